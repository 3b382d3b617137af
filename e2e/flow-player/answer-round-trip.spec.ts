import { Page, Route } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  lastCard,
  openFlow,
  playUnits,
  scriptTwoOpenDocuments,
  unitCards,
} from '../support/flow-player';
import { documentUnit, skip, tap, textUnit } from '../support/flows';
import { expectNoRequest } from '../support/no-request';
import { countToasts, dialog, loadingOverlay, toast } from '../support/overlays';
import { StandIn } from '../support/stand-in';
import {
  expectUnitEvents,
  onFirstUnitEvent,
  receivedUploads,
  UNIT_EVENT,
  unitEvents,
} from '../support/unit-events';
import { DocumentUnit, LiveCard } from '../support/units';

const GET_FLOW = '/api/Pelora/getFlow';
/**
 * The tests look in on both sides of this length: runFor(9000 - 4000) stops at 5000 ms with the
 * confetti still up, and a further 4100 ms reaches 9100, just past its end.
 */
const CELEBRATION_MS = 9000;
/** How long the app waits for a unit event's answer before it finds out from the flow. */
const EVENT_LIMIT_MS = 90_000;
/**
 * A non-zero innerCode is what makes this a refusal. The body with innerCode 0 further down counts
 * as a success that lacks its data.
 */
const refusal = { innerCode: 9999, description: 'תקלה' };

/** The header's active step circle. */
const activeStep = (page: Page) => page.locator('app-study-unit app-header .steps.active');
/**
 * The canvas is expected in the page only while the celebration runs, so the tests check that it
 * is attached or counted as zero, not whether it is visible.
 */
const confetti = (page: Page) => page.locator('canvas.celebration-confetti');
const continueButton = (page: Page) => new LiveCard(page).continueButton;

/** The server takes the event, but its answer never reaches the phone. */
// How the answer is lost, and whether the app learns it at once: after a dropped connection the
// flow's reload goes out at once, and must land before the clock passes its own time limit.
const lostAnswers: [string, (route: Route) => Promise<void>, boolean][] = [
  [
    'a dropped connection',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    true,
  ],
  [
    'no answer within the time limit',
    async (route) => {
      // Since the route is neither fulfilled nor aborted afterwards, the page's request simply
      // stays open.
      await route.fetch();
      // The answer is held back for good; the app's own time limit ends the wait.
    },
    false,
  ],
];

test.describe('an answer that ends a section', () => {
  test('leaves at the tap, shows its button taken, and is applied when the confetti ends', async ({
    app,
    standIn,
    page,
  }) => {
    // Section and unit both count from zero, so 0 and 2 put the child at unit 113, whose tap ends
    // the first section.
    await standIn.setProgress('1', 0, 2);
    // Installed before the flow opens, so that the timers the app sets from then on run on the
    // controlled clock.
    await page.clock.install();
    await openFlow(app);
    await expect(activeStep(page)).toHaveText('0');
    await continueButton(page).click();
    await expect(confetti(page)).toBeAttached();
    // On its way before any of the confetti's time has passed.
    await expectUnitEvents(standIn, 1);
    await expect(continueButton(page)).toHaveCSS('opacity', '0.5');
    // A forced click skips Playwright's actionability checks; without it the click could wait for
    // a taken button to become ready instead of trying the second tap.
    await continueButton(page).click({ force: true });
    await expectNoRequest(standIn, UNIT_EVENT, { page, already: 1 });

    // The child sees the next section only when the confetti is over, as before.
    // The page's clock also runs on in real time: a margin for the test's own steps.
    await page.clock.runFor(CELEBRATION_MS - 4000);
    await expect(lastCard(page)).toHaveAttribute('uid', '113');
    await expect(activeStep(page)).toHaveText('0');
    await page.clock.runFor(4100);
    await expect(confetti(page)).toHaveCount(0);
    await expect(lastCard(page)).toHaveAttribute('sid', '12');
    await expect(activeStep(page)).toHaveText('1');
    // Counted again at the very end, because a send triggered by the confetti finishing would come
    // after the earlier check.
    expect(await unitEvents(standIn)).toHaveLength(1);
  });

  test('is not lost when the child closes the app during the confetti', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setProgress('1', 0, 2);
    await page.clock.install();
    await openFlow(app);
    await continueButton(page).click();
    await expectUnitEvents(standIn, 1);
    // The reload throws away all the page held, including the running celebration, so the new
    // section can only come from the progress the server saved. Waiting for the event first makes
    // sure it had arrived.
    await page.reload();
    await expect(lastCard(page)).toHaveAttribute('sid', '12');
    await expect(activeStep(page)).toHaveText('1');
  });

  test('that fails shows it when the confetti ends; the step stays and moves once on the resend', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setProgress('1', 0, 2);
    await standIn.script({ path: UNIT_EVENT, status: 500, body: { oops: true } });
    await page.clock.install();
    await openFlow(app);
    await continueButton(page).click();
    await expectUnitEvents(standIn, 1);
    await page.clock.runFor(CELEBRATION_MS - 4000);
    await expect(toast(page)).toHaveCount(0);
    await page.clock.runFor(4100);
    await expect(toast(page)).toContainText('Server Error');
    await expect(activeStep(page)).toHaveText('0');
    await expect(continueButton(page)).toHaveCSS('opacity', '1');

    await continueButton(page).click();
    await page.clock.runFor(CELEBRATION_MS + 100);
    await expect(lastCard(page)).toHaveAttribute('sid', '12');
    await expect(activeStep(page)).toHaveText('1');
    // The event answered with a 500 is logged too: one failed send plus one resend makes two.
    expect(await unitEvents(standIn)).toHaveLength(2);
  });
});

