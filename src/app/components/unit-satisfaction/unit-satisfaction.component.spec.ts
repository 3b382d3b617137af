/*
 * Checks the star rating unit through its rendered elements: which star is lit, what a tap sends
 * and what a read-only card leaves out. The show helper renders the component for given data and
 * actions and adds a reader of the lit stars. Tests then tap stars and compare that reading with
 * the sent actions, which arrive in two lists, actions and endActions, depending on the payload
 * type. The shared unit contract runs last, with a rating action built for the payload type it
 * passes in.
 */
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { SATISFACTION_PROMPT, UnitSatisfactionComponent } from './unit-satisfaction.component';

/**
 * Builds the tap action the component looks for; the payload type decides where it comes out, with
 * END and NEXT_FLOW landing in endActions.
 */
const rate = (payloadType = 'NEXT_UNIT'): UnitAction => ({ type: 'ONCLICK', payloadType });
const skipOf: UnitAction = {
  type: 'SKIP',
  payloadType: 'NEXT_UNIT',
  data: { skipTitle: 'אפשר לדלג', buttonTitle: 'דלג' },
};

async function show(data: unknown, actions?: UnitAction[], isReadOnly = false) {
  const content: UnitContent = { type: 'SATISFACTION', data, actions };
  const unit = await renderUnit(UnitSatisfactionComponent, { content, isReadOnly });
  // A function rather than a value, so each call reads the stars as they are drawn at that moment.
  // The colour is read as a property of the icon element, not as an attribute.
  const lit = () =>
    Array.from(unit.element.querySelectorAll('.unit-satisfaction-star'))
      .filter(
        (star) => (star.querySelector('ion-icon') as { color?: string } | null)?.color === 'danger',
      )
      .map((star) => Number(star.getAttribute('data-star')));
  // The content is handed back so that tests can check the very action object that was passed in.
  return { ...unit, lit, content };
}

