import { Locator, Page } from '@playwright/test';

import { alertShown, pressOn, tabTo } from '../support/a11y';
import { App, expect, test } from '../support/fixtures';
import { openFlow, unitCards } from '../support/flow-player';
import {
  DEMO_SPOTS,
  action,
  demoGameCells,
  flow,
  gameClose,
  gameUnit as gameUnitContent,
  imageInteractiveUnit,
  imageUnit,
  popupUnit,
  satisfactionUnit,
  section,
  tap,
  textUnit,
} from '../support/flows';
import { gameModal, gameUnit } from '../support/game-board';

const EVENT = '/api/Pelora/handleUnitEvent';
/**
 * Serves as the flow's id and as the flowId in the address, so both places stay in step.
 */
const FLOW = '71';
// The demo board: targets red, yellow, green; apple (red), banana (yellow), leaf (green, stays).
const [RED, APPLE, BANANA, YELLOW] = [0, 3, 4, 1];

/**
 * A flow of every kind a finger answers by a picture or an icon: a text, a picture with its heart,
 * the popup, the picture with spots, the stars and the game, ended by a text that ends the flow.
 */
function keyboardFlow() {
  // The units are answered in this order, and their ids are what the test expects to find in the
  // events. The last unit carries the END action, so nothing follows its event.
  return flow(FLOW, [
    section('a', [
      textUnit('k1', 'שלום, נתחיל?'),
      imageUnit('k2', '/files/flows/stars.png', [tap()]),
      popupUnit('k3', {
        title: 'מה בנורה?',
        text: 'רעיון קטן לדרך.',
        point: 5,
        actions: [action('PopupClose', 'NEXT_UNIT')],
      }),
      imageInteractiveUnit('k4', { actions: [tap()] }),
      satisfactionUnit('k5', [tap()]),
      gameUnitContent('k6', { cells: demoGameCells(), actions: [gameClose()] }),
      textUnit('k7', 'סוף הדרך', [tap('END')]),
    ]),
  ]);
}

/** The unit events the stand-in got, as the app sent them. */
async function sentBodies(app: App): Promise<unknown[]> {
  return (await app.standIn.requests(EVENT)).map((entry) => entry.body);
}

/**
 * Has to run before each road: the roads count events from 1, so requests left from an earlier run
 * would throw off the first wait.
 */
async function start(app: App): Promise<void> {
  await app.standIn.reset();
  await app.standIn.setFlows([keyboardFlow()]);
  await openFlow(app, `/dashboard;flowId=${FLOW}`);
}

/**
 * The uid picks one card out of all those on the page, since answered cards stay above the current
 * one.
 */
function card(page: Page, uId: string): Locator {
  return page.locator(`app-study-unit app-unit-layout[uid="${uId}"]`);
}

/** Waits until the unit's event has gone out and the next card stands below it. */
async function answered(app: App, count: number): Promise<void> {
  // The count is the running total since start(), not the events of one step. The poll wants
  // exactly this number, so a unit that sends twice leaves the later waits one too high.
  await expect.poll(async () => (await app.standIn.requests(EVENT)).length).toBe(count);
}

