/*
 * Playwright tests of the study page when loading a flow or sending a unit event goes wrong, runs
 * slowly or is tapped too often. Failures are scripted on the standIn fixture or made in the
 * browser through a route, before openFlow runs. The test then taps the live card and compares the
 * cards on the page with the number of events sent. The recurring rule is that a failure leaves
 * the same card live, and that no event goes out more often than it was tapped for. Two further
 * tests check layout and the scroll position on a long column.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  lastCard,
  openFlow,
  scrollState,
  unitCards,
  waitForScrollToSettle,
} from '../support/flow-player';
import { flow, skip, tap, textUnit } from '../support/flows';
import { heldStill } from '../support/kit';
import { alert } from '../support/onboarding';
import { stillSending, toast } from '../support/overlays';
import {
  countUnitEventsSent,
  expectUnitEvents,
  onFirstUnitEvent,
  UNIT_EVENT,
  unitEvents,
} from '../support/unit-events';
import { LiveCard } from '../support/units';

const ACTIVE_FLOW = '/api/Pelora/getActiveFlow';

/** Console errors of the page, so a test can tell that nothing reached the console unhandled. */
function consoleErrors(page: Page): string[] {
  // The array is returned at once and fills up as the page reports errors, so the caller must read
  // it after the steps it wants to check. It joins console errors with exceptions that nothing
  // caught.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test.describe('the study page after a failure', () => {
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    ['a 500', async () => ({ status: 500, body: { oops: true } })],
    ['an inner failure', async () => ({ body: { innerCode: 9999, description: 'תקלה' } })],
    ['an answer without data', async () => ({ body: { innerCode: 0 } })],
    ['an answer without a flow', async () => ({ body: { innerCode: 9999, data: {} } })],
    [
      'a dropped connection',
      async (page) => {
        await onFirstUnitEvent(page, (route) => route.abort('connectionreset'));
        return undefined;
      },
    ],
  ];
  for (const [name, fail] of failures) {
    test(`after ${name} the live card takes a tap again, and the answer goes out once`, async ({
      app,
      standIn,
      page,
    }) => {
      // Counted as the browser sends them: a dropped request never reaches the stand-in's log.
      const sent = countUnitEventsSent(page);
      const scripted = (await fail(page)) as { status?: number; body?: unknown } | undefined;
      if (scripted) await standIn.script({ path: UNIT_EVENT, ...scripted });
      await openFlow(app);
      await new LiveCard(page).continue();
      await expect.poll(sent).toBe(1);
      // A success without data is checked against the flow first: it still has the card live.
      await expect(page.locator('ion-toast')).toBeVisible();
      // The title and the column stay as they were.
      await expect(page.locator('app-study-unit app-header')).toContainText('מסע אל הכוכבים');
      // One card means that the failed event did not move the flow on.
      await expect(unitCards(page)).toHaveCount(1);

      await new LiveCard(page).continue();
      await expect(unitCards(page)).toHaveCount(2);
      await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
      // Gives a repeated request time to show up. The total must stay at 2: the failed event and
      // the one from the second tap.
      await page.waitForTimeout(300);
      expect(sent()).toBe(2);
    });
  }

  test('a success without data after the server took the event shows the next card, sent once', async ({
    app,
    standIn,
    page,
  }) => {
    // The server takes the event, but its answer arrives without the flow.
    await onFirstUnitEvent(page, async (route) => {
      // route.fetch passes the event on to the server, so the progress there really moves. The
      // body handed to the page then leaves the flow out, and the page has to find the next card
      // by another way than this answer.
      await route.fetch();
      await route.fulfill({ json: { innerCode: 0, message: '' } });
    });
    await openFlow(app);
    await new LiveCard(page).continue();
    await expect(unitCards(page)).toHaveCount(2);
    await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The next card must not be reached by sending the event a second time.
    expect(await unitEvents(standIn)).toHaveLength(1);
  });

  test('an event that gets no answer is told as still being sent after 30 s, fails after 90 s, and the live card takes a tap again', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    await standIn.script({ path: UNIT_EVENT, noAnswer: true });
    await openFlow(app);
    await new LiveCard(page).continue();
    // The event must have been sent before the clock moves, as the 30 and 90 seconds are measured
    // from it.
    await expectUnitEvents(standIn, 1);
    // The steps stand just before and just after each limit: 29 s shows no notice, 30.5 s shows
    // it, 88.5 s shows no failure yet and 90.5 s does. Changing one limit in the app means moving
    // the steps around it.
    await page.clock.runFor(29_000);
    await expect(stillSending(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(stillSending(page)).toHaveText('עדיין שולחים, רק עוד רגע…');
    await page.clock.runFor(58_000);
    await expect(toast(page)).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(toast(page)).toHaveText('Server Error');
    await expect(stillSending(page)).toHaveCount(0);
    await expect(unitCards(page)).toHaveCount(1);

    await new LiveCard(page).continue();
    await expect(unitCards(page)).toHaveCount(2);
    // Two events in the log: the one without an answer and the one from the second tap.
    expect(await unitEvents(standIn)).toHaveLength(2);
  });

  test('a load that gets no answer offers to try again after 20 s', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    await standIn.script({ path: ACTIVE_FLOW, noAnswer: true });
    await app.storeTokens();
    await app.open('/dashboard');
    await expect.poll(async () => (await standIn.requests(ACTIVE_FLOW)).length).toBe(1);
    // Half a second past the 20 s limit. The poll above makes sure the load is under way before
    // the clock moves.
    await page.clock.runFor(20_500);
    await expect(page.locator('.load-failed')).toContainText('לא הצלחנו לטעון את המסע');
    await page.locator('.load-failed ion-button', { hasText: 'נסו שוב' }).click();
    await expect(unitCards(page)).toHaveCount(1);
  });

  test('a failed load shows a message and a way to try again, which loads the flow', async ({
    app,
    standIn,
    page,
  }) => {
    // Must listen before app.open, or errors from the first load would be missed.
    const errors = consoleErrors(page);
    await standIn.script({ path: ACTIVE_FLOW, status: 500, body: { oops: true } });
    await app.storeTokens();
    await app.open('/dashboard');
    await expect(page.locator('.load-failed')).toContainText('לא הצלחנו לטעון את המסע');
    // Angular's default error handler begins its console line with ERROR. The browser writes its
    // own line about a 500 answer, which is expected here, so just the Angular ones are counted.
    expect(errors.filter((text) => text.startsWith('ERROR'))).toEqual([]);

    await page.locator('.load-failed ion-button', { hasText: 'נסו שוב' }).click();
    await expect(unitCards(page)).toHaveCount(1);
    await expect(page.locator('.load-failed')).toHaveCount(0);
  });

  test('an empty load shows the message too', async ({ app, standIn, page }) => {
    // The request itself succeeds, but data holds no flow, and the page must treat that as a
    // failed load.
    await standIn.script({ path: ACTIVE_FLOW, body: { innerCode: 9999, data: {} } });
    await app.storeTokens();
    await app.open('/dashboard');
    await expect(page.locator('.load-failed')).toContainText('לא הצלחנו לטעון את המסע');
  });

  test('a slow unit event shows the spinner after a second', async ({ app, standIn, page }) => {
    // With 2.5 s of delay the spinner, due after one second, has about 1.5 s to be seen before the
    // answer takes it away.
    await standIn.script({ path: UNIT_EVENT, delayMs: 2500 });
    await openFlow(app);
    await new LiveCard(page).continue();
    await expect(page.locator('.study-unit-page-spinner')).toBeVisible();
    await expect(unitCards(page)).toHaveCount(2);
    await expect(page.locator('.study-unit-page-spinner')).toHaveCount(0);
  });

  for (const payloadType of ['END', 'NEXT_FLOW']) {
    test(`ten quick taps on ${payloadType} start one celebration and send one request`, async ({
      app,
      standIn,
      page,
    }) => {
      // The flow has one step with one unit, so the first tap already finishes it and starts the
      // celebration.
      await standIn.setFlows([
        flow('9', [{ sId: 'a', units: [textUnit('e1', 'סוף', [tap(payloadType)])] }]),
      ]);
      await standIn.setProgress('9', 0, 0);
      await page.clock.install();
      await openFlow(app, '/dashboard;flowId=9');
      const button = new LiveCard(page).continueButton;
      // force skips Playwright's checks that the button can be clicked, so the later taps do not
      // wait for the celebration to end.
      for (let i = 0; i < 10; i++) await button.click({ force: true });
      await page.clock.runFor(9500);
      await expectUnitEvents(standIn, 1);
      if (payloadType === 'END') {
        await expect(alert(page).message).toHaveCount(1);
      }
      // Another 20 seconds of page time would bring out a second request that had been queued or
      // delayed.
      await page.clock.runFor(20_000);
      expect(await unitEvents(standIn)).toHaveLength(1);
    });
  }

  test('a long caption without a break wraps, and the skip button stays on the card', async ({
    app,
    standIn,
    page,
  }) => {
    // Forty letters with no space give the browser no natural place to break the line, which is
    // what could push the skip button off the card.
    const caption = 'א'.repeat(40);
    await standIn.setFlows([
      flow('9', [
        {
          sId: 'a',
          units: [
            textUnit('w1', 'טקסט', [tap('NEXT_UNIT', { buttonTitle: caption }), skip('', 'דלג')]),
          ],
        },
      ]),
    ]);
    await standIn.setProgress('9', 0, 0);
    await openFlow(app, '/dashboard;flowId=9');
    await heldStill(lastCard(page));
    const card = await lastCard(page).boundingBox();
    const skipBox = await new LiveCard(page).skipButton.boundingBox();
    // boundingBox gives null for an element that is not visible; this check fails clearly before
    // the values are used below. The 1 px allowed on each side covers rounding.
    expect(card && skipBox).toBeTruthy();
    expect(skipBox!.x).toBeGreaterThanOrEqual(card!.x - 1);
    expect(skipBox!.x + skipBox!.width).toBeLessThanOrEqual(card!.x + card!.width + 1);
  });
});

