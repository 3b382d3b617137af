import { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { playUnits, unitCards } from '../support/flow-player';
import {
  action,
  delayed,
  demoGameCells,
  documentUnit,
  gameClose,
  gameUnit as gameUnitContent,
  imageInteractiveUnit,
  imageUnit,
  popupUnit,
  satisfactionUnit,
  tap,
  textUnit,
  TestUnit,
  videoUnit,
} from '../support/flows';
import { expectNoRequest, letPageRun } from '../support/no-request';
import { dialog, toast } from '../support/overlays';
import { UNIT_EVENT, unitEvents } from '../support/unit-events';
import {
  DocumentUnit,
  GameUnit,
  ImageInteractiveUnit,
  ImageUnit,
  PopupUnit,
  SatisfactionUnit,
  UnitCard,
  VideoUnit,
} from '../support/units';

/** A finger's tap where the element stands, whatever lies over it or keeps it from taps. */
async function fingerOn(page: Page, target: Locator): Promise<void> {
  // A raw touch neither scrolls nor waits for the target to be enabled, so the element must
  // already be in view. A box at x 100 with width 40 is touched at x 120. An element that isn't
  // rendered has a null box, and the next line then throws.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * What the page shows once it has run the tap's work, read at once: a retrying check would wait
 * for the answer, which puts the server's state back and hides a change made in between.
 */
async function shownNow(page: Page, read: () => Promise<unknown>): Promise<unknown> {
  await letPageRun(page);
  return read();
}

/**
 * The attribute comes back as a string or null, so callers compare with 'true' and 'false', not
 * with booleans.
 */
const pressed = (page: Page, card: UnitCard) =>
  shownNow(page, () => card.likeButton.getAttribute('aria-pressed'));

/**
 * Gives a list rather than one star, so a second lit star would show up as an extra entry; with
 * none lit it is empty.
 */
const litStars = (page: Page, stars: SatisfactionUnit) =>
  shownNow(page, () =>
    stars.litStar.evaluateAll((lit) => lit.map((star) => star.getAttribute('data-star'))),
  );

/** The next unit event is answered this long after it arrives, so the test can tap meanwhile. */
const SLOW_ANSWER_MS = 4000;

test.describe('while a unit’s event is out', () => {
  // Each unit moves on by its own one-second delay; its controls are then tapped before the answer.
  const CASES: {
    kind: string;
    unit: TestUnit;
    /**
     * A function, because the page exists only once a test is running while this table is built
     * beforehand.
     */
    control: (page: Page) => Locator;
    /**
     * Runs twice per test, once started before the tap and once after it, so it must be repeatable
     * and quick enough to finish within the slow answer.
     */
    unchanged: (page: Page) => Promise<void>;
  }[] = [
    {
      kind: 'the picture’s heart',
      unit: imageUnit('u1', '/files/flows/garden.png', [tap(), delayed(1)]),
      control: (page) => new ImageUnit(page, 'u1').likeButton,
      unchanged: async (page) =>
        expect(await pressed(page, new ImageUnit(page, 'u1'))).toBe('false'),
    },
    {
      kind: 'the heart of the picture with spots',
      unit: imageInteractiveUnit('u1', { actions: [tap(), delayed(1)] }),
      control: (page) => new ImageInteractiveUnit(page, 'u1').likeButton,
      unchanged: async (page) =>
        expect(await pressed(page, new ImageInteractiveUnit(page, 'u1'))).toBe('false'),
    },
    {
      kind: 'the clip’s heart',
      unit: videoUnit('u1', { actions: [delayed(1)] }),
      control: (page) => new VideoUnit(page, 'u1').likeButton,
      unchanged: async (page) =>
        expect(await pressed(page, new VideoUnit(page, 'u1'))).toBe('false'),
    },
    {
      kind: 'the popup’s bulb',
      unit: popupUnit('u1', {
        text: 'רעיון',
        point: 5,
        actions: [action('PopupClose', 'NEXT_UNIT'), delayed(1)],
      }),
      control: (page) => new PopupUnit(page, 'u1').bulb,
      unchanged: async (page) => {
        // The count of zero would pass at once, before a popup had time to appear, so the check
        // first gives it half a second.
        await page.waitForTimeout(500);
        await expect(new PopupUnit(page, 'u1').modal.frame).toHaveCount(0);
      },
    },
    {
      kind: 'the upload’s tap area',
      unit: documentUnit('u1', 'העלאת העבודה', { actions: [tap(), delayed(1)] }),
      control: (page) => new DocumentUnit(page, 'u1').uploadButton,
      unchanged: async (page) => {
        // Listening starts with this call, which is why the check has to be started before the
        // tap. Both outcomes become plain words, so a timeout counts as 'none' instead of a
        // rejected promise.
        const chooser = page.waitForEvent('filechooser', { timeout: 800 }).then(
          () => 'opened',
          () => 'none',
        );
        expect(await chooser).toBe('none');
      },
    },
  ];

  for (const { kind, unit, control, unchanged } of CASES) {
    test(`${kind} takes no tap`, async ({ app, page, standIn }) => {
      await standIn.script({ path: UNIT_EVENT, delayMs: SLOW_ANSWER_MS });
      // Installed before the units are played, so that the unit's one-second delay is set on the
      // clock the test drives.
      await page.clock.install();
      await playUnits(app, [unit, textUnit('u2', 'הלאה')], 0);
      await expect(control(page)).toBeVisible();
      await page.clock.runFor(1000);
      await unitEvents(standIn, 1);
      await expect(page.locator('app-study-unit .unit-answer-pending')).toHaveCount(1);
      // Not awaited yet: the file chooser check must already be listening when the finger lands.
      // For the hearts this first reading may come before the tap, so the check is repeated below.
      const checked = unchanged(page);
      await fingerOn(page, control(page));
      await checked;
      await unchanged(page);
      await expect(unitCards(page)).toHaveCount(2);
      await expectNoRequest(standIn, UNIT_EVENT, { already: 1, page });
    });
  }

  for (const payloadType of ['END', 'NEXT_FLOW']) {
    test(`a star tapped during the fireworks of a ${payloadType} rating lights nothing new`, async ({
      app,
      page,
      standIn,
    }) => {
      await playUnits(app, [satisfactionUnit('r1', [tap(payloadType)]), textUnit('r2', 'תודה')], 0);
      const stars = new SatisfactionUnit(page, 'r1');
      // The fake clock goes in before the star is tapped, so timers started by that tap run on it.
      await page.clock.install();
      await stars.star(4).click();
      await expect(stars.litStar).toHaveAttribute('data-star', '4');
      await unitEvents(standIn, 1);
      await page.clock.runFor(2000);
      await fingerOn(page, stars.star(2));
      expect(await litStars(page, stars)).toEqual(['4']);
      // With the 2000 ms above this makes 9100 ms since the tap, and star 4 must still be the one
      // lit.
      await page.clock.runFor(7100);
      await expect(stars.litStar).toHaveAttribute('data-star', '4');
      const events = await unitEvents(standIn);
      expect(events.map((event) => event.body.content.data)).toEqual([4]);
    });
  }

  test('the game’s board freezes when the unit moves on by itself while it is open', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({ path: UNIT_EVENT, delayMs: SLOW_ANSWER_MS });
    await page.clock.install();
    await playUnits(
      app,
      [
        gameUnitContent('g1', { cells: demoGameCells(), actions: [gameClose(), delayed(20)] }),
        textUnit('g2', 'אחרי המשחק'),
      ],
      0,
    );
    const game = new GameUnit(page, 'g1');
    await game.play.click();
    const board = game.board;
    await expect(board.cells.first()).toBeVisible();
    // The apple (cell 3) on the red target (cell 0): one drop scores 5.
    await board.pick(3).click();
    await board.pick(0).click();
    await expect(board.badge(0)).toHaveText('5');
    await page.clock.runFor(20_000);
    const [sent] = await unitEvents(standIn, 1);
    expect(sent.body).toMatchObject({ payloadType: 'NEXT_UNIT', isSkipped: false });
    // The board already shows 5, yet the event sent by the delay carries no points at all.
    expect(sent.body).not.toHaveProperty('points');
    // The banana (cell 4) on the yellow target (cell 1) no longer counts.
    await fingerOn(page, board.pick(4));
    await fingerOn(page, board.pick(1));
    expect(await shownNow(page, () => board.badge(1).textContent())).toBe('0');
    // "סיימתי" closes the frozen board without asking and sends nothing more.
    await board.finish.click();
    await expect(board.modal).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(unitCards(page)).toHaveCount(2);
    // The 5 scored before the freeze does not reach the card either.
    await expect(game.score).toHaveText('');
    await expectNoRequest(standIn, UNIT_EVENT, { already: 1, page });
  });

  test('a file confirmed after the unit moved on by itself is not sent, and the child is told', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({ path: UNIT_EVENT, delayMs: SLOW_ANSWER_MS });
    await page.clock.install();
    await playUnits(
      app,
      [
        documentUnit('d1', 'העלאת העבודה', { actions: [tap(), delayed(20)] }),
        textUnit('d2', 'תודה על העבודה'),
      ],
      0,
    );
    const upload = new DocumentUnit(page, 'd1');
    await upload.chooseFile(2048);
    const confirm = dialog(page);
    await expect(confirm.message).toHaveText('זה בטוח היה הקובץ הנכון?');
    // The delay runs out while the confirm dialog is still open, so the unit's event leaves before
    // the child has agreed to the file.
    await page.clock.runFor(20_000);
    const [sent] = await unitEvents(standIn, 1);
    // A single space in both fields stands for no file; the chosen 2048 bytes are not in the
    // event.
    expect(sent.body.attachedFile).toEqual({ fileName: ' ', fileData: ' ' });
    await confirm.ok.click();
    await page.clock.runFor(400);
    await expect(toast(page)).toHaveText('העלאת הקובץ נכשלה');
    await expect(unitCards(page)).toHaveCount(2);
    await expectNoRequest(standIn, UNIT_EVENT, { already: 1, page });
  });
});

test('one answered unit: the view keeps what it sent, nothing goes twice', async ({
  app,
  page,
  standIn,
}) => {
  // The like went out with the continue; a tap on the heart before the answer keeps it as sent.
  await playUnits(
    app,
    [imageUnit('i1', '/files/flows/garden.png', [tap()]), textUnit('i2', 'אחרי')],
    0,
  );
  const image: UnitCard = new ImageUnit(page, 'i1');
  await image.like();
  // Scripted after the like and just before the continue, whose event is the one to be held back.
  await standIn.script({ path: UNIT_EVENT, delayMs: SLOW_ANSWER_MS });
  await image.continue();
  await unitEvents(standIn, 1);
  await fingerOn(page, image.likeButton);
  // A tap that got through would have turned the heart back to 'false'.
  expect(await pressed(page, image)).toBe('true');
  await expect(unitCards(page)).toHaveCount(2);
  const [event] = await unitEvents(standIn);
  expect(event.body.isLiked).toBe(true);
  await expectNoRequest(standIn, UNIT_EVENT, { already: 1, page });
});
