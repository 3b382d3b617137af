/*
 * Checks the digit arithmetic behind the rolling counter first, then the counter itself in a
 * detached host element. The arithmetic tables pin how values split into columns, how far each
 * column has travelled at a point of a roll, and when its rounded digit changes. The counter tests
 * read the digits back from the strips and move a fake clock through delay and roll. One test uses
 * real time instead, because it counts the attribute writes a roll makes.
 */
import {
  columnPositions,
  digitColumns,
  digitCount,
  digitStepTimes,
  needsMoreColumns,
  RollingCounter,
} from './rolling-counter';

describe('digit columns', () => {
  // Zeros fill up on the left and the sign is dropped: 95 in three columns gives 0, 9, 5, and -3
  // gives a single 3.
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

  // The sign takes no column, so -15 fits in two while -150 needs three. One value that is too
  // long is enough: 1000 beside 999 asks for a fourth column.
  it.each([
    [3, [999], false],
    [3, [999, 1000], true],
    [2, [-150], true],
    [2, [-15], false],
    [1, [0], false],
  ])('a counter of %s columns needs rebuilding for %j: %s', (columns, values, rebuild) => {
    expect(needsMoreColumns(columns, ...values)).toBe(rebuild);
  });

  // A quarter of the way the cubic ease has covered 4 × 0.25³ = 0.0625, so the tens stand at 5 +
  // 0.0625 and the units at 7 - 5 × 0.0625 = 6.6875.
  it.each([
    [0, [5, 7]],
    [0.25, [5.0625, 6.6875]],
    [0.5, [5.5, 4.5]],
    [1, [6, 2]],
  ])('57 → 62 at %s of the roll: each column by its own difference, eased', (progress, at) => {
    const positions = columnPositions([5, 7], [6, 2], progress);
    positions.forEach((position, i) => expect(position).toBeCloseTo(at[i], 6));
  });
});

describe('digitStepTimes', () => {
  it.each([
    [
      [5, 7],
      [6, 2],
    ],
    [
      [0, 6, 7],
      [0, 7, 5],
    ],
    [
      [1, 3, 0],
      [0, 9, 5],
    ],
  ])('%j → %j: a column steps to another digit at each time given, and at no other', (from, to) => {
    const steps = digitStepTimes(from, to);
    const digitsAt = (progress: number) =>
      columnPositions(from, to, progress).map(Math.round).join();
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    const changes = to.reduce((sum, digit, i) => sum + Math.abs(digit - from[i]), 0);
    // Columns may cross a midpoint at the same moment, and the set keeps that time once. From 130
    // to 95 the digits change by 1 + 6 + 5 = 12, but the hundreds' only crossing coincides with
    // the units' third, both at half the roll.
    expect(steps.length).toBeLessThanOrEqual(changes);
    for (const at of steps) {
      expect(digitsAt(at - 1e-6)).not.toBe(digitsAt(at + 1e-6));
    }
    // The ends of the roll close the first and last stretches. Three samples within each stretch
    // must show the same digits, which proves that no step time is missing.
    const bounds = [0, ...steps, 1];
    for (let i = 0; i + 1 < bounds.length; i++) {
      const [start, end] = [bounds[i], bounds[i + 1]];
      const inside = [0.25, 0.5, 0.75].map((f) => digitsAt(start + (end - start) * f));
      expect(new Set(inside).size).toBe(1);
    }
  });
});

