import { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import {
  flow,
  section,
  textUnit,
  demoGameCells,
  gameClose,
  gameTarget,
  gameItem,
  gameUnit as gameUnitContent,
  tallGameCells,
} from '../support/flows';
import { dialog } from '../support/overlays';
import { StandIn } from '../support/stand-in';
import { expectUnitEvents, UNIT_EVENT, unitEvents } from '../support/unit-events';
import { centre, GameBoard, GameUnit, TOUCH_HOLD_MS } from '../support/units';

// Board of the demo: targets red, yellow, green; apple (red), banana (yellow), leaf (green, stays).
const [RED, YELLOW, GREEN, APPLE, BANANA, LEAF] = [0, 1, 2, 3, 4, 5];

async function openGame(
  app: { standIn: any; page: Page } & Parameters<typeof openFlow>[0],
  cells = demoGameCells(),
) {
  await app.standIn.setFlows([
    flow('41', [
      section('g', [
        gameUnitContent('g1', { cells, actions: [gameClose()] }),
        textUnit('g2', 'אחרי המשחק'),
      ]),
    ]),
  ]);
  await openFlow(app, '/dashboard;flowId=41');
  await new GameUnit(app.page, 'g1').play.click();
  await expect(new GameBoard(app.page).modal).toBeVisible();
}

test('the board reads right to left, scores right and wrong drops and ignores every other release', async ({
  app,
  page,
  standIn,
}) => {
  // Some fifteen real drags: more than the default time on a busy machine.
  test.setTimeout(90_000);
  await openGame(app);
  const game = new GameBoard(page);
  await expect(game.title).toHaveText('Game');
  await expect(game.cells).toHaveCount(6);
  const boxes = await Promise.all([0, 1, 2, 3].map((i) => game.cell(i).boundingBox()));
  // Three to a row, the first cell at the right.
  expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);
  expect(boxes[1]!.x).toBeGreaterThan(boxes[2]!.x);
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(Math.abs(boxes[3]!.x - boxes[0]!.x)).toBeLessThan(2);
  await expect(game.badge(RED)).toHaveText('0');

  // A wrong drop keeps the apple and costs its wrongAnswerPoints.
  await game.mouseDrag(game.tile(APPLE), await centre(game.cell(YELLOW)));
  await game.dragSettled();
  await expect(game.badge(YELLOW)).toHaveText('-2');
  await expect(game.tile(APPLE)).toBeVisible();

  // A right drop takes the apple off the board.
  await game.mouseDrag(game.tile(APPLE), await centre(game.cell(RED)));
  await game.dragSettled();
  await expect(game.badge(RED)).toHaveText('5');
  await expect(game.tile(APPLE)).toHaveCount(0);

  // Its own cell, a draggable cell, the emptied cell, outside the board: nothing changes.
  for (const to of [
    await centre(game.cell(BANANA)),
    await centre(game.cell(LEAF)),
    await centre(game.cell(APPLE)),
    await centre(game.title),
  ]) {
    await game.mouseDrag(game.tile(BANANA), to);
    await game.dragSettled();
  }
  // A non-movable target is lifted and goes back to its cell.
  await game.mouseDrag(game.tile(RED), await centre(game.cell(YELLOW)));
  await game.dragSettled();
  await expect(game.tile(BANANA)).toBeVisible();
  // A drag's release is no tap: nothing is left picked up.
  await expect(game.picked).toHaveCount(0);
  await expect(game.tile(RED)).toBeVisible();
  await expect(game.badge(RED)).toHaveText('5');
  await expect(game.badge(YELLOW)).toHaveText('-2');
  await expect(game.badge(GREEN)).toHaveText('0');

  // The leaf may be matched again and again: it stays, and scores each time.
  await game.mouseDrag(game.tile(LEAF), await centre(game.cell(GREEN)));
  await game.dragSettled();
  await game.mouseDrag(game.tile(LEAF), await centre(game.cell(GREEN)));
  await game.dragSettled();
  await expect(game.badge(GREEN)).toHaveText('10');
  await expect(game.tile(LEAF)).toBeVisible();

  // The girl is asked in her wording; cancel keeps playing, confirm sends the total.
  await game.finish.click();
  await expect(dialog(page).message).toHaveText('את בטוחה? אם תצאי מהמשחק לא תוכלי לחזור');
  await dialog(page).cancel.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(game.modal).toBeVisible();
  await game.finish.click();
  await dialog(page).ok.click();
  await expect(game.modal).toHaveCount(0);
  await expect(new GameUnit(page, 'g1').score).toHaveText('כל הכבוד נועה! צברת 13 נקודות');

  await expectUnitEvents(standIn, 1);
  const [event] = await unitEvents(standIn);
  expect(event.body.points).toBe(13);
  expect(event.body.unitType).toBe('GAME');
  const board = event.body.content.data;
  expect(board.totalUserPoints).toBe(13);
  expect(board.columnData[APPLE]).toEqual([{}]);
  expect(board.columnData[RED][0].children.map((c: any) => [c.id, c.wasUserCorrect])).toEqual([
    ['apple', true],
  ]);
  expect(board.columnData[YELLOW][0].children.map((c: any) => [c.id, c.wasUserCorrect])).toEqual([
    ['apple', false],
  ]);
  expect(board.columnData[GREEN][0].children).toHaveLength(2);
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('a boy drags by touch, is asked in his wording and a negative total reads "2-"', async ({
    app,
    page,
    standIn,
  }) => {
    test.setTimeout(60_000);
    await standIn.setChild({ user: { gender: 1, firstName: 'דן' } });
    await openGame(app);
    const game = new GameBoard(page);
    await game.touchDrag(game.tile(BANANA), await centre(game.cell(RED)));
    await game.dragSettled();
    await expect(game.badge(RED)).toHaveText('-2');
    await expect(game.tile(BANANA)).toBeVisible();
    // A release outside the board after passing over a target drops nothing.
    await game.touchDrag(game.tile(APPLE), await centre(game.title));
    await game.dragSettled();
    await expect(game.badge(RED)).toHaveText('-2');
    await expect(game.tile(APPLE)).toBeVisible();

    await game.finish.click();
    await expect(dialog(page).message).toHaveText('אתה בטוח? אם תצא מהמשחק לא תוכל לחזור');
    await dialog(page).ok.click();
    await expect(new GameUnit(page, 'g1').score).toHaveText('הניקוד שלך: 2-');
    await expectUnitEvents(standIn, 1);
    const [event] = await unitEvents(standIn);
    expect(event.body.points).toBe(-2);
    expect(event.body.content.data.columnData[RED][0].children[0].id).toBe('banana');
  });
});

