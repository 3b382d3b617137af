/*
 * Checks the study units' accessibility: first every listed kind, live and read-only, then the
 * behaviour of single kinds in depth. The first part works on a ready flow and places the child by
 * progress; most of the others build small flows with playUnits and drive them through page
 * objects. Focus matters throughout, because a key goes to whatever element has it, so many steps
 * rely on where the previous one left the keyboard. Overlays are checked both while open and after
 * closing, when the page must be given back. The last test measures the colours of the game's
 * labels in the browser and computes their contrast here.
 */
import { Page } from '@playwright/test';

import {
  accessibilityTree,
  alertShown,
  expectAccessible,
  expectControlsNamedAndReachable,
  expectNothingHiddenOutsideOverlays,
  pressOn,
  tabTo,
} from '../support/a11y';
import { App, expect, test } from '../support/fixtures';
import { lastCard, openFlow, playUnits, unitCards } from '../support/flow-player';
import {
  audioUnit,
  demoGameCells,
  demoSelfTest,
  dropdownUnit,
  flow,
  gameClose,
  gameUnit as gameUnitContent,
  imageUnit,
  openQUnit,
  popupUnit,
  qAndAOpenUnit,
  section,
  statsUnit,
  testYourselfUnit,
  textUnit,
  videoUnit,
} from '../support/flows';
import { dialog } from '../support/overlays';
import { unitEvents } from '../support/unit-events';
import {
  DropdownUnit,
  GameBoard,
  GameUnit,
  ImageModal,
  ImageUnit,
  OpenQuestionnaireUnit,
  OpenQuestionUnit,
  PopupUnit,
  StatsUnit,
  TestYourselfUnit,
  UnitCard,
  ZoomPicture,
} from '../support/units';

/**
 * The id of the flow that the KINDS table describes. Its positions and uIds hold for this flow
 * only, so a change to the flow's order must be followed in the table.
 */
const EVERY_KIND = '3';

/** Each kind of the every-kind flow: where its unit stands (section and unit index) and its uId. */
const KINDS: readonly {
  kind: string;
  uId: string;
  at: [number, number];
}[] = [
  { kind: 'IMAGE', uId: '3012', at: [0, 1] },
  { kind: 'IMAGE_INTERACTIVE', uId: '3021', at: [1, 0] },
  { kind: 'AUDIO', uId: '3031', at: [2, 0] },
  { kind: 'VIDEO', uId: '3041', at: [3, 0] },
  { kind: 'YOUTUBE', uId: '3052', at: [4, 1] },
  { kind: 'POPUP', uId: '3061', at: [5, 0] },
  { kind: 'DOCUMENT', uId: '3072', at: [6, 1] },
  { kind: 'CrowdStats', uId: '3081', at: [7, 0] },
  { kind: 'SATISFACTION', uId: '3091', at: [8, 0] },
  { kind: 'ClosedQuestionnaire', uId: '3101', at: [9, 0] },
  { kind: 'ClosedQuestionnaireMultipleChoice', uId: '3111', at: [10, 0] },
  { kind: 'ClosedQuestionnaireDropdown', uId: '3121', at: [11, 0] },
  { kind: 'OpenQuestionnaire', uId: '3131', at: [12, 0] },
  { kind: 'OpenQuestion', uId: '3141', at: [13, 0] },
  { kind: 'ClosedTestYourselfQuestionnaire', uId: '3151', at: [14, 0] },
  { kind: 'GAME', uId: '3161', at: [15, 0] },
];

/** The unit's row: its card, or the self-test that stands without one. */
function row(uId: string): string {
  // Matches either host element by its uid attribute, so callers need not know which of the two a
  // kind is drawn in. The result serves both as a locator and as the scope of the checks.
  return `app-study-unit :is(app-unit-layout, app-unit-test-yourself)[uid="${uId}"]`;
}

async function openAt(app: Parameters<typeof openFlow>[0], [section, unit]: [number, number]) {
  // Progress is set before the flow is opened, as the app decides from it which units to draw and
  // which one is live.
  await app.standIn.setProgress(EVERY_KIND, section, unit);
  await openFlow(app, `/dashboard;flowId=${EVERY_KIND}`);
}

async function settledRow(page: Page, uId: string): Promise<void> {
  const card = page.locator(row(uId));
  // Later kinds can stand far below the first screenful, so the row is brought into view before
  // the checks run.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
}