test('after a cold start on a long column the live card is in view, with a slowed CPU', async ({
  app,
  standIn,
  page,
}) => {
  // Units are numbered 0 to 200, so the progress of 200 set below makes the last one live. The
  // long text makes each card taller.
  const units = Array.from({ length: 201 }, (_, i) =>
    textUnit(`l${i}`, `יחידה מספר ${i} עם מעט טקסט כדי שהכרטיס יהיה גבוה יותר מהרגיל`, [tap()]),
  );
  await standIn.setFlows([flow('9', [{ sId: 'long', units }])]);
  await standIn.setProgress('9', 0, 200);
  const cdp = await page.context().newCDPSession(page);
  // Slows the processor to a quarter of its speed, set before the flow opens so that the whole
  // start runs slowly. The rate goes back to 1 at the end.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openFlow(app, '/dashboard;flowId=9');
  // Of the 201 units just 21 cards are on the page after the start.
  await expect(unitCards(page)).toHaveCount(21);
  await waitForScrollToSettle(page);
  const { top, max } = await scrollState(page);
  // Makes sure there is a real distance to scroll; on a short column the next check would say
  // little. With a max of 3000, top would have to be at least 2940.
  expect(max).toBeGreaterThan(2500);
  expect(top).toBeGreaterThanOrEqual(max * 0.98);
  await expect(new LiveCard(page).continueButton).toBeInViewport();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