test('a read-only board opens frozen: no drag, no magnifier, and "סיימתי" closes at once', async ({
  app,
  page,
  standIn,
}) => {
  const played = [
    gameTarget('t-red', 'red', {
      children: [{ ...gameItem('apple', 'red', { points: 7 }), wasUserCorrect: true }],
    }),
    gameTarget('t-green', 'green'),
    gameItem('leaf', 'green', { img: '/files/game/leaf.png' }),
  ];
  await standIn.setFlows([
    flow('42', [
      section('a', [
        gameUnitContent('a1', { cells: played, tableColumnSize: 2, totalUserPoints: 7 }),
      ]),
      section('b', [textUnit('b1', 'השלב הבא')]),
    ]),
  ]);
  await standIn.setProgress('42', 1, 0);
  await openFlow(app, '/dashboard;flowId=42');
  await expect(new GameUnit(page, 'a1').score).toHaveText('כל הכבוד נועה! צברת 7 נקודות');
  await new GameUnit(page, 'a1').play.click();
  const game = new GameBoard(page);
  await expect(game.badge(0)).toHaveText('7');
  await game.mouseDrag(game.tile(2), await centre(game.cell(1)));
  await expect(game.badge(1)).toHaveText('0');
  // Nor by the keyboard: Enter on the leaf and then on the target picks and drops nothing.
  await game.pick(2).press('Enter');
  await expect(game.pick(2)).toHaveAttribute('aria-pressed', 'false');
  await game.pick(1).press('Enter');
  await expect(game.badge(1)).toHaveText('0');
  await expect(game.announcer).toHaveText('');
  await game.zoom(2).click({ force: true });
  await expect(game.preview).toHaveCount(0);
  await game.finish.click();
  await expect(game.modal).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(new GameUnit(page, 'a1').score).toHaveText('כל הכבוד נועה! צברת 7 נקודות');
  await page.waitForTimeout(300);
  expect(await unitEvents(standIn)).toEqual([]);
});

