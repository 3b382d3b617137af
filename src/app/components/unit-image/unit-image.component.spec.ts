/*
 * Checks the picture unit by tapping its rendered controls and reading what comes out: the actions
 * sent on, the end actions, and the options given to a fake modal service. A small set of builders
 * makes the actions and the content, and show renders them with a fresh fake for each call. Much
 * of the suite follows the like from the heart on screen into the sent action, including the cases
 * where no like may be sent. The rest covers the full-screen picture, read-only mode, which
 * controls appear for which actions, and a timed action on a fake clock. The shared unit contract
 * runs last.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { ImageModalComponent } from '../../common/components/image-modal/image-modal.component';
import { renderUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitImageComponent } from './unit-image.component';

/**
 * Records the options of each opening in order and shows nothing. No close is offered, so tests
 * can only ask what was opened and how often.
 */
function fakeModals() {
  const opened: unknown[] = [];
  return {
    opened,
    provider: {
      provide: ModalController,
      useValue: {
        create: async (options: unknown) => {
          opened.push(options);
          return { present: async () => undefined };
        },
      },
    },
  };
}

/**
 * Builds a new object on each call. The view writes isLiked onto the action it sends, so a shared
 * object would carry one test's like into the next.
 */
const click = (extra: Partial<UnitAction> = {}): UnitAction => ({
  type: 'ONCLICK',
  payloadType: 'NEXT_UNIT',
  ...extra,
});
/**
 * The skipTitle is the hint that tests look for in the view's text, apart from the caption of the
 * skip button.
 */
const skipOf = (): UnitAction => ({
  type: 'SKIP',
  payloadType: 'NEXT_UNIT',
  data: { skipTitle: 'אפשר לדלג', buttonTitle: '@DIC=SKIP@' },
});
const content = (actions?: UnitAction[]): UnitContent => ({
  type: 'IMAGE',
  data: { url: 'pic.png' },
  actions,
});

/**
 * Read-only is a parameter of its own, while other inputs such as isLiked go through inputs.
 * Leaving isLiked out is a case in itself: the unit then never had a like.
 */
async function show(
  actions?: UnitAction[],
  inputs: Record<string, unknown> = {},
  isReadOnly = false,
) {
  const modals = fakeModals();
  const unit = await renderUnit(UnitImageComponent, {
    content: content(actions),
    isReadOnly,
    inputs,
    providers: [modals.provider],
  });
  return { ...unit, modals };
}