describe('UnitSatisfactionComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The rating is compared as text, so 4 and '4' both light star 4. 0, 6 and '' equal none of the
  // texts '1' to '5', and null and undefined are ruled out before the comparison.
  it.each([
    [4, [4]],
    ['4', [4]],
    [0, []],
    [6, []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('read-only, lights the stored rating %s', async (data, lit) => {
    const unit = await show(data, [rate()], true);
    expect(unit.lit()).toEqual(lit);
  });

  // A live card reads its own sent star and ignores the content's data, so the 4 lights nothing,
  // and after the tap only 2 is lit.
  it('live, lights only the star it sent, not a rating its content holds', async () => {
    const unit = await show(4, [rate()]);
    expect(unit.lit()).toEqual([]);
    unit.tap('[data-star="2"]');
    expect(unit.lit()).toEqual([2]);
  });

  it('shows the fixed prompt and five numbered stars', async () => {
    const unit = await show('', [rate(), skipOf]);
    expect(unit.find('.unit-satisfaction-prompt').textContent).toBe(SATISFACTION_PROMPT);
    const numbers = Array.from(unit.element.querySelectorAll('.unit-satisfaction-number'));
    expect(numbers.map((n) => n.textContent)).toEqual(['1', '2', '3', '4', '5']);
    // The star tap itself is the answer, so a rating action brings no continue button; only the
    // skip button is drawn.
    expect(unit.element.querySelectorAll('.unit-continue')).toHaveLength(0);
    expect(unit.find('.unit-skip').textContent?.trim()).toBe('דלג');
  });

  it('draws each star as a button named by its rating, the lit one pressed', async () => {
    const unit = await show('', [rate()]);
    unit.tap('[data-star="3"]');
    const stars = Array.from(
      unit.element.querySelectorAll<HTMLButtonElement>('.unit-satisfaction-star'),
    );
    // Unlit stars must carry an explicit aria-pressed of 'false'; a missing attribute would read
    // as null here and fail.
    expect(
      stars.map((s) => [s.type, s.getAttribute('aria-label'), s.getAttribute('aria-pressed')]),
    ).toEqual([
      ['button', 'דירוג 1 מתוך 5', 'false'],
      ['button', 'דירוג 2 מתוך 5', 'false'],
      ['button', 'דירוג 3 מתוך 5', 'true'],
      ['button', 'דירוג 4 מתוך 5', 'false'],
      ['button', 'דירוג 5 מתוך 5', 'false'],
    ]);
    expect(stars.every((s) => !s.disabled)).toBe(true);
  });

  it('read-only: the stars are shut like the card', async () => {
    const unit = await show(3, [rate()], true);
    const stars = unit.element.querySelectorAll<HTMLButtonElement>('.unit-satisfaction-star');
    expect(Array.from(stars).map((s) => s.disabled)).toEqual([true, true, true, true, true]);
  });

  it('sends the tapped star once; the number label takes no tap', async () => {
    const unit = await show('', [rate()]);
    unit.tap('.unit-satisfaction-number');
    expect(unit.actions).toEqual([]);
    unit.tap('[data-star="2"]');
    unit.tap('[data-star="3"]');
    expect(unit.actions).toHaveLength(1);
    // Checked by identity: the sent action is the content's own object. If the second tap were not
    // stopped before the write, it would turn the 2 already sent into a 3.
    expect(unit.actions[0]).toBe(unit.content.actions?.[0]);
    // A later tap changes nothing of what went out.
    expect(unit.actions[0].userSelectionData).toBe(2);
  });

  // The page writes the rating into the content only when it builds the request, after the
  // celebration for these payload types: the star lights at the tap all the same.
  it.each([['NEXT_UNIT'], ['NEXT_SECTION'], ['NEXT_FLOW'], ['END']])(
    'a %s rating lights the tapped star at once, the content untouched',
    async (payloadType) => {
      const unit = await show('', [rate(payloadType)]);
      unit.tap('[data-star="2"]');
      expect(unit.lit()).toEqual([2]);
      expect(unit.content.data).toBe('');
      // Both lists are joined because the four payload types do not all come out in the same one.
      expect([...unit.actions, ...unit.endActions]).toHaveLength(1);
    },
  );

  it('keeps the light on the sent star when a later tap sends nothing', async () => {
    const unit = await show('', [rate()]);
    unit.tap('[data-star="2"]');
    unit.tap('[data-star="5"]');
    expect(unit.actions).toHaveLength(1);
    expect(unit.lit()).toEqual([2]);
  });

  // These payload types end up in endActions, so the once-only rule is checked there too: star 4
  // stays both the sent value and the lit star after the tap on 2.
  it.each([['END'], ['NEXT_FLOW']])(
    'a %s rating goes out once and keeps its light through later taps',
    async (payloadType) => {
      const unit = await show('', [rate(payloadType)]);
      unit.tap('[data-star="4"]');
      unit.tap('[data-star="2"]');
      expect(unit.endActions).toHaveLength(1);
      expect(unit.endActions[0].userSelectionData).toBe(4);
      expect(unit.lit()).toEqual([4]);
    },
  );

  // The pending flag has to stop the tap before the rating is written, which is why
  // userSelectionData is checked as well as the two lists.
  it('takes no tap while its event is out', async () => {
    const unit = await show('', [rate('END')]);
    unit.set({ answerPending: true });
    unit.tap('[data-star="2"]');
    expect([...unit.actions, ...unit.endActions]).toEqual([]);
    expect(unit.content.actions?.[0].userSelectionData).toBeUndefined();
    expect(unit.lit()).toEqual([]);
  });

  it('lights no star for a tap when a delay has already moved the unit on', async () => {
    // Fake timers go in before the render, so that the delay started by the unit runs on them. Its
    // min of 1 is due after 1000 ms, and the tap comes only then.
    vi.useFakeTimers();
    const unit = await show('', [
      rate(),
      { type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 1 } },
    ]);
    vi.advanceTimersByTime(1000);
    unit.tap('[data-star="3"]');
    expect(unit.actions.map((a) => a.type)).toEqual(['DELAY']);
    expect(unit.lit()).toEqual([]);
    vi.useRealTimers();
  });

  it('lights the rating of the server’s content once it comes', async () => {
    const unit = await show('', [rate()]);
    unit.tap('[data-star="2"]');
    // The new content clears the sent star 2, and read-only makes the card read the content's
    // data, so 4 is lit.
    unit.set({ content: { ...unit.content, data: 4 }, isReadOnly: true });
    expect(unit.lit()).toEqual([4]);
  });

  it('read-only, follows a change of the content data', async () => {
    const unit = await show('', [rate()], true);
    unit.set({ content: { ...unit.content, data: 2 } });
    expect(unit.lit()).toEqual([2]);
  });

  // With only a skip action there is nothing for a star to send: the component logs the problem
  // and returns before touching any action. The spy keeps the message out of the test output and
  // counts it.
  it('sends nothing and writes one console error for a star without a tap action', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unit = await show('', [skipOf]);
    expect(() => unit.tap('[data-star="2"]')).not.toThrow();
    expect(unit.actions).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('read-only: the stored rating, no hint or skip, nothing sent', async () => {
    const unit = await show('4', [rate(), skipOf], true);
    expect(unit.lit()).toEqual([4]);
    unit.tap('[data-star="2"]');
    expect(unit.actions).toEqual([]);
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(0);
    expect(unit.element.textContent).not.toContain('אפשר לדלג');
  });
});

runUnitContract({
  kind: 'satisfaction',
  view: UnitSatisfactionComponent,
  // Builds new action objects on each call, because a tap writes its rating onto the action it
  // sends.
  content: (payloadType) => ({
    type: 'SATISFACTION',
    data: '',
    actions: [
      rate(payloadType),
      { type: 'SKIP', payloadType: 'NEXT_UNIT', data: { buttonTitle: 'דלג' } },
    ],
  }),
  answer: (unit) => unit.tap('[data-star="2"]'),
  skip: (unit) => unit.tap('.unit-skip'),
});
