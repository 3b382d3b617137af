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
import { dialog } from '../support/overlays';
import { expectUnitEvents, unitEventBodies } from '../support/unit-events';
import {
  GameUnit,
  ImageInteractiveUnit,
  ImageUnit,
  PopupUnit,
  SatisfactionUnit,
  TextUnit,
} from '../support/units';

const FLOW = '71';
// The demo board: targets red, yellow, green; apple (red), banana (yellow), leaf (green, stays).
const [RED, APPLE, BANANA, YELLOW] = [0, 3, 4, 1];

/**
 * A flow of every kind a finger answers by a picture or an icon: a text, a picture with its heart,
 * the popup, the picture with spots, the stars and the game, ended by a text that ends the flow.
 */
function keyboardFlow() {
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

async function start(app: App): Promise<void> {
  // Both runs count their events from one, so what the first run sent has to be gone before the
  // second starts.
  await app.standIn.reset();
  await app.standIn.setFlows([keyboardFlow()]);
  await openFlow(app, `/dashboard;flowId=${FLOW}`);
}

/** The child's road through the flow, by the keyboard alone or by a finger's taps. */
const ROADS = {
  keyboard: async (app: App) => {
    const { page } = app;
    await pressOn(page, new TextUnit(page, 'k1').continueButton, 'Enter');
    // This wait is also a gate: the next unit is touched only once this one's event has arrived,
    // so a lost event stops the road at its own unit.
    await expectUnitEvents(app.standIn, 1);

    // The heart is before the continue button: back to it with Shift+Tab.
    const image = new ImageUnit(page, 'k2');
    // Going to the continue button first puts the focus past the heart, so the way back is really
    // travelled.
    await tabTo(page, image.continueButton);
    await pressOn(page, image.root.getByRole('button', { name: 'אהבתי' }), 'Space', true);
    // The pressed state is awaited before continuing, because the like has to be part of the event
    // this card sends.
    await expect(image.likeButton).toHaveAttribute('aria-pressed', 'true');
    await pressOn(page, image.continueButton, 'Enter');
    await expectUnitEvents(app.standIn, 2);

    const popup = new PopupUnit(page, 'k3');
    await pressOn(page, popup.root.getByRole('button', { name: 'פתיחת הטיפ' }), 'Enter');
    await pressOn(page, popup.modal.done, 'Space');
    await expect(popup.modal.root).toHaveCount(0);
    await expectUnitEvents(app.standIn, 3);

    const spots = new ImageInteractiveUnit(page, 'k4');
    await pressOn(page, spots.root.getByRole('button', { name: 'אהבתי' }), 'Enter');
    for (const [n, key] of [
      [1, 'Enter'],
      [3, 'Space'],
      [2, 'Enter'],
    ] as const) {
      const spot = spots.root.getByRole('button', { name: `נקודה ${n} בתמונה` });
      // The spots are pressed in the order 1, 3, 2, so only the last one lies behind the focus and
      // is sought backwards.
      await pressOn(page, spot, key, n === 2);
    }
    // The third spot completes the answer: no continue button is pressed on this card.
    await expectUnitEvents(app.standIn, 4);

    const stars = new SatisfactionUnit(page, 'k5');
    await pressOn(page, stars.root.getByRole('button', { name: 'דירוג 4 מתוך 5' }), 'Space');
    await expectUnitEvents(app.standIn, 5);

    const gameCard = new GameUnit(page, 'k6');
    await pressOn(page, gameCard.play, 'Enter');
    const game = gameCard.board;
    await expect(game.cells.first()).toBeVisible();
    await pressOn(page, game.pick(APPLE), 'Enter');
    // The apple is cell 3 and its red target cell 0, so the target is reached backwards. The same
    // holds for the banana, from cell 4 to cell 1.
    await pressOn(page, game.pick(RED), 'Space', true);
    await expect(game.badge(RED)).toHaveText('5');
    await pressOn(page, game.pick(BANANA), 'Enter');
    await pressOn(page, game.pick(YELLOW), 'Enter', true);
    await expect(game.badge(YELLOW)).toHaveText('5');
    await pressOn(page, game.finish, 'Enter');
    await alertShown(page);
    await pressOn(page, dialog(page).ok, 'Enter');
    await expect(game.modal).toHaveCount(0);
    await expectUnitEvents(app.standIn, 6);

    await pressOn(page, new TextUnit(page, 'k7').continueButton, 'Space');
    await expectUnitEvents(app.standIn, 7);
  },

  finger: async (app: App) => {
    const { page } = app;
    await new TextUnit(page, 'k1').continueButton.tap();
    await expectUnitEvents(app.standIn, 1);

    const image = new ImageUnit(page, 'k2');
    await image.likeButton.tap();
    await image.continueButton.tap();
    await expectUnitEvents(app.standIn, 2);

    const popup = new PopupUnit(page, 'k3');
    await popup.bulb.tap();
    await popup.modal.done.tap();
    await expect(popup.modal.root).toHaveCount(0);
    await expectUnitEvents(app.standIn, 3);

    const spots = new ImageInteractiveUnit(page, 'k4');
    await spots.likeButton.tap();
    const picture = spots.picture;
    // The size is measured only once the picture has loaded; before that its box could have other
    // dimensions.
    await expect(picture).toHaveJSProperty('naturalWidth', 1000);
    // The scale from the picture's own pixels to the screen: shown 400 wide, it is 0.4, and a spot
    // at 500, 300 is tapped at 200, 120. It serves both axes, so the picture must keep its
    // proportions.
    const shown = (await picture.boundingBox())!.width / 1000;
    // The sun, the box and the ball, each tapped at its middle.
    for (const spot of [DEMO_SPOTS[0], DEMO_SPOTS[2], DEMO_SPOTS[1]]) {
      const n = spot.coords.split(',').map(Number);
      // A circle's coords begin with its centre, and the radius after it is dropped. Other shapes
      // are taken as two corners: 100,200,300,400 gives the middle 200, 300.
      const [x, y] = spot.shape === 'circle' ? n : [(n[0] + n[2]) / 2, (n[1] + n[3]) / 2];
      await picture.tap({ position: { x: x * shown, y: y * shown } });
    }
    await expectUnitEvents(app.standIn, 4);

    await new SatisfactionUnit(page, 'k5').star(4).tap();
    await expectUnitEvents(app.standIn, 5);

    const gameCard = new GameUnit(page, 'k6');
    await gameCard.play.tap();
    const game = gameCard.board;
    await expect(game.cells.first()).toBeVisible();
    await game.pick(APPLE).tap();
    await game.pick(RED).tap();
    await expect(game.badge(RED)).toHaveText('5');
    await game.pick(BANANA).tap();
    await game.pick(YELLOW).tap();
    await expect(game.badge(YELLOW)).toHaveText('5');
    await game.finish.tap();
    await dialog(page).ok.tap();
    await expect(game.modal).toHaveCount(0);
    await expectUnitEvents(app.standIn, 6);

    await new TextUnit(page, 'k7').continueButton.tap();
    await expectUnitEvents(app.standIn, 7);
  },
};

test('a whole flow played by the keyboard alone sends what the finger sends', async ({ app }) => {
  test.setTimeout(90_000);
  const bodies: Record<string, unknown[]> = {};
  for (const road of ['finger', 'keyboard'] as const) {
    await start(app);
    await ROADS[road](app);
    bodies[road] = await unitEventBodies(app.standIn);
  }
  expect(bodies['finger']).toHaveLength(7);
  // Units are told apart by their place from here on: index 1 is k2, index 4 is k5.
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
  expect(bodies['finger'][2]).toMatchObject({ openPopup: true, points: 5 });
  expect(bodies['finger'][3]).toMatchObject({ isLiked: true });
  expect(bodies['finger'][4]).toMatchObject({ content: { data: 4 } });
  // Whole bodies are compared in order, so a difference in a field not named above fails too.
  expect(bodies['keyboard']).toEqual(bodies['finger']);
  await expect(unitCards(app.page).first()).toBeVisible();
});