describe('UnitImageComponent', () => {
  // Each show registers its own modal provider, and TestBed takes new providers only before it has
  // been instantiated, so it is reset after every test.
  afterEach(() => TestBed.resetTestingModule());

  // Columns are the case name, the server's like, the number of heart taps and the like expected.
  // A start of true with two taps ends at true again, which shows that the heart toggles and is
  // not merely set.
  it.each([
    ['untouched, liked by the server', true, 0, true],
    ['untouched, not liked', false, 0, false],
    ['toggled once', false, 1, true],
    ['toggled twice', true, 2, true],
  ])('continue sends the heart as it shows: %s', async (_case, liked, toggles, expected) => {
    const unit = await show([click()], { isLiked: liked });
    for (let i = 0; i < toggles; i++) unit.tap('.unit-like');
    // The heart is checked before continue, so the value sent is held against what the child saw
    // at that moment.
    expect(unit.find('.unit-like').classList.contains('liked')).toBe(expected);
    unit.tap('.unit-continue');
    expect(unit.actions).toHaveLength(1);
    expect(unit.actions[0].isLiked).toBe(expected);
  });

  it('sends a liked picture that is skipped without a like', async () => {
    const unit = await show([click(), skipOf()], { isLiked: true });
    expect((unit.find('.unit-skip') as unknown as { color: string }).color).toBe('primary');
    unit.tap('.unit-skip');
    expect(unit.actions).toEqual([expect.objectContaining({ type: 'SKIP' })]);
    // The picture was liked, yet only the tap action carries the heart; a skip leaves without it.
    expect(unit.actions[0].isLiked).toBeUndefined();
  });

  it('the picture and the heart are named buttons; the heart tells whether it is pressed', async () => {
    const unit = await show([click()], { isLiked: false });
    const open = unit.find<HTMLButtonElement>('button.unit-image-open');
    expect([open.type, open.getAttribute('aria-label')]).toEqual(['button', 'הגדלת התמונה']);
    // The alt text is empty because the button around the picture already carries the name, and a
    // second one would be read out twice.
    expect(open.querySelector('img')?.getAttribute('alt')).toBe('');
    open.click();
    // Opening is asynchronous, so the test polls until the fake has recorded it.
    await vi.waitFor(() => expect(unit.modals.opened).toHaveLength(1));
    const heart = unit.find<HTMLButtonElement>('button.unit-like');
    expect([heart.type, heart.getAttribute('aria-label')]).toEqual(['button', 'אהבתי']);
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(heart.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    unit.tap('.unit-like');
    expect(heart.getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the picture full screen at every tap, read-only too', async () => {
    const unit = await show([click(), skipOf()], {}, true);
    unit.tap('.unit-image-picture');
    unit.tap('.unit-image-picture');
    // The modal's code arrives on the first opening.
    await vi.waitFor(() => expect(unit.modals.opened).toHaveLength(2));
    // The first opening is checked in full; for the second it is enough that it happened.
    expect(unit.modals.opened).toEqual([
      {
        component: ImageModalComponent,
        cssClass: 'my-custom-modal-css',
        componentProps: { data: { imageUrl: 'pic.png' } },
      },
      expect.anything(),
    ]);
    // The heart still toggles on a read-only picture, but nothing is sent, as the empty actions
    // list below confirms.
    unit.tap('.unit-like');
    expect(unit.find('.unit-like').classList.contains('liked')).toBe(true);
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(0);
    expect(unit.element.textContent).not.toContain('אפשר לדלג');
    expect(unit.actions).toEqual([]);
  });

  // Columns are the case name, the actions, whether the skip hint shows, and the number of
  // ion-button elements. The heart and the picture are plain buttons, so they are not counted.
  it.each([
    ['a skip but no tap action', [skipOf()], true, 0],
    ['no actions at all', undefined, false, 0],
    ['a tap action with a caption', [click({ data: { buttonTitle: 'המשך' } })], false, 1],
  ])('with %s: hint %s, %i buttons', async (_case, actions, hint, buttons) => {
    const unit = await show(actions as UnitAction[] | undefined);
    expect(unit.element.textContent?.includes('אפשר לדלג')).toBe(hint);
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(buttons);
    if (buttons) {
      // The caption given in the action is not shown: the continue button holds an image and no
      // text.
      expect(unit.find('.unit-continue').textContent?.trim()).toBe('');
      expect(unit.find('.unit-continue img')).toBeTruthy();
    }
  });

  describe('with a DELAY action', () => {
    // The fake clock has to be in place before show renders the view, or the delay would be
    // started on the real one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const delay = (): UnitAction => ({ type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 5 } });

    // The last column is the index of the tap action in the list, with -1 meaning there is none
    // and so no continue button.
    it.each([
      ['before the tap action', () => [delay(), click()], 1],
      ['alone', () => [delay()], -1],
    ])('listed %s, it is never what continue sends', async (_case, make, tapIndex) => {
      const actions = make();
      const unit = await show(actions, { isLiked: true });
      expect(unit.view.actionClick).toBe(tapIndex < 0 ? undefined : actions[tapIndex]);
      expect(unit.element.querySelectorAll('.unit-continue')).toHaveLength(tapIndex < 0 ? 0 : 1);
      if (tapIndex >= 0) {
        unit.tap('.unit-continue');
        expect(unit.actions).toEqual([actions[tapIndex]]);
        return;
      }
      // Alone it still moves on by itself, without a like of the view.
      vi.advanceTimersByTime(5000);
      expect(unit.actions).toEqual([actions[0]]);
      // Tests for the key itself, since a key holding undefined would also pass a plain value
      // check.
      expect('isLiked' in actions[0]).toBe(false);
    });
  });

  it('sends no like at all when the unit never had one', async () => {
    const unit = await show([click()]);
    unit.tap('.unit-continue');
    expect(unit.actions).toHaveLength(1);
    expect('isLiked' in unit.actions[0]).toBe(false);
    expect(unit.find('.unit-like').classList.contains('liked')).toBe(false);
  });

  it('sends NEXT_FLOW on the end output with the like, and keeps the heart as sent', async () => {
    const unit = await show([click({ payloadType: 'NEXT_FLOW' })], { isLiked: true });
    unit.tap('.unit-continue');
    unit.tap('.unit-like');
    unit.tap('.unit-continue');
    // One entry proves two things: the second continue sent nothing, and the heart tap after the
    // first did not change the like already sent.
    expect(unit.endActions.map((a) => a.isLiked)).toEqual([true]);
    expect(unit.find('.unit-like').getAttribute('aria-pressed')).toBe('true');
    expect(unit.find<HTMLButtonElement>('.unit-like').disabled).toBe(true);
  });
});

runUnitContract({
  kind: 'image',
  view: UnitImageComponent,
  // The skip action is included so that the contract's skip step has a button to tap, and its
  // payload type stays fixed while the tap action takes the one asked for.
  content: (payloadType) =>
    content([
      click({ payloadType }),
      { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
    ]),
  options: { providers: [fakeModals().provider] },
  answer: (unit) => unit.tap('.unit-continue'),
  skip: (unit) => unit.tap('.unit-skip'),
  exceptions: { noControlWhenReadOnly: 'a read-only picture shows no buttons' },
});
