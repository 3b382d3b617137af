// The "משחק התאמה" kind: its content builder and its section of the demo flow of every kind.
import { action, section, unit } from '../builders.mjs';

/** The action that carries a finished game's board and total. */
export const gameClose = (payloadType = 'NEXT_UNIT') => action('PopupClose', payloadType);

/** A tile that is dragged onto a target. */
export function gameItem(id, matchType, { points = 5, wrongAnswerPoints = -2, ...extra } = {}) {
  return {
    id,
    type: 0,
    matchType,
    isNotMovable: false,
    shape: 'square',
    points,
    wrongAnswerPoints,
    ...extra,
  };
}

/** A target: it records every drop in its `children` and keeps the points count. */
export function gameTarget(id, matchType, extra = {}) {
  return { id, type: 1, matchType, isNotMovable: true, shape: 'circle', children: [], ...extra };
}

/**
 * A "GAME" unit. `cells` are the board's items in reading order; each becomes a one-item cell.
 */
export function gameUnit(
  uId,
  {
    cells,
    tableColumnSize = 3,
    backgroundImg = '/files/game/board-bg.png',
    actions = [gameClose()],
    ...texts
  },
) {
  return unit(uId, 'GAME', {
    data: {
      playButtonText: '@DIC=GAME_PLAY@',
      summaryText: '@DIC=GAME_SCORE@',
      summaryTextNoPoints: '@DIC=GAME_NO_POINTS@',
      summaryTextNegativePoints: '@DIC=GAME_NEGATIVE_POINTS@',
      tableColumnSize,
      backgroundImg,
      columnData: cells.map((item) => [item]),
      ...texts,
    },
    actions,
    point: 0,
  });
}

/** The small board: three fruits to match to their colours, one of them may be matched again. */
export function demoGameCells() {
  return [
    gameTarget('t-red', 'red', { text: 'אדום', img: '/files/game/red.png' }),
    gameTarget('t-yellow', 'yellow', { text: 'צהוב', img: '/files/game/yellow.png' }),
    gameTarget('t-green', 'green', { text: 'ירוק', img: '/files/game/green.png' }),
    gameItem('apple', 'red', { text: 'תפוח', img: '/files/game/apple.png', shape: 'circle' }),
    gameItem('banana', 'yellow', { text: 'בננה', img: '/files/game/banana.png' }),
    gameItem('leaf', 'green', {
      text: 'עלה',
      img: '/files/game/leaf.png',
      wrongAnswer: true,
      wrongAnswerPoints: -3,
    }),
  ];
}

/**
 * A board taller than a phone's screen: the three targets, then the apple, the banana and the leaf
 * of the small board over and over (`rows` rows of three), so the child scrolls it to see them all.
 */
export function tallGameCells(rows = 6) {
  const fruits = demoGameCells().slice(3);
  const cells = demoGameCells().slice(0, 3);
  for (let row = 0; row < rows; row++) {
    for (const fruit of fruits) cells.push({ ...fruit, id: `${fruit.id}-${row + 1}` });
  }
  return cells;
}

/**
 * The demo section of this kind: the fruits five times over, a board taller than a phone's screen, so
 * the child meets the board that scrolls under a swipe while a held press drags a tile.
 */
export function gameDemoSection(sId) {
  return section(sId, [
    gameUnit(`${sId}1`, { cells: tallGameCells(5), actions: [gameClose('NEXT_SECTION')] }),
  ]);
}
