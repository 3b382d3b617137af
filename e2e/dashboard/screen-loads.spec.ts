/*
 * Runs the same set of load failures against three screens: the flows menu, the messages and the
 * prizes. FAILURES says how a request breaks and SCREENS says where, and the loops pair each
 * failure with each screen. Every test sets up its failure before opening the screen, then checks
 * the error text, the way back to a loaded screen and the number of requests standIn logged. Two
 * tests at the end cover repeat visits to the messages and a list request that the side menu left
 * hanging.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { flowRow, FLOWS_CALL, goByMenu, PRIZES_CALL } from '../support/dashboard';
import { MESSAGES_CALL, setMessages } from '../support/messages';
import { countOf, menuItem, openMenu } from '../support/sign-in-core';
import { StandIn } from '../support/stand-in';

/** A way to fail, how it is set up, and whether the failed request reaches the stand-in's log. */
type Failure = [string, (page: Page, standIn: StandIn, path: string) => Promise<void>, boolean?];

/**
 * The first request to a path fails in the browser; later ones pass. The route stays in place: a
 * route that removes itself can stall a request that is on its way at that moment.
 */
async function failOnce(page: Page, path: string, fail: (route: Route) => Promise<void>) {
  // Set before the failing handler runs, so the retry passes even if it overlaps with the first
  // request.
  let failed = false;
  await page.route(`**${path}`, (route) => {
    if (failed) return route.continue();
    failed = true;
    return fail(route);
  });
}

/** Every way a list request can fail but the time limit (a test of its own steps the clock). */
const FAILURES: Failure[] = [
  ['an error status', (_p, s, path) => s.script({ path, status: 500, body: { message: 'x' } })],
  ['a refusal', (_p, s, path) => s.script({ path, status: 400, body: { innerCode: 8001 } })],
  [
    'an inner failure',
    (_p, s, path) => s.script({ path, body: { innerCode: 9999, data: null, description: 'x' } }),
  ],
  ['no data', (_p, s, path) => s.script({ path, body: { innerCode: 0 } })],
  [
    'a body that is not JSON',
    (page, _s, path) => failOnce(page, path, (route) => route.fulfill({ body: '<html>' })),
    false,
  ],
  [
    'a dropped connection',
    (page, _s, path) => failOnce(page, path, (route) => route.abort()),
    false,
  ],
];

const SCREENS = [
  {
    name: 'the flows menu',
    menu: 'יחידות נושא',
    path: '/dashboard/lessons-menu',
    call: FLOWS_CALL,
    text: 'לא הצלחנו לטעון את היחידות',
    // A function, because the page exists only inside a test. It points at something drawn only
    // after a successful load, so the tests use its absence as proof of failure too.
    shown: (page: Page) => flowRow(page, '1'),
    // The app asks for the same list each time the side menu opens, for its first item.
    menuAsks: 1,
  },
  {
    name: 'the messages',
    menu: 'הודעות',
    path: '/dashboard/messages',
    call: MESSAGES_CALL,
    text: 'לא הצלחנו לטעון את ההודעות',
    shown: (page: Page) => page.locator('app-messages ion-item.message-row').first(),
    menuAsks: 0,
  },
  {
    name: 'the prizes',
    menu: 'פרסים',
    path: '/dashboard/prizes',
    call: PRIZES_CALL,
    text: 'לא הצלחנו לטעון את הנקודות',
    // The prizes have no list, so their notice serves as the sign that the load succeeded.
    shown: (page: Page) => page.locator('app-prizes .prizes-notice'),
    menuAsks: 0,
    away: 'הודעות',
  },
];