test('a finish the server refuses shows the error once; the child can play and finish again', async ({
  app,
  page,
  standIn,
}) => {
  await standIn.script({
    path: UNIT_EVENT,
    status: 200,
    body: { innerCode: 9999, description: 'שגיאה' },
  });
  await openGame(app);
  const game = new GameBoard(page);
  await game.mouseDrag(game.tile(APPLE), await centre(game.cell(RED)));
  await game.dragSettled();
  await game.finish.click();
  await dialog(page).ok.click();
  await expect(page.locator('ion-toast').last()).toContainText('Server Error : שגיאה');
  await page.waitForTimeout(300);
  expect(await unitEvents(standIn)).toHaveLength(1);
  // The unit takes a finish afresh, on the board as played: it goes out once.
  await expect(new GameBoard(page).modal).toHaveCount(0);
  await new GameUnit(page, 'g1').play.click();
  const again = new GameBoard(page);
  await expect(again.modal).toBeVisible();
  await again.finish.click();
  await dialog(page).ok.click();
  await expectUnitEvents(standIn, 2);
  const [first, retry] = await unitEvents(standIn);
  expect(retry.body.content.data).toEqual(first.body.content.data);
});

/** Two taps of a finger on the middle of an element, as quick as a child's double tap. */
async function doubleTap(page: Page, target: Parameters<typeof centre>[0]) {
  const { x, y } = await centre(target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test('a double tap opens one board that takes drops, and "סיימתי" tapped twice asks once', async ({
  app,
  page,
  standIn,
}) => {
  await openFlowWithGame(app);
  await doubleTap(page, new GameUnit(page, 'g1').play);
  const game = new GameBoard(page);
  await expect(game.modal).toBeVisible();
  await page.waitForTimeout(500);
  await expect(game.modal).toHaveCount(1);
  await game.mouseDrag(game.tile(APPLE), await centre(game.cell(RED)));
  await game.dragSettled();
  await expect(game.badge(RED)).toHaveText('5');

  // The second tap comes once the first has asked for its confirmation and reaches the button
  // whether or not that stands on the screen yet: back to back, a quick kit lets the second tap
  // land on the confirmation's backdrop, and the test would not see a missing guard.
  await game.finish.tap();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await game.finish.dispatchEvent('click');
  await expect(dialog(page).message).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await dialog(page).cancel.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(game.modal).toBeVisible();
  // After a cancel the finish asks again, and its confirm sends the game once.
  await game.finish.click();
  await dialog(page).ok.click();
  await expect(game.modal).toHaveCount(0);
  await expectUnitEvents(standIn, 1);
  await page.waitForTimeout(300);
  expect((await unitEvents(standIn))[0].body.points).toBe(5);
  // The unit opens its board again, once.
  await doubleTap(page, new GameUnit(page, 'g1').play);
  await expect(game.modal).toBeVisible();
  await page.waitForTimeout(500);
  await expect(game.modal).toHaveCount(1);
});

async function openFlowWithGame(app: Parameters<typeof openGame>[0], cells = demoGameCells()) {
  await app.standIn.setFlows([
    flow('43', [section('g', [gameUnitContent('g1', { cells, actions: [gameClose()] })])]),
  ]);
  await openFlow(app, '/dashboard;flowId=43');
}

const SCREENS = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a tablet', viewport: { width: 820, height: 1180 } },
];

for (const screen of SCREENS) {
  test.describe(`on ${screen.name}`, () => {
    test.use({ viewport: screen.viewport, hasTouch: true, isMobile: true });

    test('a swipe on the tiles scrolls a tall board, a held press drags a tile', async ({
      app,
      page,
    }) => {
      // A stepped clock: the swipe takes no time at all, the press rests as long as we say.
      await page.clock.install();
      await openGame(app, tallGameCells());
      const game = new GameBoard(page);
      const scrolled = () => game.board.evaluate((board) => board.scrollTop);
      const last = (await game.cells.count()) - 1;
      await expect(game.tile(last)).not.toBeInViewport();
      await page.clock.pauseAt(new Date(Date.now() + 60_000));

      // A press that rests on the banana drags it, and the board stays put under the finger.
      await game.touchDrag(game.tile(BANANA), await centre(game.cell(YELLOW)), () =>
        page.clock.runFor(TOUCH_HOLD_MS),
      );
      await game.dragSettled();
      await expect(game.badge(YELLOW)).toHaveText('5');
      await expect(game.tile(BANANA)).toHaveCount(0);
      expect(await scrolled()).toBe(0);

      // A swipe that starts on a tile scrolls the board and drags nothing.
      await game.touchSwipe(game.tile(APPLE), 300);
      await expect.poll(scrolled).toBeGreaterThan(150);
      await expect(game.dragPreview).toHaveCount(0);
      await expect(game.badge(RED)).toHaveText('0');
      await expect(game.tile(APPLE)).toHaveCount(1);
    });
  });
}

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the tile left in its cell keeps its 180 px while its copy is dragged', async ({
    app,
    page,
  }) => {
    await openGame(app);
    const game = new GameBoard(page);
    // The tablet's modal slides in: measure once it rests (the kit's slide, in the modal's own
    // tree, has ended, and two reads of the tile in a row agree).
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-modal')].every((modal) =>
        (modal.shadowRoot?.getAnimations() ?? []).every((a) => a.playState !== 'running'),
      ),
    );
    let tile = await game.tile(APPLE).boundingBox();
    await expect
      .poll(async () => {
        const previous = tile;
        tile = await game.tile(APPLE).boundingBox();
        return JSON.stringify(tile) === JSON.stringify(previous);
      })
      .toBe(true);
    expect(tile!.height).toBeCloseTo(180, 0);
    const start = await centre(game.tile(APPLE));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 30, start.y + 30, { steps: 6 });
    await expect(game.dragPreview).toHaveCount(1);
    const stay = (await game.stay(APPLE).boundingBox())!;
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(stay[side]).toBeCloseTo(tile![side], 0);
    }
    await expect(game.stay(APPLE)).not.toHaveClass(/show-dragging-image/);
    await page.mouse.up();
    await game.dragSettled();
  });
});

