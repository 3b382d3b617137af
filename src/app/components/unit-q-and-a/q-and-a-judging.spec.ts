/*
 * Checks the two steps of single-choice judging apart from any view: whether a pick is right, and
 * which action that result sends. An undefined result means that nothing could be judged, which
 * differs from a wrong pick.
 */
import { UnitAction } from '../../common/models/flow.model';
import { actionForPick, isPickRight } from './q-and-a-judging';

describe('single-choice judging', () => {
  it.each([
    ['the same text', 'כוכב חמה', [{ value: 'כוכב חמה' }], true],
    ['a trailing space', 'כוכב חמה ', [{ value: 'כוכב חמה' }], false],
    ['another letter case', 'Mars', [{ value: 'mars' }], false],
    ['only the first correct entry counting', 'b', [{ value: 'a' }, { value: 'b' }], false],
    ['a number against its digits', 3, [{ value: '3' }], false],
    ['no correct answer', 'a', [], undefined],
    ['a missing correct answer', 'a', undefined, undefined],
  ])('judges %s', (_case, value, correct, expected) => {
    expect(isPickRight({ value }, correct)).toBe(expected);
  });

  const success: UnitAction = { type: 'ONCLICK', payloadType: 'SUCCESS' };
  const error: UnitAction = { type: 'ONCLICK', payloadType: 'ERROR' };
  // The fallback works in one direction: a wrong pick without ERROR sends SUCCESS, but a right
  // pick without SUCCESS sends nothing, even if ERROR exists.
  it.each([
    [true, success, error, success],
    [false, success, error, error],
    [false, success, undefined, success],
    [true, undefined, error, undefined],
    [false, undefined, undefined, undefined],
  ])('a pick judged %s sends the right action', (right, s, e, expected) => {
    expect(actionForPick(right, s, e)).toBe(expected);
  });
});
