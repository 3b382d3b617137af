/*
 * Pins the rounding of `formatShare`: halves go away from zero, so 56.5 gives 57% and -0.5 gives
 * -1%.
 */
import { formatShare } from './share-format';

describe('formatShare', () => {
  it.each([
    [56.5, '57%'],
    [33.3333, '33%'],
    [0.4, '0%'],
    [99.5, '100%'],
    [0.5, '1%'],
    [-0.5, '-1%'],
    [40, '40%'],
    [1234.5, '1,235%'],
    ['56.5', '57%'],
    [' 12 ', '12%'],
  ])('writes %s as %s', (value, text) => {
    expect(formatShare(value)).toBe(text);
  });
});