test.describe('every unit kind has no serious accessibility finding', () => {
  for (const { kind, uId, at } of KINDS) {
    for (const readOnly of [false, true]) {
      // A live run puts the child on the unit itself. A read-only run uses the first unit of the
      // following section: IMAGE at [0, 1] becomes [1, 0], and GAME at [15, 0] becomes [16, 0].
      test(`${kind}, ${readOnly ? 'read-only' : 'live'}`, async ({ app, page }) => {
        // A read-only unit: the child stands at the start of the next section.
        await openAt(app, readOnly ? [at[0] + 1, 0] : at);
        await settledRow(page, uId);
        // Both checks are confined to the unit's row, so a finding is reported against this kind
        // and not against its neighbours.
        await expectAccessible(page, { include: row(uId) });
        await expectControlsNamedAndReachable(page, { within: row(uId) });
      });
    }
  }
});

test('the game modal has no serious accessibility finding', async ({ app, page }) => {
  await openAt(app, [15, 0]);
  // The table's tests leave the game unopened, so its board gets a test of its own, scoped to the
  // modal. The first cell is awaited because the modal can be visible before the board is drawn.
  await new GameUnit(page, '3161').play.click();
  const game = new GameBoard(page);
  await expect(game.modal).toBeVisible();
  await expect(game.cells.first()).toBeVisible();
  await expectAccessible(page, { include: 'ion-modal' });
  await expectControlsNamedAndReachable(page, { within: 'ion-modal' });
});

const PICTURE = '/files/flows/garden.png';
// The demo board: targets red, yellow, green; apple, banana, leaf.
const [RED, , , APPLE] = [0, 1, 2, 3];

/** A game unit before a text unit, the game live. */
async function playGame(app: App): Promise<GameBoard> {
  // The final 0 keeps the game live; the read-only test further down plays the same two units
  // without it. The text unit behind the game gives the tests a next card to wait for.
  await playUnits(
    app,
    [
      gameUnitContent('g1', { cells: demoGameCells(), actions: [gameClose()] }),
      textUnit('g2', 'אחרי המשחק'),
    ],
    0,
  );
  return new GameBoard(app.page);
}

async function openGame(app: App): Promise<GameBoard> {
  const game = await playGame(app);
  await new GameUnit(app.page, 'g1').play.click();
  // Callers can use the board at once after this wait, including those that read elements with
  // evaluateAll, which does not wait by itself.
  await expect(game.cells.first()).toBeVisible();
  return game;
}

