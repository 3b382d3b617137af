/*
 * Drives the interactive picture through its rendered page: taps on the map areas and on the
 * keyboard keys mark spots as found, and the tap that completes the set sends the tap action. The
 * tests read the marks from the view's dotsList and the sent actions from the rendered unit. Keys
 * exist only after a load event with a known picture size, so the tests about them fake both. The
 * shared unit contract runs at the end with a single spot.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit, RenderedUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitImageInteractiveComponent } from './unit-image-interactive.component';

const dot = (id: unknown, coords = '10,10,5') => ({ id, shape: 'circle', coords });

/**
 * Leaving out the actions gives content without any, the case in which ngOnInit registers nothing;
 * an empty list still takes the registering path.
 */
function content(dots: unknown[], actions?: UnitAction[]): UnitContent {
  return { type: 'IMAGE_INTERACTIVE', data: { url: 'spots.png', dots }, actions };
}

/**
 * The index is the area's place in the dots list, not the spot's id. An area beyond the list
 * throws here, so a missing area fails the test.
 */
function tapSpot(unit: RenderedUnit<UnitImageInteractiveComponent>, index: number): void {
  unit.element.querySelectorAll('area')[index].click();
  unit.fixture.detectChanges();
}

describe('UnitImageInteractiveComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends once, at the tap that finds the last spot, with the heart as it is then', async () => {
    const click: UnitAction = { type: 'ONCLICK', payloadType: 'NEXT_UNIT' };
    const unit = await renderUnit(UnitImageInteractiveComponent, {
      content: content([dot(1), dot(2), dot(3)], [click]),
      inputs: { isLiked: false },
    });
    // Spot 1 is tapped twice and spot 3 once: three taps but only two spots found, so counting
    // taps instead of spots would send too early.
    for (const index of [0, 0, 2]) tapSpot(unit, index);
    expect(unit.actions).toEqual([]);
    unit.tap('.unit-like');
    tapSpot(unit, 1);
    // Every spot is still marked at this repeated tap, so clickHandler's own condition holds
    // again; the action must nevertheless go out just once.
    tapSpot(unit, 1);
    expect(unit.actions).toEqual([click]);
    // The heart was pressed after the first taps but before the last one, so the like has to be
    // read at the completing tap.
    expect(unit.actions[0].isLiked).toBe(true);
    expect(unit.view.dotsList.every((d) => d.isClicked)).toBe(true);
  });

  it('sends no like at all when the unit never had one', async () => {
    const click: UnitAction = { type: 'ONCLICK', payloadType: 'NEXT_UNIT' };
    const unit = await renderUnit(UnitImageInteractiveComponent, {
      content: content([dot(1)], [click]),
    });
    tapSpot(unit, 0);
    expect(unit.actions).toEqual([click]);
    // toEqual treats a key holding undefined like a missing one, so the absence of the like needs
    // this check of its own.
    expect('isLiked' in click).toBe(false);
  });

  it('counts dots that share an id as one spot', async () => {
    const unit = await renderUnit(UnitImageInteractiveComponent, {
      content: content([dot(7), dot(7), dot(8)], [{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }]),
    });
    // Index 1 is the second dot with id 7, and the tap marks its twin at index 0 as well. That
    // leaves only spot 8 to find.
    tapSpot(unit, 1);
    expect(unit.view.dotsList.map((d) => d.isClicked)).toEqual([true, true, false]);
    tapSpot(unit, 2);
    expect(unit.actions).toHaveLength(1);
  });

  it('compares ids exactly: the text "1" is not the spot 1', async () => {
    const unit = await renderUnit(UnitImageInteractiveComponent, {
      content: content([dot(1), dot('1')], [{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }]),
    });
    tapSpot(unit, 0);
    expect(unit.view.dotsList.map((d) => d.isClicked)).toEqual([true, false]);
  });

  it('gives each unit a map of its own and clears the marks a previous view left', async () => {
    // The dot arrives already marked. Without the reset in ngOnInit it would count as found before
    // any tap.
    const first = await renderUnit(UnitImageInteractiveComponent, {
      content: content([{ ...dot(1), isClicked: true }], []),
    });
    const second = TestBed.createComponent(UnitImageInteractiveComponent);
    second.componentRef.setInput('content', content([dot(1)], []));
    second.detectChanges();
    const names = [first.element, second.nativeElement as HTMLElement].map((el) => [
      el.querySelector('map')?.getAttribute('name'),
      el.querySelector('img')?.getAttribute('usemap'),
    ]);
    // Only the difference is checked, not the numbers: the counter belongs to the module and moves
    // on with every view created by earlier tests.
    expect(names[0][0]).not.toBe(names[1][0]);
    expect(names.map(([name, usemap]) => usemap === `#${name}`)).toEqual([true, true]);
    expect(first.view.dotsList[0].isClicked).toBe(false);
  });

  it('read-only: no skip hint or button; the heart still shows', async () => {
    const unit = await renderUnit(UnitImageInteractiveComponent, {
      content: content(
        [dot(1)],
        [
          { type: 'ONCLICK', payloadType: 'NEXT_UNIT' },
          {
            type: 'SKIP',
            payloadType: 'NEXT_UNIT',
            data: { skipTitle: 'רמז', buttonTitle: 'דלג' },
          },
        ],
      ),
      isReadOnly: true,
    });
    // The tap action is there along with the skip, so it is the read-only state that keeps the
    // hint and the button away.
    expect(unit.element.querySelector('.unit-skip')).toBeNull();
    expect(unit.element.textContent).not.toContain('רמז');
    expect(unit.element.querySelector('.unit-like')).not.toBeNull();
  });

  it('gives each spot a named key once the picture has loaded; a key finds its spot', async () => {
    const click: UnitAction = { type: 'ONCLICK', payloadType: 'NEXT_UNIT' };
    const titled = { ...dot(2, '50,50,10'), title: 'הכדור' };
    const unit = await renderUnit(UnitImageInteractiveComponent, {
      content: content([dot(1, '10,10,5'), titled], [click]),
    });
    // The boxes are percentages of the picture's own size, so there is nothing to place until the
    // load handler has read it.
    expect(unit.element.querySelectorAll('.image-interactive-key')).toHaveLength(0);
    const picture = unit.find<HTMLImageElement>('img');
    // naturalWidth is a read-only getter on the element's prototype; defining an own property on
    // this element hides it and lets the test choose the size.
    Object.defineProperty(picture, 'naturalWidth', { value: 100 });
    Object.defineProperty(picture, 'naturalHeight', { value: 200 });
    picture.dispatchEvent(new Event('load'));
    unit.fixture.detectChanges();
    const keys = Array.from(
      unit.element.querySelectorAll<HTMLButtonElement>('.image-interactive-key'),
    );
    expect(keys.map((key) => [key.type, key.getAttribute('aria-label')])).toEqual([
      ['button', 'נקודה 1 בתמונה'],
      ['button', 'הכדור'],
    ]);
    // The circle 50,50,10 has its box at 40,40 with a side of 20. On a picture of 100 by 200 that
    // is 40% across, 20% down and 20% wide.
    expect([keys[1].style.left, keys[1].style.top, keys[1].style.width]).toEqual([
      '40%',
      '20%',
      '20%',
    ]);
    // A key counts like a tap on its area: the first finds spot 1 and sends nothing, the second
    // completes the set.
    keys[0].click();
    expect(unit.actions).toEqual([]);
    keys[1].click();
    expect(unit.actions).toEqual([click]);
  });

  it('read-only: no keys over the picture, and the heart is shut like the card', async () => {
    const unit = await renderUnit(UnitImageInteractiveComponent, {
      content: content([dot(1)], [{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }]),
      isReadOnly: true,
    });
    const picture = unit.find<HTMLImageElement>('img');
    Object.defineProperty(picture, 'naturalWidth', { value: 100 });
    Object.defineProperty(picture, 'naturalHeight', { value: 100 });
    // The load is played out in full, so the missing keys come from the read-only state and not
    // from an unknown size.
    picture.dispatchEvent(new Event('load'));
    unit.fixture.detectChanges();
    expect(unit.element.querySelectorAll('.image-interactive-key')).toHaveLength(0);
    expect(unit.find<HTMLButtonElement>('button.unit-like').disabled).toBe(true);
  });

  it('shows the areas but sends nothing when the content has no actions', async () => {
    const unit = await renderUnit(UnitImageInteractiveComponent, { content: content([dot(1)]) });
    tapSpot(unit, 0);
    expect(unit.element.querySelectorAll('area')).toHaveLength(1);
    expect(unit.actions).toEqual([]);
    expect(unit.element.querySelector('.unit-skip')).toBeNull();
  });
});

runUnitContract({
  kind: 'interactive image',
  view: UnitImageInteractiveComponent,
  content: (payloadType) =>
    content(
      // One spot: each answer is the one tap that completes the set.
      [dot(1)],
      [
        { type: 'ONCLICK', payloadType },
        { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
      ],
    ),
  answer: (unit) => tapSpot(unit, 0),
  skip: (unit) => unit.tap('.unit-skip'),
});