/** The child's road through the flow, by the keyboard alone or by a finger's taps. */
const ROADS = {
  keyboard: async (app: App) => {
    const { page } = app;
    await pressOn(page, card(page, 'k1').locator('.unit-continue'), 'Enter');
    await answered(app, 1);

    // The heart is before the continue button: back to it with Shift+Tab.
    const image = card(page, 'k2');
    // Focus is first taken past the heart, so that the next step really has to go backwards to
    // reach it.
    await tabTo(page, image.locator('.unit-continue'));
    await pressOn(page, image.getByRole('button', { name: 'אהבתי' }), 'Space', true);
    // The pressed state is checked before going on, because the like travels with the event that
    // the continue button sends.
    await expect(image.locator('.unit-like')).toHaveAttribute('aria-pressed', 'true');
    await pressOn(page, image.locator('.unit-continue'), 'Enter');
    await answered(app, 2);

    await pressOn(page, card(page, 'k3').getByRole('button', { name: 'פתיחת הטיפ' }), 'Enter');
    const done = page.locator('app-unit-modal .unit-modal-done');
    await pressOn(page, done, 'Space');
    // The modal has to be out of the page before the next card is reached with Tab.
    await expect(page.locator('app-unit-modal')).toHaveCount(0);
    await answered(app, 3);

    const spots = card(page, 'k4');
    await pressOn(page, spots.getByRole('button', { name: 'אהבתי' }), 'Enter');
    // The same order as the finger road: first, third, second. Spot 2 comes before spot 3 in the
    // Tab order, so only that step moves backwards.
    for (const [n, key] of [
      [1, 'Enter'],
      [3, 'Space'],
      [2, 'Enter'],
    ] as const) {
      const spot = spots.getByRole('button', { name: `נקודה ${n} בתמונה` });
      await pressOn(page, spot, key, n === 2);
    }
    await answered(app, 4);

    await pressOn(page, card(page, 'k5').getByRole('button', { name: 'דירוג 4 מתוך 5' }), 'Space');
    await answered(app, 5);

    await pressOn(page, gameUnit(page).play, 'Enter');
    const game = gameModal(page);
    await expect(game.cells.first()).toBeVisible();
    // The pairs are picked as item, then target. Apple is cell 3 and red is cell 0, so the way to
    // red runs backwards; banana (4) to yellow (1) does the same.
    await pressOn(page, game.pick(APPLE), 'Enter');
    await pressOn(page, game.pick(RED), 'Space', true);
    // Waiting for the badge makes sure the first pair has been scored before the second one is
    // started.
    await expect(game.badge(RED)).toHaveText('5');
    await pressOn(page, game.pick(BANANA), 'Enter');
    await pressOn(page, game.pick(YELLOW), 'Enter', true);
    await expect(game.badge(YELLOW)).toHaveText('5');
    await pressOn(page, game.finish, 'Enter');
    // Finishing asks for confirmation, and the alert must be up before Tab can reach its button.
    await alertShown(page);
    await pressOn(page, page.locator('ion-alert button', { hasText: 'אישור' }), 'Enter');
    await expect(game.modal).toHaveCount(0);
    await answered(app, 6);

    await pressOn(page, card(page, 'k7').locator('.unit-continue'), 'Space');
    await answered(app, 7);
  },

  finger: async (app: App) => {
    const { page } = app;
    await card(page, 'k1').locator('.unit-continue').tap();
    await answered(app, 1);

    const image = card(page, 'k2');
    await image.locator('.unit-like').tap();
    await image.locator('.unit-continue').tap();
    await answered(app, 2);

    await card(page, 'k3').locator('.unit-popup-bulb').tap();
    await page.locator('app-unit-modal .unit-modal-done').tap();
    await expect(page.locator('app-unit-modal')).toHaveCount(0);
    await answered(app, 3);

    const spots = card(page, 'k4');
    await spots.locator('.unit-like').tap();
    const picture = spots.locator('img.image-interactive-picture');
    // Waits for the picture to load: its size on screen is only meaningful then, and the scale
    // below relies on a natural width of 1000.
    await expect(picture).toHaveJSProperty('naturalWidth', 1000);
    // Screen pixels per picture pixel: a picture shown 350 wide gives 0.35.
    const shown = (await picture.boundingBox())!.width / 1000;
    // The sun, the box and the ball, each tapped at its middle.
    for (const spot of [DEMO_SPOTS[0], DEMO_SPOTS[2], DEMO_SPOTS[1]]) {
      // A circle's coords start with its centre, so the first two numbers are enough. Otherwise
      // they are two opposite corners: 100,200,300,400 gives the middle (200, 300), tapped at (70,
      // 105) when the scale is 0.35.
      const n = spot.coords.split(',').map(Number);
      const [x, y] = spot.shape === 'circle' ? n : [(n[0] + n[2]) / 2, (n[1] + n[3]) / 2];
      await picture.tap({ position: { x: x * shown, y: y * shown } });
    }
    await answered(app, 4);

    await card(page, 'k5').locator('[data-star="4"]').tap();
    await answered(app, 5);

    await gameUnit(page).play.tap();
    const game = gameModal(page);
    await expect(game.cells.first()).toBeVisible();
    await game.pick(APPLE).tap();
    await game.pick(RED).tap();
    await expect(game.badge(RED)).toHaveText('5');
    await game.pick(BANANA).tap();
    await game.pick(YELLOW).tap();
    await expect(game.badge(YELLOW)).toHaveText('5');
    await game.finish.tap();
    await page.locator('ion-alert button', { hasText: 'אישור' }).tap();
    await expect(game.modal).toHaveCount(0);
    await answered(app, 6);

    await card(page, 'k7').locator('.unit-continue').tap();
    await answered(app, 7);
  },
};

test('a whole flow played by the keyboard alone sends what the finger sends', async ({ app }) => {
  // The limit covers two whole runs of the flow, not one.
  test.setTimeout(90_000);
  const bodies: Record<string, unknown[]> = {};
  for (const road of ['finger', 'keyboard'] as const) {
    await start(app);
    await ROADS[road](app);
    bodies[road] = await sentBodies(app);
  }
  // Without the checks on the finger's list, two equally empty or equally wrong lists would pass
  // the final comparison.
  expect(bodies['finger']).toHaveLength(7);
  expect(bodies['finger'].map((body) => (body as { unitID: string }).unitID)).toEqual([
    'k1',
    'k2',
    'k3',
    'k4',
    'k5',
    'k6',
    'k7',
  ]);
  // What each road put in: the heart, the popup's points, the rating, the game's total.
  expect(bodies['finger'][1]).toMatchObject({ isLiked: true });
  // The 5 is the point value given to k3 in the flow.
  expect(bodies['finger'][2]).toMatchObject({ openPopup: true, points: 5 });
  expect(bodies['finger'][3]).toMatchObject({ isLiked: true });
  // The fourth star was tapped, so the rating sent is 4.
  expect(bodies['finger'][4]).toMatchObject({ content: { data: 4 } });
  // A deep comparison of whole bodies in order: a field that differs from run to run, such as a
  // time, would fail here.
  expect(bodies['keyboard']).toEqual(bodies['finger']);
  await expect(unitCards(app.page).first()).toBeVisible();
});