test.describe('a picture zooms in and out by named buttons that Enter and Space press', () => {
  const pictures: {
    name: string;
    /**
     * Each opener ends with its picture open and hands back the same kind of zoom object, so one
     * test body serves all three places.
     */
    open: (app: App) => Promise<ZoomPicture>;
  }[] = [
    {
      name: 'the picture unit',
      open: async (app) => {
        await playUnits(app, [imageUnit('i1', PICTURE)]);
        await new ImageUnit(app.page, 'i1').openPicture();
        return new ImageModal(app.page).zoom;
      },
    },
    {
      name: "the self-test's result picture",
      open: async (app) => {
        // The self-test draws cards of its own: the flow is opened without counting cards.
        await app.standIn.setFlows([
          flow('43', [
            section('s', [testYourselfUnit('st1', demoSelfTest()), textUnit('st2', 'אחרי')]),
          ]),
        ]);
        await openFlow(app, '/dashboard;flowId=43');
        const selfTest = new TestYourselfUnit(app.page, 'st1');
        // The index is the question and the text its chosen option: the first answer goes to
        // question 0 and the last to question 2. The result picture is clicked only after all
        // three.
        for (const [question, text] of ['מאוד', 'לפעמים', 'כן'].entries()) {
          await selfTest.option(question, text).click();
        }
        await selfTest.summaryImage.click();
        return new ImageModal(app.page).zoom;
      },
    },
    {
      name: "the game's preview",
      open: async (app) => {
        const game = await openGame(app);
        await game.zoom(APPLE).click();
        return game.previewZoom;
      },
    },
  ];
  for (const { name, open } of pictures) {
    test(name, async ({ app, page }) => {
      const zoom = await open(app);
      await expect(zoom.picture).toBeVisible();
      await expectControlsNamedAndReachable(page, { within: 'ion-modal' });
      // The zoom library's own bare control is gone; one real button stands in its place.
      await expect(page.locator('.pz-zoom-button')).toHaveCount(0);
      // The name says what the next press will do, so it changes with the state: enlarge at scale
      // 1, reduce once the picture is zoomed.
      await expect(zoom.button).toHaveAccessibleName('הגדלה');
      // The library's look: a 56 px square, centred 16 px above the picture's bottom.
      // (Measured once the modal's slide has ended.)
      const place = async () => {
        // Centre is the distance between the two middles and bottom the gap under the button. With
        // a picture area at x 0, 400 wide and ending at 600, a 56 px button at x 172 and y 528
        // gives 200 - 200 = 0 and 600 - 584 = 16.
        const [button, area] = [await zoom.button.boundingBox(), await zoom.root.boundingBox()];
        return {
          size: [button!.width, button!.height],
          centre: Math.round(button!.x + button!.width / 2 - (area!.x + area!.width / 2)),
          bottom: Math.round(area!.y + area!.height - (button!.y + button!.height)),
        };
      };
      // Polled because the boxes move while the modal slides in; the values have to match only
      // once it has come to rest.
      await expect.poll(place).toEqual({ size: [56, 56], centre: 0, bottom: 16 });

      // Reaches the button by tabbing instead of focusing it directly, so the test also proves
      // that it lies on the keyboard's path.
      await tabTo(page, zoom.button);
      await page.keyboard.press('Enter');
      await expect.poll(() => zoom.scale()).toBeGreaterThan(1);
      await expect(zoom.button).toHaveAccessibleName('הקטנה');
      // The button must keep the focus while its name changes. The Space below is sent to the
      // focused element, so if the focus were lost the picture would stay enlarged.
      await expect(zoom.button).toBeFocused();
      await page.keyboard.press('Space');
      await expect.poll(() => zoom.scale()).toBe(1);
      await expect(zoom.button).toHaveAccessibleName('הגדלה');
    });
  }
});

test('each crowd share reads as its label and share, takes no focus and no key moves it', async ({
  app,
  page,
}) => {
  // The values are fractions on purpose: 56.5 must be shown as 57% and 33.3333 as 33%, while the
  // bars keep the unrounded numbers.
  await playUnits(app, [
    statsUnit('s1', 'כך ענו בכיתה:', [
      { name: 'כן', value: 56.5 },
      { name: 'לא', value: 33.3333 },
    ]),
  ]);
  const stats = new StatsUnit(page, 's1');
  await expect(stats.rows).toHaveCount(2);
  for (const [index, name] of ['כן: 57%', 'לא: 33%'].entries()) {
    await expect(stats.rows.nth(index)).toHaveAttribute('role', 'img');
    await expect(stats.rows.nth(index)).toHaveAccessibleName(name);
  }
  // What a screen reader meets: the two named pictures, and no slider anywhere.
  const tree = await accessibilityTree(page);
  expect(tree.filter((node) => node.role === 'slider')).toEqual([]);
  // The role set as "img" on the element appears as "image" in the browser's tree. Exactly two
  // nodes may hold a percent sign, so the visible share text must not be read out a second time
  // beside the named picture.
  expect(tree.filter((node) => node.name.includes('%'))).toEqual([
    { role: 'image', name: 'כן: 57%' },
    { role: 'image', name: 'לא: 33%' },
  ]);
  await expect(stats.shares).toHaveText(['57%', '33%']);

  // The keyboard goes from the page's top to the continue button without stopping on a share,
  // and the arrows there move nothing.
  const stops: string[] = [];
  // Takes the focus off whatever holds it, so that the walk below does not begin from a control in
  // the middle of the page.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The limit of 40 presses keeps the loop finite; normally it ends as soon as the focus is inside
  // the continue button.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    // Returns the focused element's markup only inside a share's row or the continue area.
    // Elsewhere it gives an empty string, so stops in the header or menu are not recorded.
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('.unit-stats-row, .unit-continue') ? active.outerHTML : '';
    });
    if (where) stops.push(where);
    if (await stats.continueButton.evaluate((el) => el.contains(document.activeElement))) break;
  }
  expect(stops.filter((stop) => !stop.includes('unit-continue'))).toEqual([]);
  for (const key of ['ArrowLeft', 'ArrowRight', 'Home', 'End']) await page.keyboard.press(key);
  // Compared with the raw 56.5 and 33.3333, not the rounded labels, so a move too small to change
  // the shown percentage would still be noticed. The cast is there because value is not part of
  // the plain element type.
  expect(await stats.bars.evaluateAll((bars) => bars.map((bar) => (bar as any).value))).toEqual([
    56.5, 33.3333,
  ]);
  await expect(stats.shares).toHaveText(['57%', '33%']);
});