test.describe('an end of a section the server does not take', () => {
  const failures: [string, (page: Page, standIn: StandIn) => Promise<void>, boolean][] = [
    ['a refusal', (_p, standIn) => standIn.script({ path: UNIT_EVENT, body: refusal }), true],
    // A success without data is checked against the flow loaded again, which still has the unit.
    [
      'an answer without data',
      (_p, standIn) => standIn.script({ path: UNIT_EVENT, body: { innerCode: 0 } }),
      true,
    ],
    ['no answer', (_p, standIn) => standIn.script({ path: UNIT_EVENT, noAnswer: true }), true],
    [
      'a dropped connection',
      async (page) => {
        // There is no fetch before the abort, so unlike in lostAnswers the server never learns of
        // the tap and the child's progress stays put.
        await onFirstUnitEvent(page, (route) => route.abort('connectionreset'));
      },
      true,
    ],
  ];
  for (const [name, fail, toasted] of failures) {
    test(`after ${name} the child sees it once the celebration is over, and can carry on`, async ({
      app,
      standIn,
      page,
    }) => {
      // Toasts are counted from before the flow opens, since the clock later jumps more than a
      // minute and looking only at the end could miss one that had closed.
      const toastsShown = await countToasts(page);
      await standIn.setProgress('1', 0, 2);
      await fail(page, standIn);
      await page.clock.install();
      await openFlow(app);
      await continueButton(page).click();
      await page.clock.runFor(CELEBRATION_MS - 4000);
      expect(await toastsShown()).toBe(0);
      // 5000 + 91000 = 96000 ms, past both the celebration and the answer limit. Only the row
      // without an answer needs that long, but one wait serves every row.
      await page.clock.runFor(EVENT_LIMIT_MS + 1000);
      await expect(continueButton(page)).toHaveCSS('opacity', '1');
      expect(await toastsShown()).toBe(toasted ? 1 : 0);
      await expect(activeStep(page)).toHaveText('0');
      await expect(lastCard(page)).toHaveAttribute('uid', '113');

      await continueButton(page).click();
      await page.clock.runFor(CELEBRATION_MS + 100);
      await expect(lastCard(page)).toHaveAttribute('sid', '12');
      await expect(activeStep(page)).toHaveText('1');
    });
  }
});