/** The board a played demo game sends, as the drag test above plays it: 13 points in all. */
async function expectPlayedDemoBoard(standIn: StandIn) {
  await expectUnitEvents(standIn, 1);
  const [event] = await unitEvents(standIn);
  expect(event.body.points).toBe(13);
  expect(event.body.unitType).toBe('GAME');
  const board = event.body.content.data;
  expect(board.totalUserPoints).toBe(13);
  expect(board.columnData[APPLE]).toEqual([{}]);
  const drops = (cell: number) =>
    board.columnData[cell][0].children.map((c: any) => [c.id, c.wasUserCorrect]);
  expect(drops(RED)).toEqual([['apple', true]]);
  expect(drops(YELLOW)).toEqual([['apple', false]]);
  expect(drops(GREEN)).toEqual([
    ['leaf', true],
    ['leaf', true],
  ]);
  return event;
}

// The same game without dragging: by a finger's taps, and by the keyboard alone.
const WAYS = [
  {
    way: 'taps',
    press: (target: Locator) => target.tap(),
  },
  {
    way: 'mouse clicks',
    press: (target: Locator) => target.click(),
  },
  {
    way: 'Enter and Space',
    press: async (target: Locator) => {
      await target.focus();
      await target.press(pressCount++ % 2 ? 'Space' : 'Enter');
    },
  },
];
let pressCount = 0;