test("the game's preview keeps the keyboard until it closes, then gives it back to its magnifier", async ({
  app,
  page,
}) => {
  const game = await openGame(app);
  const magnifier = game.zoom(APPLE);
  await tabTo(page, magnifier);
  await page.keyboard.press('Enter');
  await expect(game.preview).toBeVisible();
  // The focus moves to the close button on opening. The sequence of Tab presses below counts from
  // this position.
  await expect(game.previewClose).toBeFocused();

  // Round and round its own two buttons, both ways; the board beneath is out of reach.
  const inPreview = () => game.preview.evaluate((el) => el.contains(document.activeElement));
  // With two buttons, three presses each way cross the edge of the ring. From close, Tab leads to
  // zoom, close, zoom, and Shift+Tab back to close, zoom, close, so the loop ends where it began.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inPreview(), `after ${key}`).toBe(true);
  }
  await expect(game.preview).toHaveAttribute('role', 'dialog');
  await expect(game.preview).toHaveAccessibleName('התמונה של תפוח');
  // An inert element can neither take the focus nor be read by a screen reader, which keeps the
  // board out of the way while the preview lies over it.
  await expect(game.modal.locator('ion-content')).toHaveAttribute('inert', '');
  await page.keyboard.press('Tab');
  await expect(game.previewZoom.button).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(game.previewClose).toBeFocused();

  // The focus is on the close button from the step above, so Enter closes the preview. The
  // magnifier must then have the focus again and nothing may stay inert, or the board could not be
  // used.
  await page.keyboard.press('Enter');
  await expect(game.preview).toHaveCount(0);
  await expect(magnifier).toBeFocused();
  await expect(game.modal.locator('[inert]')).toHaveCount(0);

  // Escape closes the preview, not the game, and the focus goes back as well.
  await page.keyboard.press('Space');
  // The Space reopened the preview through the magnifier, which had just got the focus back.
  // Waiting for the close button makes sure that Escape meets an open preview.
  await expect(game.previewClose).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(game.preview).toHaveCount(0);
  await expect(game.modal).toBeVisible();
  await expect(magnifier).toBeFocused();
});