for (const screen of SCREENS) {
  const failed = (page: Page) => page.locator('app-load-failed .load-failed');
  const retry = (page: Page) => failed(page).locator('ion-button', { hasText: 'נסו שוב' });

  test.describe(`${screen.name} after a failed load`, () => {
    // Failures made in the browser pass false; the others leave the value out and count as logged.
    for (const [name, fail, logged = true] of FAILURES) {
      test(`says so after ${name}, and "נסו שוב" asks once more and shows the list`, async ({
        app,
        page,
        standIn,
      }) => {
        await fail(page, standIn, screen.call);
        await app.storeTokens();
        await app.open(screen.path);
        await expect(failed(page)).toContainText(screen.text);
        await expect(screen.shown(page)).toHaveCount(0);
        // A failure made in the browser never reaches standIn, so the count starts at 0 and the
        // retry brings it to 1. For the other failures it goes from 1 to 2.
        const asked = logged ? 1 : 0;
        await expect.poll(() => countOf(standIn, screen.call)).toBe(asked);
        await retry(page).click();
        await expect(screen.shown(page)).toBeVisible();
        await expect(failed(page)).toHaveCount(0);
        await expect.poll(() => countOf(standIn, screen.call)).toBe(asked + 1);
      });
    }

    test('says so when the server does not answer in time, and takes no second tap meanwhile', async ({
      app,
      page,
      standIn,
    }) => {
      // Installed before the app opens, so that the time limit runs on the test's clock.
      await page.clock.install();
      await standIn.script({ path: screen.call, noAnswer: true });
      await app.storeTokens();
      await app.open(screen.path);
      // The request must be out before the clock is stepped, or its time limit might not be
      // running yet.
      await expect.poll(() => countOf(standIn, screen.call)).toBe(1);
      await page.clock.runFor(20_000);
      await expect(failed(page)).toContainText(screen.text);
      // The 800 ms delay holds the retry open long enough to see the disabled button and to tap it
      // again.
      await standIn.script({ path: screen.call, delayMs: 800 });
      await retry(page).click();
      await expect(retry(page)).toHaveAttribute('disabled');
      // force is needed because an ordinary click would wait for the button to be enabled again,
      // and by then the retry would be over.
      await retry(page).click({ force: true });
      await expect(screen.shown(page)).toBeVisible();
      expect(await countOf(standIn, screen.call)).toBe(2);
    });

    test('is asked for again on the next visit, from the side menu', async ({
      app,
      page,
      standIn,
    }) => {
      await standIn.script({ path: screen.call, status: 500, body: {} });
      await app.storeTokens();
      await app.open(screen.path);
      await expect(failed(page)).toBeVisible();
      // The detour has to lead to a different screen. It is the prizes by default, and the prizes
      // entry names the messages instead.
      const away = screen.away ?? 'פרסים';
      await goByMenu(page, away);
      await expect.poll(() => app.path()).not.toBe(screen.path);
      await goByMenu(page, screen.menu);
      await expect.poll(() => app.path()).toBe(screen.path);
      await expect(screen.shown(page)).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
      // Two requests come from the two visits, and each of the two trips through the side menu
      // adds menuAsks. That makes 4 for the flows menu and 2 for the messages and the prizes.
      expect(await countOf(standIn, screen.call)).toBe(2 + 2 * screen.menuAsks);
    });
  });
}

test('each visit to the messages asks once, and shows what the server holds now', async ({
  app,
  page,
  standIn,
}) => {
  await setMessages(page, [{ id: 1, type: 'server', title: 'ראשונה', isUnReadMessage: false }]);
  await app.storeTokens();
  await app.open('/dashboard/messages');
  const titles = page.locator('app-messages .message-title');
  await expect(titles).toHaveText(['ראשונה']);
  // Changed while the first list is still on show, so the second title can come only from a new
  // request and not from a kept list.
  await setMessages(page, [{ id: 2, type: 'server', title: 'שנייה', isUnReadMessage: false }]);
  await goByMenu(page, 'פרסים');
  await goByMenu(page, 'הודעות');
  await expect(titles).toHaveText(['שנייה']);
  await page.waitForTimeout(500);
  expect(await countOf(standIn, MESSAGES_CALL)).toBe(2);
});

test('a flow list the side menu left hanging holds up no flows menu', async ({
  app,
  page,
  standIn,
}) => {
  await app.storeTokens();
  await app.open('/dashboard');
  await expect.poll(() => app.path()).toBe('/dashboard');
  await standIn.script({ path: FLOWS_CALL, noAnswer: true });
  await openMenu(page);
  // Waits until the menu's own request has taken the scripted silence. Otherwise the flows screen
  // might get it, and the test would check the wrong request.
  await expect.poll(() => countOf(standIn, FLOWS_CALL)).toBe(1);
  await menuItem(page, 'יחידות נושא').click();
  await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
  // The server answers the flows menu at once; so does the screen, well within its own limit.
  await expect(flowRow(page, '1')).toBeVisible({ timeout: 3000 });
  await expect(page.locator('app-load-failed')).toHaveCount(0);
  // One request from the opened menu, still unanswered, and one from the screen itself: the screen
  // must ask anew and not wait for the hanging one.
  expect(await countOf(standIn, FLOWS_CALL)).toBe(2);
});
