/*
 * Pins down the pure functions behind the drop-down question: cutting a title into texts and gaps,
 * reading the correct answers, marking them and recording the chosen option. They are called with
 * plain values, without rendering a component, so each table row states an input and its exact
 * result.
 */
import { AppConst } from '../../common/appConst';
import { QAndADropDownItemType } from '../../common/models/unit.model';
import { chosenOption, gapMarks, parseEqual, sameAnswers, splitTitle } from './dropdown-rules';

const { TEXT, INPUT } = QAndADropDownItemType;

describe('drop-down rules', () => {
  it.each([
    [
      'היום @1@ ומחר @2@',
      [
        [TEXT, 'היום ', 'היום '],
        [INPUT, '@1@', '1'],
        [TEXT, ' ומחר ', ' ומחר '],
        [INPUT, '@2@', '2'],
        [TEXT, '', ''],
      ],
    ],
    [
      '@12@@3@',
      [
        [TEXT, '', ''],
        [INPUT, '@12@', '12'],
        [TEXT, '', ''],
        [INPUT, '@3@', '3'],
        [TEXT, '', ''],
      ],
    ],
    ['no gaps @x@ here', [[TEXT, 'no gaps @x@ here', 'no gaps x here']]],
    [
      'a @1@ b @1@',
      [
        [TEXT, 'a ', 'a '],
        [INPUT, '@1@', '1'],
        [TEXT, ' b ', ' b '],
        [INPUT, '@1@', '1'],
        [TEXT, '', ''],
      ],
    ],
  ])('splits %j keeping the markers', (title, pieces) => {
    expect(splitTitle(title).map((p) => [p.type, p.val, p.id])).toEqual(pieces);
  });

  it('gives the same pieces call after call: the shared pattern keeps no position', () => {
    AppConst.regexMatchDropdown.lastIndex = 5;
    const first = splitTitle('x @1@ y');
    expect(splitTitle('x @1@ y')).toEqual(first);
    expect(first.filter((p) => p.type === INPUT)).toHaveLength(1);
  });

  // Valid JSON is not enough: a string, null or an array is refused, and so is an object that was
  // never text.
  it.each([
    ['{"1":"שמש","2":"גשם"}', { 1: 'שמש', 2: 'גשם' }],
    ['{"1":', undefined],
    ['"שמש"', undefined],
    ['null', undefined],
    ['["a"]', undefined],
    [undefined, undefined],
    [{ 1: 'a' }, undefined],
  ])('reads equal %j as %j', (equal, expected) => {
    expect(parseEqual(equal)).toEqual(expected);
  });

  it.each([
    [
      'both right',
      { 1: 'שמש', 2: 'גשם' },
      [
        ['1', true],
        ['2', true],
      ],
      true,
    ],
    [
      'one wrong',
      { 1: 'שמש', 2: 'רוח' },
      [
        ['1', true],
        ['2', false],
      ],
      false,
    ],
    [
      'a trailing space',
      { 1: 'שמש ', 2: 'גשם' },
      [
        ['1', false],
        ['2', true],
      ],
      false,
    ],
    [
      'a field equal lacks',
      { 1: 'שמש', 2: 'גשם', 3: 'x' },
      [
        ['1', true],
        ['2', true],
      ],
      false,
    ],
    [
      'a key without a field',
      { 1: 'שמש' },
      [
        ['1', true],
        ['2', false],
      ],
      false,
    ],
  ])('marks %s', (_case, fields, marks, same) => {
    // Marks follow the keys of `correct`, so an extra field 3 gets no mark, yet the differing key
    // count still makes the whole answer wrong.
    const correct = { 1: 'שמש', 2: 'גשם' };
    expect(gapMarks(correct, fields)).toEqual(marks);
    expect(sameAnswers(fields, correct)).toBe(same);
  });

  it('records a copy of the first option with the chosen text, or an empty record', () => {
    const options = [
      { id: 1, value: 'a', extra: true },
      { id: 2, value: 'a' },
    ];
    // Both options read "a"; the first one wins and its `extra` field comes along.
    const chosen = chosenOption(options, 'a');
    expect(chosen).toEqual({ id: 1, value: 'a', extra: true });
    expect(chosen).not.toBe(options[0]);
    expect(chosenOption(options, 'b')).toEqual({});
    expect(chosenOption(undefined, 'a')).toEqual({});
  });
});