test.describe('nothing of the page stays hidden from a screen reader once an overlay closes', () => {
  test('the game finished by taps, through the next card', async ({ app, page }) => {
    const game = await openGame(app);
    // Picks the apple and then its red target, so the game is finished with one pair made. As the
    // game is live, finishing asks a question first.
    await game.pick(APPLE).click();
    await game.pick(RED).click();
    await game.finish.click();
    // "ביטול" first: the question closes over the open game.
    await dialog(page).cancel.click();
    await expect(dialog(page).message).toHaveCount(0);
    await expect(game.modal).toBeVisible();
    await game.finish.click();
    await dialog(page).ok.click();
    await expect(game.modal).toHaveCount(0);
    // Checked twice: once when the modal has gone, and again after the next card has come in,
    // since drawing that card could also leave something hidden.
    await expectNothingHiddenOutsideOverlays(page);
    await expect(unitCards(page)).toHaveCount(2);
    await expect(lastCard(page)).toContainText('אחרי המשחק');
    await expectNothingHiddenOutsideOverlays(page);
  });

  test('the game finished by keys, through the next card', async ({ app, page }) => {
    const game = await playGame(app);
    await pressOn(page, new GameUnit(page, 'g1').play, 'Enter');
    await expect(game.cells.first()).toBeVisible();
    // The first round finishes with Enter and cancels, so the game stays open for the second,
    // which finishes with Space and confirms. The answer itself is given by Enter both times.
    for (const key of ['Enter', 'Space'] as const) {
      await pressOn(page, game.finish, key);
      // The key must not be sent before the alert is up, when its buttons are not there to take
      // the focus.
      await alertShown(page);
      await pressOn(page, key === 'Enter' ? dialog(page).cancel : dialog(page).ok, 'Enter');
      await expect(dialog(page).message).toHaveCount(0);
    }
    await expect(game.modal).toHaveCount(0);
    await expectNothingHiddenOutsideOverlays(page);
    await expect(lastCard(page)).toContainText('אחרי המשחק');
    await expectNothingHiddenOutsideOverlays(page);
  });

  test('a read-only game closed at once', async ({ app, page }) => {
    await playUnits(app, [
      gameUnitContent('g1', { cells: demoGameCells(), actions: [gameClose()] }),
      textUnit('g2', 'אחרי המשחק'),
    ]);
    const game = new GameBoard(page);
    await new GameUnit(page, 'g1').play.click();
    // A read-only game closes on this one press. No question is answered here, unlike in the two
    // tests above.
    await game.finish.click();
    await expect(game.modal).toHaveCount(0);
    await expectNothingHiddenOutsideOverlays(page);
  });

  test('the picture modal', async ({ app, page }) => {
    await playUnits(app, [imageUnit('i1', PICTURE)]);
    const image = new ImageUnit(page, 'i1');
    await pressOn(page, image.opener, 'Enter');
    await expect(image.modal.root.locator('img')).toBeVisible();
    await pressOn(page, image.modal.close, 'Enter');
    await expectNothingHiddenOutsideOverlays(page);
    // The focus has to return to the control that opened the modal, or a keyboard user would lose
    // their place in the flow.
    await expect(image.opener).toBeFocused();
  });

  test("the drop-down's list, chosen from and closed by Escape", async ({ app, page }) => {
    await playUnits(
      app,
      [
        dropdownUnit('d1', {
          sentence: 'היום @1@ ומחר @2@',
          gaps: { 1: ['שמש', 'שלג'], 2: ['רוח', 'גשם'] },
          correct: { 1: 'שמש', 2: 'גשם' },
        }),
        textUnit('d2', 'אחרי'),
      ],
      0,
    );
    const gaps = new DropdownUnit(page, 'd1');
    await gaps.choose(0, 'שמש');
    await expectNothingHiddenOutsideOverlays(page);
    await pressOn(page, gaps.selects.nth(1), 'Enter');
    await expect(gaps.popover).toBeVisible();
    // The second list is left without a choice, so the page must be given back after a dismissal
    // as well as after a selection.
    await page.keyboard.press('Escape');
    await expectNothingHiddenOutsideOverlays(page);
  });

  for (const close of ['X', 'סיימתי']) {
    test(`the popup closed by "${close}", through the next card`, async ({ app, page }) => {
      await playUnits(
        app,
        [popupUnit('p1', { title: 'נורה', text: 'רעיון קטן' }), textUnit('p2', 'אחרי הנורה')],
        0,
      );
      const popup = new PopupUnit(page, 'p1');
      await popup.bulb.click();
      // Both buttons finish the unit: whichever is pressed, the next card has to follow.
      await (close === 'X' ? popup.modal.close : popup.modal.done).click();
      await expectNothingHiddenOutsideOverlays(page);
      await expect(lastCard(page)).toContainText('אחרי הנורה');
      // Counted after the next card has appeared, so the event has had its time to be sent. One is
      // expected for either button, neither none nor a second.
      expect(await unitEvents(app.standIn)).toHaveLength(1);
      await expectNothingHiddenOutsideOverlays(page);
    });
  }
});

