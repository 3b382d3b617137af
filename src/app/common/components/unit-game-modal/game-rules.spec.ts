/*
 * Checks the rules of the matching game as plain functions, with no component or DOM. A board is
 * built in memory, its points container is derived from it, and drops are then applied to both, so
 * a test reads the result from the changed board and from the scores. The container has to be
 * built before the drops, because `applyDrop` updates the entry it finds there. Acceptance,
 * scoring and the escaping of picture addresses are checked as tables of input and expected
 * result.
 */
import {
  acceptsDrop,
  applyDrop,
  buildPointsContainer,
  countPoints,
  cssImage,
  totalPoints,
} from './game-rules';
import { GameData, GameItem } from './game.model';

/**
 * `extra` is spread last, so a test can override any default. A right drop of the default item
 * gives 5 and a wrong one takes 2.
 */
const item = (id: string, matchType: string, extra: Partial<GameItem> = {}): GameItem => ({
  id,
  type: 0,
  matchType,
  isNotMovable: false,
  shape: 'square',
  points: 5,
  wrongAnswerPoints: -2,
  ...extra,
});
const target = (id: string, matchType: string, extra: Partial<GameItem> = {}): GameItem => ({
  id,
  type: 1,
  matchType,
  isNotMovable: true,
  shape: 'circle',
  children: [],
  ...extra,
});

/**
 * Built anew for each test that drops, since `applyDrop` changes the board in place.
 */
function board(): GameData {
  return {
    tableColumnSize: 3,
    columnData: [
      [target('red', 'r')],
      [target('green', 'g')],
      [item('apple', 'r')],
      [item('leaf', 'g', { wrongAnswer: true, wrongAnswerPoints: -3 })],
      [item('stone', 'r', { isNotMovable: true })],
    ],
  };
}

describe('the acceptance rule', () => {
  const data = board();
  // The gap skips the leaf. The cells keep their identity here, which matters because the rule
  // spots the own cell by reference, not by id.
  const [red, green, apple, , stone] = data.columnData;
  // An emptied cell has no `type`, and `Number(undefined)` is NaN, which equals no type.
  const emptied = [{}];
  it.each([
    ['no source', undefined, red, false],
    ['no target', apple, undefined, false],
    ['the own cell', apple, apple, false],
    ['a draggable cell', apple, [item('x', 'r')], false],
    ['an emptied cell', apple, emptied, false],
    ['a target given as text type', apple, [{ ...red[0], type: '1' as unknown as number }], true],
    ['a non-movable tile', stone, red, false],
    ['a target from a target', red, green, false],
    ['an item on a target', apple, red, true],
  ])('%s', (_, source, into, expected) => {
    expect(acceptsDrop(source, into)).toBe(expected);
  });
});

describe('countPoints', () => {
  it.each([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    [
      'right and wrong drops',
      [
        { points: 5, wrongAnswerPoints: -2, wasUserCorrect: true },
        { points: 5, wrongAnswerPoints: -2, wasUserCorrect: false },
        { points: 4, wrongAnswerPoints: -1, wasUserCorrect: false },
      ],
      2,
    ],
  ])('%s', (_, children, expected) => {
    // The mixed row adds 5 - 2 - 1 = 2.
    expect(countPoints(children as never)).toBe(expected);
  });
});

describe('applying a drop', () => {
  it('a right drop empties the item’s cell and scores the target', () => {
    const data = board();
    const points = buildPointsContainer(data);
    const redCell = data.columnData[0];
    // The dropped item is a copy, so `applyDrop` has to find its cell by id.
    expect(applyDrop(data, points, { ...data.columnData[2][0] }, redCell)).toBe(true);
    expect(data.columnData[2]).toEqual([{}]);
    expect(data.columnData[0][0].children).toEqual([
      { ...item('apple', 'r'), wasUserCorrect: true },
    ]);
    expect(points.find((p) => p.id === 'red')?.totalPoints).toBe(5);
    expect(totalPoints(points)).toBe(5);
  });

  it('a wrong drop leaves the item and scores its wrongAnswerPoints', () => {
    const data = board();
    const points = buildPointsContainer(data);
    // The apple's `r` does not match green's `g`, so the drop is recorded as wrong and counts -2.
    applyDrop(data, points, { ...data.columnData[2][0] }, data.columnData[1]);
    expect(data.columnData[2][0].id).toBe('apple');
    expect(data.columnData[1][0].children?.[0].wasUserCorrect).toBe(false);
    expect(points.find((p) => p.id === 'green')?.totalPoints).toBe(-2);
  });

  it('a wrongAnswer item stays after a right drop and scores again each time', () => {
    const data = board();
    const points = buildPointsContainer(data);
    applyDrop(data, points, { ...data.columnData[3][0] }, data.columnData[1]);
    // The target cell is read from the board again: the first drop replaced it with a new array,
    // and the old one would lack the first child. Both drops are right, so the score is 5 + 5 = 10
    // and the -3 is not used.
    applyDrop(data, points, { ...data.columnData[3][0] }, data.columnData[1]);
    expect(data.columnData[3][0].id).toBe('leaf');
    expect(data.columnData[1][0].children).toHaveLength(2);
    expect(points.find((p) => p.id === 'green')?.totalPoints).toBe(10);
  });

  it('a drop whose item or target is not on the board changes nothing', () => {
    const data = board();
    const before = JSON.stringify(data);
    const points = buildPointsContainer(data);
    // The ghost has no source cell and `nowhere` has no target cell. Both indexes are checked
    // before the first write, so no half-applied drop is left behind.
    expect(applyDrop(data, points, item('ghost', 'r'), data.columnData[0])).toBe(false);
    expect(applyDrop(data, points, { ...data.columnData[2][0] }, [target('nowhere', 'r')])).toBe(
      false,
    );
    expect(JSON.stringify(data)).toBe(before);
    expect(totalPoints(points)).toBe(0);
  });

  it('a board opened again shows the points of earlier drops; no targets give 0', () => {
    const data = board();
    data.columnData[0][0].children = [{ ...item('a', 'r', { points: 7 }), wasUserCorrect: true }];
    const points = buildPointsContainer(data);
    // The stone gets an entry too, because entries are chosen by `isNotMovable` and not by type.
    expect(points.map((p) => [p.id, p.totalPoints])).toEqual([
      ['red', 7],
      ['green', 0],
      ['stone', 0],
    ]);
    expect(
      totalPoints(buildPointsContainer({ tableColumnSize: 2, columnData: [[item('a', 'r')]] })),
    ).toBe(0);
  });
});

describe('cssImage', () => {
  it.each([
    ['', null],
    [undefined, null],
    ['/files/a.png', 'url("/files/a.png")'],
    ['a") ; background: red; ("', 'url("a\\22 ) ; background: red; (\\22 ")'],
    ["x'y\\z\nw", 'url("x\\27 y\\5c z\\a w")'],
  ])('%s', (address, expected) => {
    // A special character becomes a backslash, its hex code and a space, so `"` turns into `\22 `.
    // The space ends the code; without it a following letter such as `a` would be read as another
    // hex digit.
    expect(cssImage(address)).toBe(expected);
  });
});
