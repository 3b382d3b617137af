/*
 * Pins the scoring rules of the self-test: which band a sum falls in, how the picks go out and
 * which key a test is stored under.
 */
import { chooseBand, picksToSend, storeKeyOf, sumSummaryByQuestions } from './test-yourself-rules';

describe('choosing the band', () => {
  // A new list for each case, because `chooseBand` sorts the list it is given.
  const given = () => [
    { toPoints: 10, userMessage: 'A' },
    { toPoints: 5, userMessage: 'B' },
    { toPoints: 20, userMessage: 'C' },
  ];
  // Sorted, the bands end at 5, 10 and 20: 7 passes 5 and stops at 10, which is A. No band reaches
  // 21 or NaN, so both fall back to the last.
  it.each([
    [7, 'A'],
    [5, 'B'],
    [0, 'B'],
    [-3, 'B'],
    [20, 'C'],
    [21, 'C'],
    [NaN, 'C'],
  ])('a sum of %s shows %s', (sum, message) => {
    expect(chooseBand(sum, given())?.userMessage).toBe(message);
  });

  it('leaves the content’s list sorted, equal bands in their order, the first one winning', () => {
    const bands = [
      { toPoints: 10, userMessage: 'A' },
      { toPoints: 5, userMessage: 'B1' },
      { toPoints: 5, userMessage: 'B2' },
    ];
    expect(chooseBand(4, bands)?.userMessage).toBe('B1');
    expect(bands.map((b) => b.userMessage)).toEqual(['B1', 'B2', 'A']);
  });

  it('chooses nothing from an empty or missing list', () => {
    expect(chooseBand(3, [])).toBeUndefined();
    expect(chooseBand(3, undefined)).toBeUndefined();
  });
});

describe('the picks', () => {
  it('go out in the order of first answers, a changed one in its place, each with innerQId', () => {
    const picks = new Map<unknown, { id: unknown; points: number }>();
    picks.set('q1', { id: 1, points: 3 });
    picks.set('q2', { id: 4, points: 1 });
    picks.set('q3', { id: 8, points: 0 });
    // Setting a key a Map already holds keeps its place, so q1 stays first; its new 2 points give
    // 2 + 1 + 0 = 3.
    picks.set('q1', { id: 2, points: 2 });
    expect(picksToSend(picks)).toEqual([
      { id: 2, points: 2, innerQId: 'q1' },
      { id: 4, points: 1, innerQId: 'q2' },
      { id: 8, points: 0, innerQId: 'q3' },
    ]);
    expect(sumSummaryByQuestions(picks)).toBe(3);
  });

  it.each([
    ['c7', 's', 'u', 'c7'],
    [0, 's', 'u', 0],
    [undefined, 's1', 'u1', 'unit:s1/u1'],
    ['', 's2', 'u1', 'unit:s2/u1'],
  ])('a test with cId %s is stored under its own key', (cId, sId, uId, key) => {
    expect(storeKeyOf(cId, sId, uId)).toBe(key);
  });
});
