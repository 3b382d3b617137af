/*
 * Pins down that only finite numbers count as points: zero and negatives pass, numeric strings do
 * not.
 */
import { isPointsNumber } from './prizes.page';

describe('the points the prizes page shows', () => {
  it.each([
    [0, true],
    [120, true],
    [-15, true],
    [null, false],
    [undefined, false],
    ['120', false],
    [NaN, false],
  ])('%j is a number to show: %s', (points, shown) => {
    expect(isPointsNumber(points)).toBe(shown);
  });
});