test.describe('each control says which it is', () => {
  test("each player is named by its clip's title, or by its kind without one", async ({
    app,
    page,
  }) => {
    await playUnits(app, [
      audioUnit('a1', { title: 'הקשיבו למנגינה' }),
      audioUnit('a2'),
      videoUnit('v1', { title: 'השמש חוצה את השמיים' }),
      videoUnit('v2'),
    ]);
    // A title is joined to the kind by a colon; without one the kind stands alone, with no
    // trailing colon, as a2 and v2 show.
    for (const [uId, player, name] of [
      ['a1', 'audio', 'קטע שמע: הקשיבו למנגינה'],
      ['a2', 'audio', 'קטע שמע'],
      ['v1', 'video', 'סרטון: השמש חוצה את השמיים'],
      ['v2', 'video', 'סרטון'],
    ]) {
      await expect(new UnitCard(page, uId).root.locator(player)).toHaveAccessibleName(name);
    }
  });

  test("the game's magnifiers name their picture, and its English title is marked so", async ({
    app,
  }) => {
    const game = await openGame(app);
    // Reads the labels in the order of the board, the three targets before the three pictures. The
    // whole list is compared, so a missing, extra or misplaced magnifier fails too.
    const names = await game.zooms.evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label')),
    );
    expect(names).toEqual([
      'הגדלת התמונה: אדום',
      'הגדלת התמונה: צהוב',
      'הגדלת התמונה: ירוק',
      'הגדלת התמונה: תפוח',
      'הגדלת התמונה: בננה',
      'הגדלת התמונה: עלה',
    ]);
    // The list above holds the raw attribute; this asks for the computed name, which is what a
    // screen reader receives.
    await expect(game.zoom(APPLE)).toHaveAccessibleName('הגדלת התמונה: תפוח');
    await expect(game.title).toHaveText('Game');
    // The language mark lets a screen reader pronounce the English title with an English voice
    // inside a Hebrew page.
    await expect(game.title).toHaveAttribute('lang', 'en');
  });

  test('a gap of the sentence is named by its place, live and answered', async ({ app, page }) => {
    await playUnits(
      app,
      [
        dropdownUnit('d1', {
          sentence: 'היום @1@ ומחר @2@ ואחר כך @3@',
          gaps: { 1: ['שמש', 'שלג'], 2: ['רוח', 'גשם'], 3: ['ענן', 'ברק'] },
          correct: { 1: 'שמש', 2: 'גשם', 3: 'ענן' },
        }),
        textUnit('d2', 'אחרי'),
      ],
      0,
    );
    const gaps = new DropdownUnit(page, 'd1');
    // The name is read from the button inside the select, the element that takes the focus.
    // Playwright looks through open shadow roots, so no special selector is needed.
    const named = (index: number) => gaps.selects.nth(index).locator('button');
    for (const [index, name] of [
      'מקום 1 מתוך 3, בחר תשובה',
      'מקום 2 מתוך 3, בחר תשובה',
      'מקום 3 מתוך 3, בחר תשובה',
    ].entries()) {
      await expect(named(index)).toHaveAccessibleName(name);
    }
    // A choice replaces the prompt in the name while the place stays, so the first gap goes from
    // asking for an answer to naming the chosen word.
    await gaps.choose(0, 'שמש');
    await expect(named(0)).toHaveAccessibleName('מקום 1 מתוך 3, שמש');
    // This is a wrong answer on purpose, the right one being the other option. The answered card
    // below must name what the child chose, not the correct word.
    await gaps.choose(1, 'רוח');
    await gaps.choose(2, 'ענן');
    await expect(gaps.continueButton).not.toHaveAttribute('disabled');
    await gaps.continue();
    // Two cards mean that the text unit has come in and the first unit has turned into its
    // answered form, which the new page object then reads.
    await expect(unitCards(page)).toHaveCount(2);
    const answered = new DropdownUnit(page, 'd1');
    await expect(answered.selects.nth(1).locator('button')).toHaveAccessibleName(
      'התשובה שנבחרה, מקום 2 מתוך 3, רוח',
    );
  });

  test('each open field is named by its own prompt, live and answered', async ({ app, page }) => {
    await playUnits(
      app,
      [
        qAndAOpenUnit('o1', {
          items: [
            { id: 1, text: 'כמה זה 2 ועוד 2?', answer: 'ארבע' },
            { id: 2, text: 'כמה רגליים יש לכלב?', answer: 'ארבע' },
          ],
        }),
        openQUnit('o2', { question: 'מה אהבת ללמוד היום?' }),
        textUnit('o3', 'אחרי'),
      ],
      0,
    );
    const questionnaire = new OpenQuestionnaireUnit(page, 'o1');
    // A live field may be an input or a textarea, so both are accepted here; the answered fields
    // further down are looked up as textareas only.
    const fields = () => questionnaire.fields.locator('input, textarea');
    // Listed in the order of the items. Both items have the same answer, so a name taken from the
    // typed text could not tell the two fields apart.
    const prompts = ['כמה זה 2 ועוד 2?', 'כמה רגליים יש לכלב?'];
    for (const [index, prompt] of prompts.entries()) {
      await expect(fields().nth(index)).toHaveAccessibleName(prompt);
    }
    // The text comes first and the field's index second, the reverse of the drop-down's choose.
    await questionnaire.type('ארבע', 0);
    await questionnaire.type('ארבע', 1);
    await expect(questionnaire.continueButton).not.toHaveAttribute('disabled');
    await questionnaire.continue();
    const question = new OpenQuestionUnit(page, 'o2');
    await expect(question.fields.locator('textarea')).toHaveAccessibleName('מה אהבת ללמוד היום?');
    await question.type('כוכבים');
    await expect(question.continueButton).not.toHaveAttribute('disabled');
    await question.continue();
    // The third card shows that both questions have been sent, so the checks below meet the
    // answered fields and not the live ones.
    await expect(unitCards(page)).toHaveCount(3);

    const answered = new OpenQuestionnaireUnit(page, 'o1');
    for (const [index, prompt] of prompts.entries()) {
      await expect(answered.fields.locator('textarea').nth(index)).toHaveAccessibleName(prompt);
    }
    await expect(new OpenQuestionUnit(page, 'o2').fields.locator('textarea')).toHaveAccessibleName(
      'מה אהבת ללמוד היום?',
    );
  });
});

