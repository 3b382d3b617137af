/*
 * Runs the length rule over numbers, an empty string and missing values; printed characters count,
 * so 1.5e1 prints as "15" and fails.
 */
import { schoolCodeLengthHolds } from './school-code.rule';

describe('schoolCodeLengthHolds', () => {
  it.each([
    [2468, true],
    [1000, true],
    [123, false],
    [12345, false],
    // What the numeric field holds after "0123" was typed.
    [Number('0123'), false],
    [0, false],
    [-123, true],
    [1.5e1, false],
    [12.5, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a field holding %j passes: %s', (value, holds) => {
    expect(schoolCodeLengthHolds(value)).toBe(holds);
  });
});