test.describe('an event whose answer was lost', () => {
  for (const [name, lose, failsAtOnce] of lostAnswers) {
    test(`after ${name}, the flow loads again and shows the next unit; nothing failed, nothing sent twice`, async ({
      app,
      standIn,
      page,
    }) => {
      const toastsShown = await countToasts(page);
      await page.clock.install();
      await onFirstUnitEvent(page, lose);
      await openFlow(app);
      // Drops what opening the flow logged, so the requests compared below all follow from the
      // tap.
      await standIn.clearLog();
      await continueButton(page).click();
      await expectUnitEvents(standIn, 1);
      // With the answer held back, the next unit cannot show until the clock passes the limit, so
      // this early check fits only the dropped connection.
      if (failsAtOnce) await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
      await page.clock.runFor(EVENT_LIMIT_MS + 1000);
      await expect(unitCards(page)).toHaveCount(2);
      await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
      // Exact equality checks two things at once: the flow was loaded again just once, and with no
      // parameter besides its id.
      expect((await standIn.requests(GET_FLOW)).map((entry) => entry.query)).toEqual([
        { flowId: '1' },
      ]);
      expect(await toastsShown()).toBe(0);
      expect(await unitEvents(standIn)).toHaveLength(1);
    });

    test(`after ${name}, an uploaded file is reported as uploaded and not sent again`, async ({
      app,
      page,
    }) => {
      const toastsShown = await countToasts(page);
      await playUnits(
        app,
        [
          documentUnit('d1', 'העלאת העבודה', { actions: [tap(), skip('', 'אין לי קובץ')] }),
          textUnit('d2', 'תודה על העבודה'),
        ],
        0,
      );
      await page.clock.install();
      await onFirstUnitEvent(page, lose);
      await new DocumentUnit(page, 'd1').chooseFile(10);
      await dialog(page).ok.click();
      await page.clock.runFor(500);
      await expect(loadingOverlay(page)).toBeVisible();
      // The upload travels in real time, not on the page's clock, so its arrival is polled for.
      await expect.poll(async () => (await receivedUploads(app.standIn)).length).toBe(1);
      if (failsAtOnce) await expect(lastCard(page)).toContainText('תודה על העבודה');
      await page.clock.runFor(EVENT_LIMIT_MS + 1000);
      await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה');
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(lastCard(page)).toContainText('תודה על העבודה');
      // The one toast is the success message above; a failure shown earlier and then replaced
      // would make two.
      expect(await toastsShown()).toBe(1);
      expect(await receivedUploads(app.standIn)).toHaveLength(1);
    });
  }

  test('after the end of a flow whose answer was lost, the next flow shows once the fireworks are over', async ({
    app,
    standIn,
    page,
  }) => {
    const toastsShown = await countToasts(page);
    await standIn.setProgress('1', 2, 1);
    await page.clock.install();
    // Takes the handler of the first row, the dropped connection, so the order of lostAnswers
    // matters here. That loss is noticed at once, which is why running out the fireworks is enough
    // and the ninety-second limit is not awaited.
    await onFirstUnitEvent(page, lostAnswers[0][1]);
    await openFlow(app);
    await continueButton(page).click();
    await expectUnitEvents(standIn, 1);
    await page.clock.runFor(CELEBRATION_MS + 100);
    await expect(page.locator('app-study-unit app-header')).toContainText('הגינה הקסומה');
    await expect(activeStep(page)).toHaveText('0');
    expect(await toastsShown()).toBe(0);
    expect(await unitEvents(standIn)).toHaveLength(1);
  });

  test('after a dropped connection the server never saw, the failure shows once and the unit takes a tap again', async ({
    app,
    standIn,
    page,
  }) => {
    const toastsShown = await countToasts(page);
    await onFirstUnitEvent(page, (route) => route.abort('connectionreset'));
    await openFlow(app);
    // This unit does not end a section, so no celebration delays the toast and the test runs
    // without a controlled clock.
    await continueButton(page).click();
    await expect(toast(page)).toHaveText('Server Error');
    await expect(unitCards(page)).toHaveCount(1);
    // The log is not cleared in this test, so the single request is the app's check after the
    // drop, and opening the flow made none of its own.
    expect(await standIn.requests(GET_FLOW)).toHaveLength(1);
    expect(await toastsShown()).toBe(1);
    await continueButton(page).click();
    await expect(unitCards(page)).toHaveCount(2);
    expect(await unitEvents(standIn)).toHaveLength(1);
  });
});

test('a file from a document unit that is no longer live is refused before any confetti', async ({
  app,
  standIn,
  page,
}) => {
  await scriptTwoOpenDocuments(standIn, 'NEXT_SECTION');
  await page.clock.install();
  await app.storeTokens();
  await app.open('/dashboard');
  await expect(unitCards(page)).toHaveCount(2);
  // Two cards are on the page and d1 is the earlier one, so it still offers its file button
  // although the live unit is the one below it.
  await new DocumentUnit(page, 'd1').chooseFile(10);
  await dialog(page).ok.click();
  await page.clock.runFor(500);
  await expect(toast(page)).toHaveText('העלאת הקובץ נכשלה');
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(confetti(page)).toHaveCount(0);
  // The refusal happens in the app itself, before any event goes out.
  expect(await unitEvents(standIn)).toEqual([]);
});

test('a flow answered without a picture of its own shows neither picture', async ({
  app,
  page,
}) => {
  // The real answer is fetched and changed in one field only; passing the response back to fulfill
  // keeps its status and headers. The route has to be in place before the flow opens.
  await page.route('**/api/Pelora/getActiveFlow', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    delete body.data.flow.backgroundImage;
    await route.fulfill({ response, json: body });
  });
  await openFlow(app);
  const content = page.locator('app-study-unit ion-content');
  await expect(content).not.toHaveClass(/special/);
  // The computed style is read because it shows what the browser applies, whether it was set by a
  // stylesheet or on the element.
  expect(await content.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
});
