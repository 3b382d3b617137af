/*
 * Checks where a score roll starts: 0 when either score is missing, 10 or 100 when the new score
 * outgrows the old one, otherwise the previous score.
 */
import { scoreRollStartValue } from './score-roll';

describe('scoreRollStartValue', () => {
  it.each([
    [undefined, 57, 0],
    [57, undefined, 0],
    [null, 5, 0],
    [undefined, undefined, 0],
    [12, 5, 12],
    [5, -3, 5],
    [-8, 3, -8],
    [7, 15, 10],
    [-4, 12, 10],
    [10, 12, 10],
    [57, 62, 57],
    [130, 95, 130],
    [95, 130, 100],
    [5, 130, 100],
    [-20, 100, 100],
    [130, 150, 130],
    [999, 1000, 999],
  ])('from %s to %s starts at %s', (prev, current, start) => {
    expect(scoreRollStartValue(prev, current)).toBe(start);
  });
});
