/*
 * Tests where routes lead with and without a stored token, and how that token is sent, refreshed
 * after a 401 and dropped after a 403. The server's refusals are scripted, and the tests then read
 * the recorded requests and their headers. Where polling rounds are counted, the clock is
 * installed before the app opens and frozen afterwards, so that rounds come when runFor moves the
 * time on. The last two groups run the same sign-out with and without an iPhone user agent and
 * count the page loads.
 */
import { expect, test } from '../support/fixtures';
import {
  apiRequests,
  COUNT_CALL,
  countOf,
  documentTimes,
  freezeClock,
  IPHONE_USER_AGENT,
  LOGOUT_CALL,
  openSignedIn,
  recordDocumentTimes,
  REFRESH_CALL,
  USER_CALL,
} from '../support/sign-in-core';

test.describe('routes by sign-in state', () => {
  for (const path of ['/', '/login', '/dashboard/messages']) {
    test(`without a token "${path}" ends on the welcome screen`, async ({ app, page }) => {
      await app.open(path);
      await expect.poll(() => app.path()).toBe('/welcome');
      await expect(page.locator('app-welcome')).toBeAttached();
    });
  }

  // A stored token sends the login page and an unknown dashboard path to the dashboard, but the
  // parent login stays reachable.
  for (const [path, landing, screen] of [
    ['/', '/dashboard', 'app-study-unit'],
    ['/welcome/login', '/dashboard', 'app-study-unit'],
    ['/dashboard/abc', '/dashboard', 'app-study-unit'],
    ['/welcome/register/parent-login', '/welcome/register/parent-login', 'app-parent-login'],
  ]) {
    test(`with a stored token "${path}" ends on "${landing}"`, async ({ app, page }) => {
      await app.storeTokens();
      await app.open(path);
      await expect.poll(() => app.path()).toBe(landing);
      await expect(page.locator(screen)).toBeAttached();
    });
  }
});

test.describe('the stored token on requests', () => {
  test('every request carries exactly "Bearer" and the stored token', async ({ app, standIn }) => {
    await openSignedIn(app);
    await expect.poll(() => countOf(standIn, USER_CALL)).toBeGreaterThan(0);
    const headers = (await apiRequests(standIn)).map((entry) => entry.headers['authorization']);
    expect(headers.length).toBeGreaterThan(2);
    // Comparing sets covers every request at once: a single one without the header would add
    // undefined and break the equality.
    expect(new Set(headers)).toEqual(new Set(['Bearer T1']));
  });

  test('no request carries a token while none is stored, the device token included', async ({
    app,
    standIn,
    page,
  }) => {
    // An init script runs before the page's own scripts, so the device token is already there when
    // the app starts.
    await page.addInitScript(() => {
      (window as unknown as { __peloraPushToken: string }).__peloraPushToken = 'device-1';
    });
    await app.open('/');
    // Waiting for this post gives the loop below at least one request to check; over an empty list
    // it would pass without testing anything.
    await expect.poll(() => countOf(standIn, '/api/account/updateFCMToken')).toBe(1);
    const [tokenCall] = await standIn.requests('/api/account/updateFCMToken');
    expect(tokenCall.body).toEqual({ token: 'device-1' });
    for (const entry of await apiRequests(standIn)) {
      expect(entry.headers['authorization'], entry.path).toBeUndefined();
    }
  });

  test('two requests refused together make one refresh; both go again with the new token', async ({
    app,
    standIn,
    page,
  }) => {
    // Each refusal is used up by one request, so the repeated request gets a normal answer.
    await standIn.script({ path: COUNT_CALL, status: 401, body: { innerCode: 4012 } });
    await standIn.script({ path: USER_CALL, status: 401, body: { innerCode: 4012 } });
    // A slow refresh, so the second refusal surely finds it under way.
    await standIn.script({ path: REFRESH_CALL, delayMs: 300 });
    // Must come before the app opens, so that the app's timers are created on the clock the test
    // controls.
    await page.clock.install();
    await openSignedIn(app);
    await freezeClock(page);

    // Each refused request goes once more, with the new token (the study page's own user
    // request may come between).
    const tokensOf = async (path: string) =>
      (await standIn.requests(path)).map((entry) => entry.headers['authorization']);
    for (const path of [COUNT_CALL, USER_CALL]) {
      // The filter leaves out calls made with the old token, because their number can vary.
      await expect
        .poll(async () => (await tokensOf(path)).filter((t) => t === 'Bearer T1-refreshed'))
        .toEqual(['Bearer T1-refreshed']);
      expect((await tokensOf(path))[0], path).toBe('Bearer T1');
    }
    const refreshes = await standIn.requests(REFRESH_CALL);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refreshToken: 'R1' });
    // The refresh still goes out under the old access token; the new one exists only once it is
    // answered.
    expect(refreshes[0].headers['authorization']).toBe('Bearer T1');

    // Later requests keep the refreshed token instead of being refused and refreshed again.
    await page.clock.runFor(2000);
    // The three count requests are the refused one, its repeat and the one from the polling round
    // just run, which is why index 2 is checked below.
    await expect.poll(async () => (await tokensOf(COUNT_CALL)).length).toBe(3);
    expect((await tokensOf(COUNT_CALL))[2]).toBe('Bearer T1-refreshed');
  });

  test('a 403 signs out: the server is told with the old token, polling ends', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    await openSignedIn(app);
    await freezeClock(page);
    await standIn.script({ path: COUNT_CALL, status: 403, body: { innerCode: 4014 } });
    // Taken after the clock is frozen, so no round can slip in between this number and the refused
    // request.
    const before = await countOf(standIn, COUNT_CALL);
    await page.clock.runFor(2000);

    await expect.poll(() => app.path()).toBe('/welcome');
    const [logout] = await standIn.requests(LOGOUT_CALL, 'POST');
    expect(logout.headers['authorization']).toBe('Bearer T1');
    expect(await app.stored('accessToken')).toBeNull();
    expect(await app.stored('refreshToken')).toBeNull();
    // The sign-out removes both tokens but leaves this mark in place.
    expect(await app.stored('userExists')).toBe(true);

    // Ten seconds would hold five more rounds. The total staying at one above the earlier count
    // shows that polling has stopped.
    await page.clock.runFor(10_000);
    expect(await countOf(standIn, COUNT_CALL)).toBe(before + 1);
  });
});

