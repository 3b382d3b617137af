/*
 * Checks the pure functions behind the open questionnaire without rendering a view: exact matching
 * of a typed text, the filled check, the order of the answers and the marks per id. Values are
 * passed as plain records keyed by id, the shape a form's raw value has.
 */
import { FormControl } from '@angular/forms';

import {
  answersInOrder,
  correctAnswerValidator,
  correctStatuses,
  isAllInputsFilled,
  isMarkedRight,
} from './open-answers';

const CORRECT = [
  { id: 1, value: 'ארבע', text: 'כמה?' },
  { id: 2, value: 'Dog' },
];

describe('open questionnaire answers', () => {
  it.each([
    ['ארבע', null],
    ['ארבע ', { validUrl: true }],
    ['dog', { validUrl: true }],
    ['', { validUrl: true }],
  ])('the field of item 1 with %j is valid: %j', (typed, errors) => {
    const validator = correctAnswerValidator(1, () => CORRECT);
    expect(validator(new FormControl(typed))).toEqual(errors);
  });

  it('never matches an expected value that is not a text', () => {
    // The expected 4 is a number, so even a typed '4' fails: only texts are compared.
    const validator = correctAnswerValidator(1, () => [{ id: 1, value: 4 }]);
    expect(validator(new FormControl('4'))).toEqual({ validUrl: true });
  });

  // An empty record counts as filled because there is no field left to fail the check.
  it.each([
    [{ 1: 'a', 2: ' ' }, true],
    [{ 1: 'a', 2: '' }, false],
    [{}, true],
  ])('fields %j are all filled: %s', (values, filled) => {
    expect(isAllInputsFilled(values)).toBe(filled);
  });

  it('lists the answers by ascending whole-number id, then the others in prompt order', () => {
    const items = [{ id: 'b' }, { id: 3 }, { id: 1 }, { id: 'a' }, { id: '2' }];
    const correct = [
      { id: 1, value: 'x', text: 'one' },
      { id: 2, value: 'y' },
      { id: 3, value: 'z' },
      { id: 'a', value: 'q' },
      { id: 'b', value: 'r' },
    ];
    const answers = answersInOrder(items, correct, { 1: 'A', '2': 'B', 3: 'C', a: 'D', b: 'E' });
    // The ids 3, 1 and '2' are whole numbers and get sorted, while 'b' and 'a' keep their prompt
    // order. The prompt's '2' comes out as the number 2, since the answer is a copy of the
    // expected entry.
    expect(answers.map((a) => a.id)).toEqual([1, 2, 3, 'b', 'a']);
    expect(answers[0]).toEqual({ id: 1, value: 'A', text: 'one' });
  });

  it('writes one single-member record per expected answer, in its order', () => {
    expect(correctStatuses(CORRECT, { 1: 'ארבע', 2: 'dog' })).toEqual([{ 1: true }, { 2: false }]);
    expect(correctStatuses([{ id: 5, value: 'x' }], {})).toEqual([{ 5: false }]);
    expect(correctStatuses([], {})).toEqual([]);
  });

  // The id '1' finds the mark written under 1, because keys are compared as text; without a list
  // nothing is marked right.
  it.each([
    [[{ 2: false }, { 1: true }], 1, true],
    [[{ 2: false }, { 1: true }], 2, false],
    [[{ 1: true }], '1', true],
    [undefined, 1, false],
  ])('marks by id whatever the order: %j, id %j right: %s', (statuses, id, right) => {
    expect(isMarkedRight(statuses, id)).toBe(right);
  });
});
