import { Request } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  badge,
  COUNT_CALL,
  countOf,
  FLOWS_CALL,
  freezeClock,
  goInApp,
  LOGOUT_CALL,
  menuItem,
  openMenu,
  openSignedIn,
  settleCountPolls,
  storeTokensInApp,
} from '../support/sign-in-core';

/** The next unread-count answer, with `data` as given. */
const countAnswer = (data: unknown) => ({ path: COUNT_CALL, body: { innerCode: 0, data } });

test.describe('unread-count polling', () => {
  test.beforeEach(async ({ page }) => {
    // Installing replaces the page's timers but lets time run on; tests that count exact
    // milliseconds also call freezeClock once the app is open.
    await page.clock.install();
  });

  test('asks every 2000 ms while signed in, dropping an unanswered request first', async ({
    app,
    standIn,
    page,
  }) => {
    await openSignedIn(app);
    await freezeClock(page);
    // A poll may have gone out while the clock was being stopped.
    await settleCountPolls(app);
    // Playwright passes the same Request object to both events, so a dropped request can be
    // matched to its place in the list of sent ones.
    const sent: Request[] = [];
    const dropped: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(COUNT_CALL)) sent.push(request);
    });
    page.on('requestfailed', (request) => {
      if (request.url().endsWith(COUNT_CALL)) dropped.push(request);
    });

    await page.clock.runFor(2000);
    // runFor fires the page's timers, but the request event reaches the test a little later, so
    // the length is polled rather than read once.
    await expect.poll(() => sent.length).toBe(1);
    // This one is answered: only the next, scripted to hang, may be dropped.
    await settleCountPolls(app);
    await standIn.script({ path: COUNT_CALL, noAnswer: true });
    await page.clock.runFor(2000);
    await expect.poll(() => sent.length).toBe(2);
    // Two polls are out by now and the first was answered, so an empty list shows that an answered
    // request is not cancelled by the next one.
    expect(dropped).toEqual([]);
    await page.clock.runFor(2000);
    await expect.poll(() => sent.length).toBe(3);

    // The request that hung is given up as the next one goes out, never left beside it.
    await expect.poll(() => dropped).toEqual([sent[1]]);
    expect(dropped[0].failure()?.errorText).toContain('ABORTED');
  });

  test('stops at sign-out and asks again at once at the next sign-in', async ({
    app,
    standIn,
    page,
  }) => {
    await openSignedIn(app);
    await freezeClock(page);
    // The next poll receives this refusal, which is expected to end the session: the path turns to
    // /welcome and one logout call goes out.
    await standIn.script({ path: COUNT_CALL, status: 403, body: { innerCode: 4014 } });
    await page.clock.runFor(2000);
    await expect.poll(() => app.path()).toBe('/welcome');
    await expect.poll(async () => (await standIn.requests(LOGOUT_CALL)).length).toBe(1);
    const signedOut = await countOf(standIn, COUNT_CALL);
    // At one poll every 2000 ms, 6000 ms leaves room for three, so an unchanged count means
    // polling has stopped and is not merely late.
    await page.clock.runFor(6000);
    expect(await countOf(standIn, COUNT_CALL)).toBe(signedOut);

    await storeTokensInApp(page);
    await goInApp(page, '/dashboard');
    await expect.poll(() => app.path()).toBe('/dashboard');
    // One millisecond is enough for a timer that is due at once but far too short for a full
    // interval, so the added request comes from the sign-in itself.
    await page.clock.runFor(1);
    await expect.poll(() => countOf(standIn, COUNT_CALL)).toBe(signedOut + 1);
    const latest = (await standIn.requests(COUNT_CALL)).at(-1)!;
    expect(latest.headers['authorization']).toBe('Bearer T1');

    // Counted from the sign-in, the first poll falls in the 1 ms step. At 2000 ms there must still
    // be one request, and at 2001 ms, a full interval after the first, the second.
    await page.clock.runFor(1999);
    expect(await countOf(standIn, COUNT_CALL)).toBe(signedOut + 1);
    await page.clock.runFor(1);
    await expect.poll(() => countOf(standIn, COUNT_CALL)).toBe(signedOut + 2);
  });

  test('shows the count beside "הודעות" and mirrors it on the app icon', async ({
    app,
    standIn,
    page,
  }) => {
    // The demo child has one unread message.
    await openSignedIn(app);
    await openMenu(page);
    const messages = menuItem(page, 'הודעות');
    await expect(messages.locator('.menu-unread')).toHaveText('1');
    await expect(messages.locator('ion-icon[name="notifications"]')).toBeAttached();

    // Each step holds the answer's data, the text expected beside the menu item (null for no
    // element) and the number expected on the icon. Repeated and missing values are there to show
    // which answers cause no new write.
    const steps: [unknown, string | null, number][] = [
      [3, '3', 3],
      [3, '3', 3],
      [0, null, 0],
      [undefined, null, 0],
      [2, '2', 2],
      [-1, null, 0],
    ];
    for (const [data, shown, onIcon] of steps) {
      await standIn.script(countAnswer(data));
      const asked = await countOf(standIn, COUNT_CALL);
      // Jumps straight to the next poll; the page keeps drawing in real time meanwhile.
      await page.clock.fastForward(2000);
      await expect.poll(() => countOf(standIn, COUNT_CALL)).toBe(asked + 1);
      if (shown === null) {
        await expect(messages.locator('.menu-unread')).toHaveCount(0);
      } else {
        await expect(messages.locator('.menu-unread')).toHaveText(shown);
      }
      await expect.poll(async () => (await badge(page)).count).toBe(onIcon);
    }
    const written = (await badge(page)).calls.filter((call) => call.op !== 'get');
    // The opening count sets 1 and the first 3 sets 3; the second 3 changes nothing. Then 0
    // clears, the missing value writes nothing as the count is already 0, 2 sets again and -1
    // clears. Reads are filtered out above.
    expect(written).toEqual([
      { op: 'set', count: 1 },
      { op: 'set', count: 3 },
      { op: 'clear' },
      { op: 'set', count: 2 },
      { op: 'clear' },
    ]);
  });
});

