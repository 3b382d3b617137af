/*
 * Checks the unread rules with tables of values: which flags count as unread, how a list is
 * counted, and how a push changes the count.
 */
import { countAfterPush, countUnread, isUnread } from './unread-rules';

describe('unread rules', () => {
  // The text 'false' is unread because it is not empty; its meaning is not read.
  it.each([
    [true, true],
    ['yes', true],
    [1, true],
    ['false', true],
    [{}, true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('isUnReadMessage %j counts as unread: %s', (value, unread) => {
    expect(isUnread(value)).toBe(unread);
  });

  it('counts only the entries that are unread, a missing field as read', () => {
    expect(
      countUnread([
        { isUnReadMessage: true },
        { isUnReadMessage: false },
        {},
        { isUnReadMessage: 'x' },
        { isUnReadMessage: 0 },
      ]),
    ).toBe(2);
    expect(countUnread([])).toBe(0);
  });

  // `Number(current) || 0` turns both undefined and 'abc' into 0, as each gives NaN, so an unread
  // push then makes the count 1.
  it.each([
    ['an unread payload adds one', 3, { isUnReadMessage: true }, 4],
    ['a read payload adds nothing', 5, { isUnReadMessage: false }, 5],
    ['a payload without the field adds nothing', 2, {}, 2],
    ['an empty count counts as 0', undefined, { isUnReadMessage: true }, 1],
    ['a count that is no number counts as 0', 'abc', { isUnReadMessage: 1 }, 1],
  ])('the count after a push: %s', (_case, current, payload, expected) => {
    expect(countAfterPush(current, payload)).toBe(expected);
  });
});
