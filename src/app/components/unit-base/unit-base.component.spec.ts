/*
 * Checks which configured actions leave a unit, on which output, and how often. The first suite
 * builds the component bare, with no template, and drives it through its invoke methods and a fake
 * clock. Both outputs are recorded from before the actions are registered, so a delay armed during
 * registration can't slip past unseen. The second suite renders a real component instead, because
 * it needs the framework's own destroy step.
 */
import { Component, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UnitAction } from '../../common/models/flow.model';
import { UnitBaseComponent } from './unit-base.component';

/**
 * Without `min` the data stays an empty object, which the component reads as a delay of 0 seconds.
 */
const act = (type: string, payloadType = 'NEXT_UNIT', min?: number): UnitAction => ({
  type,
  payloadType,
  data: min === undefined ? {} : { min },
});

/**
 * The constructor calls `inject()`, so it has to run inside an injection context. `isReadOnly` is
 * set before `registerActions`, which checks it once and then arms nothing.
 */
function unit(actions: UnitAction[], isReadOnly = false) {
  const view = TestBed.runInInjectionContext(() => new UnitBaseComponent());
  view.isReadOnly = isReadOnly;
  const emitted: UnitAction[] = [];
  const ended: UnitAction[] = [];
  view.userAction.subscribe((a) => emitted.push(a));
  view.unitsEndAction.subscribe((a) => ended.push(a));
  view.registerActions(actions);
  return { view, emitted, ended };
}