test('leaves a badge of 5 from an earlier run alone while the count stays 0', async ({
  app,
  page,
}) => {
  // Init scripts run before the page's own, so the 5 is in place when the app starts.
  await page.addInitScript(() => {
    (window as unknown as { __peloraBadgeInitial: number }).__peloraBadgeInitial = 5;
  });
  await app.open('/');
  await expect.poll(() => app.path()).toBe('/welcome');
  await page.evaluate(() =>
    (
      window as unknown as { __pelora: { push: { receive(p: object): void } } }
    ).__pelora.push.receive({ isUnReadMessage: false }),
  );
  // The log records reads ('get') as well as writes, so an empty list means the badge was not
  // touched at all.
  expect(await badge(page)).toEqual({ count: 5, calls: [] });
});

test('a tapped push message opens the messages screen', async ({ app, page }) => {
  await openSignedIn(app);
  await page.evaluate(() =>
    (window as unknown as { __pelora: { push: { tap(p: object): void } } }).__pelora.push.tap({
      isUnReadMessage: true,
    }),
  );
  await expect.poll(() => app.path()).toBe('/dashboard/messages');
  await expect(page.locator('app-messages')).toBeAttached();
});

test('hides the splash 6000 ms after the platform is ready', async ({ app, page }) => {
  // Time stands still from before the start, so the ready steps run at a known moment.
  const readyAt = Date.parse('2026-03-01T08:00:00Z');
  // The clock starts a second early because pauseAt can only move time forward to the moment it
  // stops at.
  await page.clock.install({ time: readyAt - 1000 });
  await page.clock.pauseAt(readyAt);
  await app.open('/');
  const hooks = () =>
    page.evaluate(() => {
      const { splashHiddenAt, push } = (
        window as unknown as { __pelora: { splashHiddenAt?: number; push: { topics: string[] } } }
      ).__pelora;
      return { splashHiddenAt, topics: push.topics };
    });
  // The last ready step has joined the push topic.
  await expect.poll(async () => (await hooks()).topics).toEqual(['messages']);

  // At 5999 ms the splash must still be up; the single millisecond after it completes the 6000.
  await page.clock.runFor(5999);
  expect((await hooks()).splashHiddenAt).toBeUndefined();
  await page.clock.runFor(1);
  expect((await hooks()).splashHiddenAt).toBe(readyAt + 6000);
});

test.describe('side menu', () => {
  test('"היחידה הפעילה שלי" opens the flow in progress, a status "1" included', async ({
    app,
    standIn,
    page,
  }) => {
    // Both 'garden' (the string '1') and 'later' (the number 1) are in progress. Landing on
    // 'garden' shows that the string counts and that the earlier entry wins; a strict comparison
    // with the number would open 'later'.
    await standIn.script({
      path: FLOWS_CALL,
      times: 0,
      body: {
        innerCode: 0,
        data: {
          flowsData: [
            { fId: 'done', status: 2 },
            { fId: 'garden', status: '1' },
            { fId: 'later', status: 1 },
          ],
          totalPoints: 0,
        },
      },
    });
    await openSignedIn(app);
    // The wait is set up before the menu opens, or a quick answer could arrive unnoticed and leave
    // the test hanging.
    const answered = page.waitForResponse((response) => response.url().endsWith(FLOWS_CALL));
    await openMenu(page);
    await answered;
    // Let the answer reach the menu before the tap.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await menuItem(page, 'היחידה הפעילה שלי').click();

    await expect.poll(() => app.path()).toBe('/dashboard;flowId=garden');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('"התנתק" signs out and ends on the welcome area', async ({ app, standIn, page }) => {
    await openSignedIn(app);
    await openMenu(page);
    await page.getByText('התנתק').click();

    await expect.poll(() => app.path()).toBe('/welcome');
    await expect(page.locator('app-welcome')).toBeAttached();
    // The logout call must still carry the token, although the token is gone from storage
    // afterwards.
    const [logout] = await standIn.requests(LOGOUT_CALL, 'POST');
    expect(logout.headers['authorization']).toBe('Bearer T1');
    expect(await app.stored('accessToken')).toBeNull();
    expect(await app.stored('userExists')).toBe(true);
  });
});
