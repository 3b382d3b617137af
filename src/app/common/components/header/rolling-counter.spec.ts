/*
 * Checks the digit arithmetic as plain functions, then drives real counters in a detached span
 * under fake timers. The counter tests compare two readings of the same strips: the inline
 * transform, which changes as soon as a roll is set, and the `data-digit` attribute, which changes
 * only when the strips settle. A gap between the two means a roll is under way. No slide is ever
 * played; the tests advance the clock past the roll's end timer instead.
 */
import {
  digitColumns,
  digitCount,
  needsMoreColumns,
  ROLL_EASING,
  RollingCounter,
} from './rolling-counter';

describe('digit columns', () => {
  // The sign is dropped and short values are padded on the left, so 95 in three columns becomes
  // "095" and gives 0, 9, 5.
  it.each([
    [5, 2, [0, 5]],
    [0, 1, [0]],
    [95, 3, [0, 9, 5]],
    [62, 2, [6, 2]],
    [-3, 1, [3]],
    [1000, 4, [1, 0, 0, 0]],
  ])('%s in %s columns shows %j', (value, columns, digits) => {
    expect(digitColumns(value, columns)).toEqual(digits);
  });

  it.each([
    [0, 1],
    [9, 1],
    [57, 2],
    [-150, 3],
    [1000, 4],
  ])('%s needs %s columns', (value, columns) => {
    expect(digitCount(value)).toBe(columns);
  });

  // Digits are counted without the sign: -150 needs three columns and overflows two, while -15
  // fits. One value that is too long is enough.
  it.each([
    [3, [999], false],
    [3, [999, 1000], true],
    [2, [-150], true],
    [2, [-15], false],
    [1, [0], false],
  ])('a counter of %s columns needs rebuilding for %j: %s', (columns, values, rebuild) => {
    expect(needsMoreColumns(columns, ...values)).toBe(rebuild);
  });
});

describe('RollingCounter', () => {
  let host: HTMLElement;
  const shown = () =>
    Array.from(host.querySelectorAll<HTMLElement>('.rolling-strip'))
      .map((strip) => strip.dataset['digit'])
      .join('');

  beforeEach(() => {
    // Must come before a roll is set, so that its end timer lands on the fake clock.
    vi.useFakeTimers();
    host = document.createElement('span');
  });

  afterEach(() => vi.useRealTimers());

  const strips = () => Array.from(host.querySelectorAll<HTMLElement>('.rolling-strip'));
  const places = () => strips().map((strip) => strip.style.transform);
  const label = () => host.querySelector('[role=img]')?.getAttribute('aria-label');

  it('draws one column per digit of its start value, or more when asked, at once', () => {
    expect(new RollingCounter(host, 57).columns).toBe(2);
    expect(shown()).toBe('57');
    expect(places()).toEqual(['translateY(-50%)', 'translateY(-70%)']);
    // A new counter replaces the host's children, so the queries see only the latest one.
    expect(new RollingCounter(host, 5, 2).columns).toBe(2);
    expect(shown()).toBe('05');
    expect(new RollingCounter(host, -3).columns).toBe(1);
    expect(shown()).toBe('3');
  });

  it('sets each strip on its way once, with the delay, length and easing, and settles at the end', () => {
    const counter = new RollingCounter(host, 57, 1, (value) => `${value} נקודות`);
    counter.rollTo(62, 3, 1);
    // The compositor slides the strips from here: nothing of the page changes until the end.
    expect(places()).toEqual(['translateY(-60%)', 'translateY(-20%)']);
    for (const strip of strips()) {
      expect(strip.style.transition).toBe(`transform 3s ${ROLL_EASING} 1s`);
    }
    // The end timer is due at (1 + 3) * 1000 = 4000 ms; one millisecond earlier the old digits and
    // label still stand.
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe('57');
    expect(label()).toBe('57 נקודות');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('62');
    expect(label()).toBe('62 נקודות');

    // With no delay and no duration the roll settles synchronously, and the two columns stay, so 5
    // reads as 05.
    counter.rollTo(5, 0, 0);
    expect(shown()).toBe('05');
    expect(places()).toEqual(['translateY(0%)', 'translateY(-50%)']);
    expect(strips().map((strip) => strip.style.transition)).toEqual(['none', 'none']);
  });

  it('begins at its start value when the strips stand elsewhere', () => {
    const counter = new RollingCounter(host, 57);
    const placed: string[] = [];
    const style = strips()[1].style;
    const set = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'transform');
    // Records each placement of the ones strip and still passes it on to the real setter. Two
    // placements are expected: back to 3 for the start value 53, then on to 9.
    vi.spyOn(style, 'transform', 'set').mockImplementation(function (this: CSSStyleDeclaration, v) {
      placed.push(v);
      set?.set?.call(this, v);
    });
    counter.setStartValue(53);
    counter.rollTo(59, 3, 1);
    expect(placed).toEqual(['translateY(-30%)', 'translateY(-90%)']);
  });

  it('lets a new roll replace one under way, going on from where the strips are', () => {
    const counter = new RollingCounter(host, 57);
    counter.rollTo(62, 3, 1);
    vi.advanceTimersByTime(2500);
    counter.setStartValue(62);
    counter.rollTo(67, 3, 1);
    // No jump back to a start: each strip slides on from where it is to its new place.
    expect(places()).toEqual(['translateY(-60%)', 'translateY(-70%)']);
    // 4500 ms have now passed since the first roll began, beyond its 4000 ms end. Still reading 57
    // proves its timer was cleared.
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe('57');
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe('67');
    counter.rollTo(12, 0, 0);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe('12');
  });

  it('stops and leaves its host empty when discarded', () => {
    const counter = new RollingCounter(host, 1);
    counter.rollTo(9, 3, 1);
    counter.destroy();
    vi.advanceTimersByTime(5000);
    expect(host.childNodes).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