describe('UnitBaseComponent triggers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a tap that comes before the delay, and the delay never', () => {
    const delay = act('DELAY', 'NEXT_UNIT', 3);
    const click = act('ONCLICK');
    const { view, emitted } = unit([delay, click]);
    // The tap comes at 1 s of 3. `take(1)` then unsubscribes the merged triggers, which cancels
    // the timer, so running on to 6 s adds nothing.
    vi.advanceTimersByTime(1000);
    view.invokeClickAction(click);
    vi.advanceTimersByTime(5000);
    expect(emitted).toEqual([click]);
  });

  it('sends the delay after its seconds when nobody taps, and ignores a later tap', () => {
    const delay = act('DELAY', 'NEXT_UNIT', 3);
    const click = act('ONCLICK');
    const { view, emitted } = unit([delay, click]);
    // 3 seconds become 3000 ms: silent at 2999, sent one millisecond later.
    vi.advanceTimersByTime(2999);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    view.invokeClickAction(click);
    expect(emitted).toEqual([delay]);
  });

  it('never fires a delay of 0 within the call that arms it', () => {
    const delay = act('DELAY', 'NEXT_UNIT', 0);
    const { emitted } = unit([delay]);
    expect(emitted).toEqual([]);
    // Even a timer of 0 ms goes through the scheduler, so it needs the clock to run once.
    vi.advanceTimersByTime(0);
    expect(emitted).toEqual([delay]);
  });

  // Read-only stops before any trigger is subscribed; the other two lists yield no trigger at all.
  // The taps below therefore reach subjects without a listener.
  it.each([
    ['read-only', [act('ONCLICK')], true],
    ['an empty action list', [], false],
    ['only CONTINUE and unknown types', [act('CONTINUE'), act('WHATEVER')], false],
  ])('sends nothing on userAction for %s', (_case, actions, readOnly) => {
    const { view, emitted } = unit(actions as UnitAction[], readOnly as boolean);
    view.invokeClickAction(act('ONCLICK'));
    view.invokePopupAction(act('PopupClose'));
    vi.advanceTimersByTime(10_000);
    expect(emitted).toEqual([]);
  });

  it('lets CONTINUE stand beside a tap action that still fires', () => {
    const click = act('ONCLICK');
    const { view, emitted } = unit([act('CONTINUE'), click]);
    view.invokeClickAction(click);
    expect(emitted).toEqual([click]);
  });

  it.each(['END', 'NEXT_FLOW'])(
    'sends a %s tap on unitsEndAction once, read-only too, until the server renews the unit',
    (payload) => {
      const end = act('ONCLICK', payload);
      const { view, emitted, ended } = unit([end], true);
      // The first content set is not a renewal, since no earlier one was shown.
      view.content = { type: 'TEXT', actions: [end] };
      // An end of flows bypasses the triggers, which is why it works although read-only registered
      // none; `hasEmitted` alone stops the second tap.
      view.invokeClickAction(end);
      view.invokeClickAction(end);
      expect(ended).toEqual([end]);
      expect(view.isLocked).toBe(true);
      // Equal fields but a new object: the setter compares by reference, so this unlocks the unit.
      view.content = { type: 'TEXT', actions: [end] };
      expect(view.isLocked).toBe(false);
      view.invokeClickAction(end);
      expect(ended).toEqual([end, end]);
      expect(emitted).toEqual([]);
    },
  );

  it('takes no tap, play, popup or video end while its event is out, nor an end of flows', () => {
    const click = act('ONCLICK');
    const { view, emitted, ended } = unit([
      click,
      act('PLAY'),
      act('PopupClose'),
      act('VIDEO_ENDED'),
    ]);
    view.answerPending = true;
    expect(view.isLocked).toBe(true);
    view.invokeClickAction(click);
    view.invokeClickAction(act('ONCLICK', 'END'));
    view.invokePlayAction(act('PLAY'));
    view.invokePopupAction(act('PopupClose'));
    view.invokeVideoEndedAction(act('VIDEO_ENDED'));
    // A play passes through `delay(0)` and would only show up after the clock moves.
    vi.advanceTimersByTime(1000);
    expect([...emitted, ...ended]).toEqual([]);
    view.answerPending = false;
    // The blocked calls were dropped before the subjects, so the single emission is still unspent.
    view.invokeClickAction(click);
    expect(emitted).toEqual([click]);
  });

  it('is locked once it has sent, by a trigger or a delay', () => {
    const delay = act('DELAY', 'NEXT_UNIT', 1);
    const { view, emitted } = unit([delay, act('ONCLICK')]);
    expect(view.isLocked).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([delay]);
    expect(view.hasEmitted).toBe(true);
    expect(view.isLocked).toBe(true);
  });

  it("delays every play by the PLAY action's seconds; the first play wins", () => {
    const play = act('PLAY', 'NEXT_UNIT', 5);
    const { view, emitted } = unit([play]);
    const first = { ...play, isLiked: true };
    view.invokePlayAction(first);
    vi.advanceTimersByTime(2000);
    view.invokePlayAction({ ...play });
    // The first play is due at 5000 ms and the second at 7000. The clock stands at 4999 here; the
    // next step passes both, and `take(1)` lets only the first through.
    vi.advanceTimersByTime(2999);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(emitted).toEqual([first]);
  });

  it('sends a skip once through the tap trigger', () => {
    const skip = act('SKIP', 'NEXT_SECTION');
    const click = act('ONCLICK');
    const { view, emitted } = unit([click, skip]);
    view.skipAction = skip;
    // The skip has no trigger of its own: it travels on the subject that the configured tap action
    // listens to, and uses up the one emission.
    view.onSkip();
    view.invokeClickAction(click);
    expect(emitted).toEqual([skip]);
  });

  it('sends nothing after its view is closed', () => {
    const { view, emitted } = unit([act('DELAY', 'NEXT_UNIT', 3)]);
    vi.advanceTimersByTime(1000);
    // No fixture owns this view, so the hook is called by hand, 1 s into the 3.
    view.ngOnDestroy();
    vi.advanceTimersByTime(5000);
    expect(emitted).toEqual([]);
  });

  it('routes popup and video-end feeds to their own triggers only', () => {
    const closed = act('PopupClose');
    const { view, emitted } = unit([closed]);
    view.invokeVideoEndedAction(act('VIDEO_ENDED'));
    expect(emitted).toEqual([]);
    view.invokePopupAction(closed);
    expect(emitted).toEqual([closed]);
  });
});

/** A kind that closes its own way and forgets to call the base. */
@Component({ selector: 'app-unit-forgetful', template: '' })
class ForgetfulKindComponent extends UnitBaseComponent implements OnDestroy {
  /**
   * Proves that the override really ran, so the silence checked below is not down to a missing
   * destroy.
   */
  closed = false;
  override ngOnDestroy(): void {
    this.closed = true;
  }
}

describe('UnitBaseComponent when its view closes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends no pending delay even when the kind's own ngOnDestroy skips the base", () => {
    // A rendered component gets a `DestroyRef` tied to its own view, so `fixture.destroy()` runs
    // the callback registered in the base constructor.
    const fixture = TestBed.createComponent(ForgetfulKindComponent);
    const emitted: UnitAction[] = [];
    fixture.componentInstance.userAction.subscribe((a) => emitted.push(a));
    fixture.componentInstance.registerActions([act('DELAY', 'NEXT_UNIT', 2)]);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(fixture.componentInstance.closed).toBe(true);
    expect(emitted).toEqual([]);
  });
});