test.describe('sign-out on an iPhone', () => {
  test.use({ userAgent: IPHONE_USER_AGENT });

  test('reloads the web view about 100 ms after opening the welcome screen', async ({
    app,
    standIn,
    page,
  }) => {
    await recordDocumentTimes(page);
    await standIn.script({ path: COUNT_CALL, status: 403, body: { innerCode: 4014 } });
    await app.storeTokens();
    await app.open('/');

    // The first document is the app opening, the second is the reload.
    await expect.poll(() => documentTimes(page).then((times) => times.documents.length)).toBe(2);
    const { welcomeAt, documents } = await documentTimes(page);
    // The lower bound leaves some play below the nominal 100 ms; the upper one is wide, because it
    // includes the time the reload takes to begin.
    expect(documents[1] - welcomeAt!).toBeGreaterThanOrEqual(80);
    expect(documents[1] - welcomeAt!).toBeLessThan(1000);
    await page.locator('app-welcome').waitFor({ state: 'attached' });
    expect(app.path()).toBe('/welcome');
    expect(await app.stored('accessToken')).toBeNull();
  });
});

test.describe('sign-out on another phone', () => {
  test('does not reload the web view', async ({ app, standIn, page }) => {
    await recordDocumentTimes(page);
    await page.clock.install();
    await standIn.script({ path: COUNT_CALL, status: 403, body: { innerCode: 4014 } });
    await app.storeTokens();
    await app.open('/');
    await expect.poll(() => app.path()).toBe('/welcome');
    // Proves that the sign-out did reach the welcome screen, without which a missing reload would
    // mean nothing.
    expect((await documentTimes(page)).welcomeAt).toBeDefined();

    // Runs far past the 100 ms after which an iPhone reloads, so a waiting reload would have
    // happened by now.
    await page.clock.runFor(1000);
    await page.waitForLoadState();
    expect((await documentTimes(page)).documents).toHaveLength(1);
  });
});