describe('RollingCounter', () => {
  let host: HTMLElement;
  const shown = () =>
    Array.from(host.querySelectorAll<HTMLElement>('.rolling-strip'))
      .map((strip) => strip.dataset['digit'])
      .join('');

  beforeEach(() => {
    // Progress is measured with performance.now, so the fake clock has to drive that as well as
    // the timeouts.
    vi.useFakeTimers();
    host = document.createElement('span');
  });

  afterEach(() => vi.useRealTimers());

  it('draws one column per digit of its start value, or more when asked, at once', () => {
    expect(new RollingCounter(host, 57).columns).toBe(2);
    expect(shown()).toBe('57');
    // Drawing replaces whatever the host held, so the digits read here belong to the newest
    // counter alone.
    expect(new RollingCounter(host, 5, 2).columns).toBe(2);
    expect(shown()).toBe('05');
    expect(new RollingCounter(host, -3).columns).toBe(1);
    expect(shown()).toBe('3');
  });

  it('rolls after the delay, over the duration, and starts the next roll from the target', () => {
    const counter = new RollingCounter(host, 57);
    counter.rollTo(62, 3, 1);
    vi.advanceTimersByTime(990);
    expect(shown()).toBe('57');
    // This is 1.5 s into the 3 s roll. At the halfway crossing the tens go to 6 and the units to
    // 4, so the row reads 64, neither start nor target.
    vi.advanceTimersByTime(1510);
    expect(shown()).not.toBe('57');
    expect(shown()).not.toBe('62');
    vi.advanceTimersByTime(1600);
    expect(shown()).toBe('62');
    expect(host.querySelector('[role=img]')?.getAttribute('aria-label')).toBe('62');

    // With no delay and no duration the target is shown before the call returns, and the row keeps
    // its two columns.
    counter.rollTo(5, 0, 0);
    expect(shown()).toBe('05');
  });

  it.each([
    [67, 75],
    [57, 62],
    [130, 95],
  ])('rolls %i to %i through whole digits only: no cut digit reads as a minus', (from, to) => {
    const counter = new RollingCounter(host, from, 3);
    counter.rollTo(to, 3, 1);
    const seen = new Set<string>();
    // The loop covers 4220 ms, past the 1 s delay and the 3 s roll, so the final digits are
    // checked too.
    for (let at = 0; at <= 4200; at += 20) {
      vi.advanceTimersByTime(20);
      for (const strip of Array.from(host.querySelectorAll<HTMLElement>('.rolling-strip'))) {
        // One digit is 10 % of the strip, so a whole digit gives a multiple of ten. A transform
        // that does not match becomes NaN and fails the check as well.
        const offset = Number(/translateY\((-?[\d.]+)%\)/.exec(strip.style.transform)?.[1]);
        expect(Number.isInteger(offset / 10)).toBe(true);
      }
      seen.add(shown());
    }
    expect(shown()).toBe(String(to).padStart(3, '0'));
    // It still passes through the digits between.
    expect(seen.size).toBeGreaterThan(2);
  });

  it('touches the page only when a column steps to another digit, not at every frame', async () => {
    vi.useRealTimers();
    document.body.appendChild(host);
    const counter = new RollingCounter(host, 57);
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    // Observing starts after the counter is drawn, so its first placement and label are not
    // counted.
    observer.observe(host, { subtree: true, attributes: true });
    counter.rollTo(62, 0.3, 0);
    await new Promise((resolve) => setTimeout(resolve, 450));
    // Records reach the observer in a microtask, and disconnecting drops those still waiting.
    await Promise.resolve();
    observer.disconnect();
    host.remove();
    expect(shown()).toBe('62');
    // 57 → 62 steps the tens once and the units five times: each step writes the strip's place
    // and its digit, whatever the number of frames the roll took; the end writes the label.
    expect(writes.length).toBeLessThanOrEqual(2 * 6 + 1);
    expect(writes.length).toBeGreaterThan(0);
  });

  it('lets a new roll replace one that has not finished', () => {
    const counter = new RollingCounter(host, 10);
    counter.rollTo(99, 3, 1);
    vi.advanceTimersByTime(2000);
    // This changes only where the next roll starts; the rollTo call after it is what clears the
    // running timer.
    counter.setStartValue(10);
    counter.rollTo(12, 0, 0);
    // A timer left from the roll to 99 would fire within this time and overwrite the 12.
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
