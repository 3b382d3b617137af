/*
 * Checks the text unit by rendering it, clicking its buttons and reading what was sent. It covers
 * the wording, the button captions, the rule that one action at most goes out, and the interplay
 * of taps with a timed DELAY action. Another group replaces the content of a living view to see
 * when its buttons are picked again. The show helper renames the two output lists to emitted and
 * ended, and the shared contract runs at the end.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitTextComponent } from './unit-text.component';

/**
 * Without a title the action has no data at all, rather than data with an empty caption.
 */
const click = (buttonTitle?: string): UnitAction => ({
  type: 'ONCLICK',
  payloadType: 'NEXT_UNIT',
  ...(buttonTitle ? { data: { buttonTitle } } : {}),
});

describe('UnitTextComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function show(actions: UnitAction[], isReadOnly = false, data: unknown = '@DIC=MSG@') {
    const content: UnitContent = { type: 'TEXT', data, actions };
    const unit = await renderUnit(UnitTextComponent, { content, isReadOnly });
    return { ...unit, el: unit.element, emitted: unit.actions, ended: unit.endActions };
  }

  it("shows the child's wording and the continue icon; the first tap goes out, once", async () => {
    // Hides the file's click helper inside this test; the fixed object is what the sent list is
    // compared with.
    const click: UnitAction = { type: 'ONCLICK', payloadType: 'NEXT_UNIT' };
    const { el, emitted } = await show([click]);
    expect(el.querySelector('.unit-text-message')?.textContent).toContain('שלום דני');
    expect(el.querySelector('.unit-continue img')?.getAttribute('src')).toBe(
      'assets/icon/arrow-of-double-down.svg',
    );
    (el.querySelector('.unit-continue') as HTMLElement).click();
    (el.querySelector('.unit-continue') as HTMLElement).click();
    // Two clicks were made, so a list of exactly one action shows that the second sent nothing.
    expect(emitted).toEqual([click]);
  });

  it('labels the continue button with its gendered title', async () => {
    const { el } = await show([
      { type: 'ONCLICK', payloadType: 'NEXT_UNIT', data: { buttonTitle: '@DIC=GO@' } },
    ]);
    expect(el.querySelector('.unit-continue')?.textContent?.trim()).toBe('קדימה');
  });

  // The skip goes first and uses up the one send, so the tap on continue that follows adds
  // nothing.
  it('sends its skip action when a tap action arms the tap trigger', async () => {
    const skip: UnitAction = {
      type: 'SKIP',
      payloadType: 'NEXT_UNIT',
      data: { buttonTitle: '@DIC=SKIP@' },
    };
    const { el, emitted } = await show([{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }, skip]);
    expect(el.querySelector('.unit-skip')?.textContent?.trim()).toBe('דלג');
    (el.querySelector('.unit-skip') as HTMLElement).click();
    (el.querySelector('.unit-continue') as HTMLElement).click();
    expect(emitted).toEqual([skip]);
  });

  // An END action comes out in the second list only, so the ordinary one must stay empty after
  // both clicks.
  it('sends an END tap on the end-of-flows output once', async () => {
    const end: UnitAction = { type: 'ONCLICK', payloadType: 'END' };
    const { el, emitted, ended } = await show([end]);
    (el.querySelector('.unit-continue') as HTMLElement).click();
    (el.querySelector('.unit-continue') as HTMLElement).click();
    expect(ended).toEqual([end]);
    expect(emitted).toEqual([]);
  });

  // Read-only removes the buttons but leaves the hint, so the text of the skip action is still
  // expected here.
  it('shows the message and the skip hint, but no button, when read-only', async () => {
    const { el } = await show(
      [
        { type: 'ONCLICK', payloadType: 'NEXT_UNIT' },
        {
          type: 'SKIP',
          payloadType: 'NEXT_UNIT',
          data: { skipTitle: 'אפשר לדלג', buttonTitle: 'x' },
        },
      ],
      true,
    );
    expect(el.textContent).toContain('אפשר לדלג');
    expect(el.querySelectorAll('ion-button')).toHaveLength(0);
  });

  describe('with a DELAY action', () => {
    // Has to come before the render, since the delay starts with the unit and would otherwise run
    // on the real clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const delay = (min: number, buttonTitle?: string): UnitAction => ({
      type: 'DELAY',
      payloadType: 'NEXT_UNIT',
      data: { min, ...(buttonTitle ? { buttonTitle } : {}) },
    });
    // [case, actions, the button's caption, tap at 1 s sends, without a tap sends at]
    it.each([
      ['DELAY only: the tap does nothing', () => [delay(3, 'חכה')], 'חכה', null, [3000, 0]],
      [
        'DELAY first: its title, a tap sends it at once',
        () => [delay(5, 'ד'), click('ל')],
        'ד',
        0,
        [5000, 0],
      ],
      [
        'ONCLICK first: its title, a tap sends it',
        () => [click('ל'), delay(2, 'ד')],
        'ל',
        0,
        [2000, 1],
      ],
    ] as const)('%s', async (_case, make, caption, tapSends, [delayMs, delayIndex]) => {
      // The action list is built anew for each render, so the tapped run and the waiting run share
      // no action objects.
      const actions = make();
      const tapped = await show(actions);
      expect(tapped.el.querySelector('.unit-continue')?.textContent?.trim()).toBe(caption);
      vi.advanceTimersByTime(1000);
      (tapped.el.querySelector('.unit-continue') as HTMLElement).click();
      // One second in, no delay of the table is due yet, so whatever is in the list came from the
      // tap. For DELAY only that is nothing.
      expect(tapped.emitted).toEqual(tapSends === null ? [] : [actions[tapSends]]);
      // The delay's end after a tap that went out sends nothing more.
      vi.advanceTimersByTime(10_000);
      // With DELAY only, the 3 s delay has run out by now and sent action 0 itself. In the other
      // cases the tap sent action 0, and the delay due at 5 s or 2 s must not add a second.
      expect(tapped.emitted).toEqual([actions[tapSends ?? 0]]);
      tapped.fixture.destroy();
      TestBed.resetTestingModule();

      const waited = await show(make());
      // Stops one millisecond short to pin the moment: for a delay of 3 nothing is out at 2999 ms,
      // and the action is there at 3000 ms.
      vi.advanceTimersByTime(delayMs - 1);
      expect(waited.emitted).toEqual([]);
      vi.advanceTimersByTime(1);
      // The expected action is read from the view's content because this run's list was not kept.
      // In the last case it is index 1, the DELAY, although the button shows the title of the
      // ONCLICK action.
      expect(waited.emitted).toEqual([waited.view.content!.actions![delayIndex]]);
      vi.advanceTimersByTime(10_000);
      expect(waited.emitted).toHaveLength(1);
    });

    it('shows no continue button without ONCLICK or DELAY', async () => {
      const { el } = await show([{ type: 'SKIP', payloadType: 'END', data: { buttonTitle: 'x' } }]);
      expect(el.querySelectorAll('.unit-continue')).toHaveLength(0);
    });
  });

  // The new record has no ONCLICK, so its DELAY at index 1 takes over the continue button and its
  // caption. The third record has no actions, so the earlier choice and caption stay in place.
  it('picks its buttons again from a new content record, but not from one without actions', async () => {
    const { el, view, set } = await show([click('ראשון')]);
    const caption = () => el.querySelector('.unit-continue')?.textContent?.trim();
    const skipCaption = () => el.querySelector('.unit-skip')?.textContent?.trim();
    expect(caption()).toBe('ראשון');
    const next: UnitContent = {
      type: 'TEXT',
      data: 'שני',
      actions: [
        { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
        { type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 9, buttonTitle: 'שני' } },
      ],
    };
    set({ content: next });
    expect(caption()).toBe('שני');
    expect(skipCaption()).toBe('דלג');
    // Compared by identity, so an equal copy of the action would not pass.
    expect(view.actionClick).toBe(next.actions![1]);
    set({ content: { type: 'TEXT', data: 'שלישי' } });
    expect(view.actionClick).toBe(next.actions![1]);
    expect(caption()).toBe('שני');
  });

  // The tags must appear as characters: textContent returns them literally and no b element
  // exists. The line feed has to survive in the text as well.
  it('keeps a server text plain and its line breaks as breaks', async () => {
    const { el } = await show([], false, '<b>שורה</b>\nשנייה');
    const message = el.querySelector('.unit-text-message .pre-line') as HTMLElement;
    expect(message.textContent).toBe('<b>שורה</b>\nשנייה');
    expect(message.querySelector('b')).toBeNull();
  });
});

runUnitContract({
  kind: 'text',
  view: UnitTextComponent,
  // Only the tap action takes the payload type under test; the skip action keeps NEXT_UNIT.
  content: (payloadType) => ({
    type: 'TEXT',
    data: 'שלום',
    actions: [
      { type: 'ONCLICK', payloadType },
      { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
    ],
  }),
  answer: (unit) => unit.tap('.unit-continue'),
  skip: (unit) => unit.tap('.unit-skip'),
});