/** A text's contrast against the colour behind it, as WCAG counts it. */
function contrast(ink: number[], ground: number[]): number {
  // Takes channels from 0 to 255 and drops the fourth, alpha, so the result holds only for solid
  // colours. Each channel is made linear and then weighted, which gives 0 for black and 1 for
  // white.
  const luminance = (c: number[]) =>
    c
      .slice(0, 3)
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const [a, b] = [luminance(ink), luminance(ground)];
  // The lighter colour goes on top whichever way round they are passed, so the ratio is never
  // below 1. Black on white gives 1.05 / 0.05 = 21, while grey 119 on white gives about 4.48 and
  // would just miss 4.5.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test('every tile label of the game reads at 4.5:1 or more on its own chip, on every disc and picture', async ({
  app,
}) => {
  const game = await openGame(app);
  // Waits for all six labels, because evaluateAll takes those present at that instant and would
  // pass over late ones.
  await expect(game.labels).toHaveCount(6);
  const labels = await game.labels.evaluateAll((labels) =>
    labels.map((label) => {
      // Turns "rgb(255, 0, 0)" into [255, 0, 0, 1] and keeps a fourth number as alpha. A value in
      // another notation falls back to zeros with alpha 0, which the test for a solid chip then
      // rejects. It is defined here because the callback runs in the browser and cannot see this
      // module's functions.
      const rgba = (value: string) => {
        const parts = (value.match(/rgba?\(([^)]+)\)/)?.[1] ?? '0 0 0 0')
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
      };
      const style = getComputedStyle(label);
      const chip = label.getBoundingClientRect();
      // Measured against the label's own tile. The comparison below allows 1 px on either side,
      // which absorbs fractions of a pixel in the layout.
      const tile = label.closest('.game-tile')!.getBoundingClientRect();
      return {
        text: label.textContent!.trim(),
        ink: rgba(style.color),
        chip: rgba(style.backgroundColor),
        opacity: Number(style.opacity),
        // The chip holds the whole label, within its tile.
        holds:
          label.scrollWidth <= label.clientWidth &&
          chip.left >= tile.left - 1 &&
          chip.right <= tile.right + 1,
      };
    }),
  );
  // The texts are compared first, so that the loop cannot pass on an empty or incomplete list.
  expect(labels.map((label) => label.text)).toEqual([
    'אדום',
    'צהוב',
    'ירוק',
    'תפוח',
    'בננה',
    'עלה',
  ]);
  for (const label of labels) {
    // Solid, so neither the disc's colour nor the picture shows through behind the words.
    expect(label.chip[3], label.text).toBe(1);
    // Opacity is checked apart from the chip's alpha, as it would fade a solid background and its
    // words together. The label's text is passed as the message, so a failure names the tile.
    expect(label.opacity, label.text).toBe(1);
    expect(contrast(label.ink, label.chip), label.text).toBeGreaterThanOrEqual(4.5);
    expect(label.holds, label.text).toBe(true);
  }
});
