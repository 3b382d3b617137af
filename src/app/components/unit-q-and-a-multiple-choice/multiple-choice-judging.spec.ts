/*
 * Checks how multiple-choice ticks are judged, how the fixed amount is read and how the list of
 * ticks changes. Ticks are plain records with an id and a value, and judging looks at the ids.
 */
import { isAnswersCorrect, readFixedAmount, toggledTicks } from './multiple-choice-judging';

const ticks = (...ids: unknown[]) => ids.map((id) => ({ id, value: `v${id}` }));

describe('multiple-choice judging', () => {
  // Ticks 1, 2, 3 still pass against 1 and 3: each right id must be ticked, and extras do not
  // count against it. An empty correct list therefore passes, a missing one fails.
  it.each([
    ['the right ids', ticks(1, 3), [{ id: 1 }, { id: 3 }], true],
    ['the right ids in another order', ticks(3, 1), [{ id: 1 }, { id: 3 }], true],
    ['an extra tick', ticks(1, 2, 3), [{ id: 1 }, { id: 3 }], true],
    ['a missing right id', ticks(1), [{ id: 1 }, { id: 3 }], false],
    ['a text id against a number', ticks('1', '3'), [{ id: 1 }, { id: 3 }], false],
    ['an empty correct list', ticks(2), [], true],
    ['no correct list', ticks(2), undefined, false],
  ])('judges %s', (_case, picks, correct, expected) => {
    expect(isAnswersCorrect(picks, correct)).toBe(expected);
  });

  it.each([
    [2, 2],
    ['2', 2],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['two', undefined],
  ])('reads the fixed amount %j as %j', (value, expected) => {
    expect(readFixedAmount(value)).toBe(expected);
  });

  it('keeps ticks in ticking order and drops every record of an unticked id', () => {
    let list = toggledTicks([], true, 2, 'b');
    list = toggledTicks(list, true, 1, 'a');
    expect(list.map((t) => t.id)).toEqual([2, 1]);
    // Id 2 is in the list twice here, and one untick removes both.
    expect(toggledTicks([...list, { id: 2, value: 'b' }], false, 2, 'b')).toEqual([
      { id: 1, value: 'a' },
    ]);
  });
});