for (const { way, press } of WAYS) {
  test(`the game played by ${way} scores and sends what the drags do, and says each step`, async ({
    app,
    page,
    standIn,
  }) => {
    test.setTimeout(60_000);
    await openGame(app);
    const game = new GameBoard(page);
    await expect(game.pick(APPLE)).toHaveAccessibleName('תפוח');
    await expect(game.pick(RED)).toHaveAccessibleName('יעד אדום, 0 נקודות');

    // A wrong drop costs the apple's wrongAnswerPoints and keeps it.
    await press(game.pick(APPLE));
    await expect(game.pick(APPLE)).toHaveAttribute('aria-pressed', 'true');
    await expect(game.announcer).toHaveText('תפוח נבחר. יש לבחור יעד.');
    await press(game.pick(YELLOW));
    await expect(game.badge(YELLOW)).toHaveText('-2');
    await expect(game.announcer).toHaveText('תפוח הונח על צהוב. הניקוד של צהוב: -2.');
    await expect(game.pick(APPLE)).toHaveAttribute('aria-pressed', 'false');

    // A right drop takes it off the board.
    await press(game.pick(APPLE));
    await press(game.pick(RED));
    await expect(game.badge(RED)).toHaveText('5');
    await expect(game.tile(APPLE)).toHaveCount(0);
    await expect(game.pick(RED)).toHaveAccessibleName('יעד אדום, 5 נקודות');

    // Its own tile puts it back; another tile is picked instead; a target with nothing picked
    // and the emptied cell take nothing.
    await press(game.pick(BANANA));
    await press(game.pick(BANANA));
    await expect(game.announcer).toHaveText('בננה הוחזר למקומו.');
    await expect(game.pick(BANANA)).toHaveAttribute('aria-pressed', 'false');
    await press(game.pick(GREEN));
    await expect(game.announcer).toHaveText('ירוק הוא יעד. יש לבחור קודם פריט.');
    await press(game.pick(BANANA));
    await press(game.pick(LEAF));
    await expect(game.pick(LEAF)).toHaveAttribute('aria-pressed', 'true');
    await expect(game.pick(BANANA)).toHaveAttribute('aria-pressed', 'false');
    await press(game.pick(LEAF));
    if (way === 'taps') {
      await press(game.pick(BANANA));
      await game.cell(APPLE).tap();
      await expect(game.announcer).toHaveText('אי אפשר להניח את בננה כאן.');
      await press(game.pick(BANANA));
    }
    await expect(game.badge(RED)).toHaveText('5');
    await expect(game.badge(YELLOW)).toHaveText('-2');
    await expect(game.badge(GREEN)).toHaveText('0');

    // The leaf stays and scores each time.
    for (let i = 0; i < 2; i++) {
      await press(game.pick(LEAF));
      await press(game.pick(GREEN));
    }
    await expect(game.badge(GREEN)).toHaveText('10');
    await expect(game.tile(LEAF)).toBeVisible();
    await expect(game.dragPreview).toHaveCount(0);

    await game.finish.click();
    await dialog(page).ok.click();
    await expect(game.modal).toHaveCount(0);
    await expect(new GameUnit(page, 'g1').score).toHaveText('כל הכבוד נועה! צברת 13 נקודות');
    await expectPlayedDemoBoard(standIn);
  });
}

test('the magnifier and the preview’s close are named buttons that the keyboard works', async ({
  app,
  page,
}) => {
  await openGame(app);
  const game = new GameBoard(page);
  const zoom = game.zoom(APPLE);
  await expect(zoom).toHaveAccessibleName('הגדלת התמונה: תפוח');
  await zoom.focus();
  await page.keyboard.press('Enter');
  await expect(game.preview).toBeVisible();
  const close = game.previewClose;
  await expect(close).toHaveAccessibleName('סגירה');
  await expect(close).toBeFocused();
  await page.keyboard.press('Space');
  await expect(game.preview).toHaveCount(0);
  await expect(zoom).toBeFocused();
  // The magnifier opens the picture without picking the tile up.
  await expect(game.pick(APPLE)).toHaveAttribute('aria-pressed', 'false');
  await expect(game.announcer).toHaveText('');
});
