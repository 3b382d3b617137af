/*
 * Playwright tests of signing in, staying signed in and signing out when the server refuses, fails
 * or keeps silent. A test first scripts answers on the standIn fixture, or intercepts the call in
 * the browser with page.route, and then opens the app, so the very first request already meets the
 * failure. Results are read from the screen, the stored token and the log of requests. Tests that
 * depend on polling or time limits install a fake page clock before opening the app and move it by
 * hand.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { PARENT_CODE_CALL, RESET_PARENT_CODE_CALL, typeParentCode } from '../support/dashboard';
import { unitCards } from '../support/flow-player';
import {
  alert,
  button,
  DEMO,
  field,
  markDeviceUsed,
  passSchoolCode,
  requestCode,
  screens,
  signIn,
} from '../support/onboarding';
import {
  badge,
  COUNT_CALL,
  countOf,
  FCM_CALL,
  menuItem,
  openMenu,
  openSignedIn,
  REFRESH_CALL,
  SCHOOL_CODE_CALL,
  SEND_OTP_CALL,
  storeTokensInApp,
} from '../support/sign-in-core';

const ACTIVE_FLOW = '/api/Pelora/getActiveFlow';
/**
 * The refusal given to a call made with a token, to push the app into a token refresh. The refresh
 * itself is scripted apart from it, through REFRESH_CALL.
 */
const REFUSED = { status: 401, body: { innerCode: 4012 } };

/** Ten taps in one go, quicker than the screen can redraw the button as busy. */
async function tapTenTimes(target: Locator): Promise<void> {
  // The loop runs inside the page as one task, so the clicks come with no pause between them. Ten
  // Playwright clicks would each wait for the button to be ready, and so could not show whether a
  // quick second tap is ignored.
  await target.evaluate((element) => {
    for (let i = 0; i < 10; i++) (element as HTMLElement).click();
  });
}

/** Requests to a path as the browser sends them (a dropped one never reaches the stand-in). */
function sentTo(page: Page, path: string): () => number {
  // Counting starts when sentTo is called, so call it before the action under test. The caller
  // gets a function rather than a number because the count goes on growing, and expect.poll can
  // call it again and again.
  let sent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent += 1;
  });
  return () => sent;
}

test.describe('token refresh', () => {
  const passing: [string, (page: Page) => Promise<object | undefined>][] = [
    ['a 500', async () => ({ status: 500, body: { oops: true } })],
    ['a body that is not JSON', async () => undefined],
    ['a dropped connection', async () => undefined],
  ];
  for (const [name, script] of passing) {
    test(`a refresh that fails with ${name} keeps the child signed in`, async ({
      app,
      standIn,
      page,
    }) => {
      const scripted = await script(page);
      if (scripted) await standIn.script({ path: REFRESH_CALL, ...scripted });
      if (name === 'a body that is not JSON') {
        // Fulfilled in the browser with status 200, so that the unreadable body is what fails and
        // not the status.
        await page.route(`**${REFRESH_CALL}`, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
        );
      }
      if (name === 'a dropped connection') {
        await page.route(`**${REFRESH_CALL}`, (route) => route.abort('connectionreset'));
      }
      // The first load of the flow is refused, which leads to the refresh that then fails. Both
      // have to be in place before app.open, because the dashboard loads the flow as it opens.
      await standIn.script({ path: ACTIVE_FLOW, ...REFUSED });
      await app.storeTokens();
      await app.open('/dashboard');
      await expect(page.locator('.load-failed')).toBeVisible();
      expect(app.path()).toBe('/dashboard');
      // A failed refresh must not be taken for a sign-out: the address stays on the dashboard and
      // the stored token is kept.
      expect(await app.stored('accessToken')).toBe('T1');
      // Lifts the interception before the retry. In the 500 case no route was set, and this call
      // changes nothing.
      await page.unroute(`**${REFRESH_CALL}`);
      // The next try goes through.
      await page.locator('.load-failed ion-button').click();
      await expect(unitCards(page)).toHaveCount(1);
    });
  }

  test('a refresh that never answers gives up after its time limit', async ({
    app,
    standIn,
    page,
  }) => {
    // The clock has to be in place before the app opens, or the app would set its time limit on
    // the real timers and runFor could not move it.
    await page.clock.install();
    await standIn.script({ path: REFRESH_CALL, noAnswer: true });
    await standIn.script({ path: ACTIVE_FLOW, ...REFUSED });
    await app.storeTokens();
    await app.open('/dashboard');
    // Wait for the refresh to be sent before moving the clock, since its time limit cannot run out
    // before the request exists. The 16 seconds of page time that follow must be enough to reach
    // that limit.
    await expect.poll(() => countOf(standIn, REFRESH_CALL)).toBe(1);
    await page.clock.runFor(16_000);
    await expect(page.locator('.load-failed')).toBeVisible();
    expect(app.path()).toBe('/dashboard');
    expect(await app.stored('accessToken')).toBe('T1');
  });

  test('the refreshed token serves later requests: one refresh, no more refusals', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    await standIn.script({ path: COUNT_CALL, ...REFUSED });
    await openSignedIn(app);
    await expect.poll(() => countOf(standIn, REFRESH_CALL)).toBe(1);
    await page.clock.runFor(10_000);
    // More than three requests are needed to make the next check mean something: every() is true
    // for an empty list, so with just the refused request the test would pass without proving
    // anything.
    await expect.poll(() => countOf(standIn, COUNT_CALL)).toBeGreaterThan(3);
    const counts = await standIn.requests(COUNT_CALL);
    // The first request is left out because it went out before the refresh and was the one
    // refused. Each later one must carry the new token.
    expect(
      counts.slice(1).every((call) => call.headers['authorization'] === 'Bearer T1-refreshed'),
    ).toBe(true);
    expect(await countOf(standIn, REFRESH_CALL)).toBe(1);
    // The stored value stays T1 while requests carry T1-refreshed, so the refreshed token is used
    // without replacing the stored one.
    expect(await app.stored('accessToken')).toBe('T1');
  });
});

test.describe('the unread count', () => {
  test('keeps polling after a failed request, backing off first', async ({ app, page }) => {
    await page.clock.install();
    await openSignedIn(app);
    // The listener is added after sign-in, so count requests made while the app was opening are
    // left out and the dropped one below is number 1.
    const sent = sentTo(page, COUNT_CALL);
    await page.route(`**${COUNT_CALL}`, (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    await page.clock.runFor(2000);
    await expect.poll(sent).toBe(1);
    // With 25 seconds gone after the dropped request there must be no new one, and the next must
    // come within the following 6 seconds. The short real wait lets a request that was sent too
    // early show up before the count is read.
    await page.clock.runFor(25_000);
    await page.waitForTimeout(300);
    expect(sent()).toBe(1);
    await page.clock.runFor(6000);
    await expect.poll(sent).toBeGreaterThanOrEqual(2);
    const afterBackOff = sent();
    // Once a request has gone through, the normal pace is back: 2 seconds are enough for another,
    // where the failure had held it up for more than 25.
    await page.clock.runFor(2000);
    await expect.poll(sent).toBeGreaterThan(afterBackOff);
  });
});

test.describe('the sign-in screens', () => {
  test('"המשך" and "שלחו לי קוד אימות" send one request however often they are tapped', async ({
    app,
    standIn,
    page,
  }) => {
    const { welcome, login } = screens(page);
    // The delay keeps the first request open while the other nine taps land. With an instant
    // answer the screen could move on, and the test would not show that a busy button ignores
    // taps.
    await standIn.script({ path: SCHOOL_CODE_CALL, delayMs: 1500 });
    await app.open('/welcome');
    await field(welcome, 'code').fill(DEMO.schoolCode);
    await tapTenTimes(button(welcome, 'המשך'));
    await expect(button(welcome, 'התחברות')).toBeVisible();
    expect(await countOf(standIn, SCHOOL_CODE_CALL)).toBe(1);

    await standIn.script({ path: SEND_OTP_CALL, delayMs: 1500 });
    await button(welcome, 'התחברות').click();
    await field(login, 'phoneNumber').fill(DEMO.phone);
    await tapTenTimes(button(login, 'שלחו לי קוד אימות'));
    await expect(screens(page).otp).toBeVisible();
    expect(await countOf(standIn, SEND_OTP_CALL)).toBe(1);

    // The log already holds the code request made from the login screen, so without clearing it
    // the count after the resend would be 2.
    await standIn.clearLog();
    await standIn.script({ path: SEND_OTP_CALL, delayMs: 1500 });
    const resend = screens(page).otp.locator('ion-button', { hasText: 'לא קיבלתי קוד' });
    await tapTenTimes(resend);
    await expect(alert(page).message).toHaveText('הקוד נשלח');
    expect(await countOf(standIn, SEND_OTP_CALL)).toBe(1);
  });

  const failures: [string, object][] = [
    ['a 500', { status: 500, body: { oops: true } }],
    ['no answer in time', { noAnswer: true }],
  ];
  for (const [name, script] of failures) {
    test(`a school code check that fails with ${name} says so`, async ({ app, standIn, page }) => {
      const { welcome } = screens(page);
      if ('noAnswer' in script) {
        await page.route(`**${SCHOOL_CODE_CALL}`, (route) => route.abort('connectionreset'));
      } else {
        await standIn.script({ path: SCHOOL_CODE_CALL, ...script });
      }
      await app.open('/welcome');
      await field(welcome, 'code').fill(DEMO.schoolCode);
      await button(welcome, 'המשך').click();
      await expect(alert(page).message).toHaveText('משהו השתבש בחיבור, נסו שוב');
      // The alert lies over the form, so it has to be closed before the button can be tapped
      // again. The school code is not typed a second time: it must still be in its field after the
      // failure.
      await alert(page).ok.click();
      await page.unroute(`**${SCHOOL_CODE_CALL}`);
      await button(welcome, 'המשך').click();
      await expect(button(welcome, 'התחברות')).toBeVisible();
    });
  }

  test('a code request that fails, or an answer without data or message, says so', async ({
    app,
    standIn,
    page,
  }) => {
    await passSchoolCode(app);
    // The two failures show in different places. A 500 opens an alert that blames the connection,
    // while an answer with an inner code but no data or message puts a general text in the error
    // row of the form.
    await standIn.script({ path: SEND_OTP_CALL, status: 500, body: { oops: true } });
    await requestCode(app);
    await expect(alert(page).message).toHaveText('משהו השתבש בחיבור, נסו שוב');
    await alert(page).ok.click();
    await standIn.script({ path: SEND_OTP_CALL, body: { innerCode: 7 } });
    await button(screens(page).login, 'שלחו לי קוד אימות').click();
    await expect(screens(page).login.locator('.error-row')).toHaveText('משהו השתבש, נסו שוב');
  });

  test('a sign-in answer without data and without a message shows a text', async ({
    app,
    standIn,
    page,
  }) => {
    await markDeviceUsed(page);
    await standIn.script({ path: '/api/account/login', body: { innerCode: 7 } });
    await signIn(app);
    await expect(alert(page).message).toHaveText('משהו השתבש, נסו שוב');
  });

  test('a push-token post that never answers does not hold the child on the code screen', async ({
    app,
    standIn,
    page,
  }) => {
    await markDeviceUsed(page);
    // An init script runs before the page's own scripts, so the push token is already there when
    // the app first looks for it.
    await page.addInitScript(() => {
      (window as unknown as { __peloraPushToken: string }).__peloraPushToken = 'P1';
    });
    await standIn.script({ path: FCM_CALL, noAnswer: true, times: 0 });
    await signIn(app);
    // The post is still open at this point, so reaching the dashboard shows that sign-in does not
    // wait for it.
    await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  });

  test('"972" counts as the country code only before nine digits', async ({
    app,
    standIn,
    page,
  }) => {
    await passSchoolCode(app);
    // After 972 come just five digits, 50123, so the 972 is kept as part of the number and the
    // result is +972 followed by all of 97250123.
    await requestCode(app, '97250123');
    await expect.poll(() => countOf(standIn, SEND_OTP_CALL)).toBe(1);
    const [request] = await standIn.requests(SEND_OTP_CALL);
    expect(request.body.phoneNumber).toBe('+97297250123');
    void page;
  });

  test('the back key on the registration code screen lands on the welcome screen', async ({
    app,
    page,
  }) => {
    await passSchoolCode(app);
    await button(screens(page).welcome, 'התחברות').click();
    await expect(screens(page).login).toBeVisible();
    // Changes the address without telling the router. The popstate event sent next makes the
    // router read it, which opens the code screen without filling in a registration.
    await page.evaluate(() => history.pushState(null, '', '/welcome/register/otp;phoneNumber=1'));
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate', { state: null })));
    await expect(screens(page).otp).toBeVisible();
    // The backbutton event on the document is how the phone's back key reaches a web app in
    // Cordova, and Ionic listens for it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => app.path()).toBe('/welcome');
    // The address is read again after half a second, to catch a second navigation that would leave
    // the welcome screen.
    await page.waitForTimeout(500);
    expect(app.path()).toBe('/welcome');
  });

  test('a signed-in child moving between welcome screens is sent to the dashboard', async ({
    app,
    page,
  }) => {
    await passSchoolCode(app);
    // The tokens are put in while the welcome screen is already open, so it is the move towards
    // the login screen that has to notice them and redirect.
    await storeTokensInApp(page);
    await button(screens(page).welcome, 'התחברות').click();
    await expect.poll(() => app.path()).toBe('/dashboard');
  });
});

test.describe('the parent code', () => {
  const NO_ANSWER = 'אין תשובה מהשרת. נסו שוב בעוד רגע.';
  // Each row holds a name, the call to script, its answer and the text expected in the alert. A
  // refused code shows the app's own text even when the server sends a message, so "wrong" must
  // not appear. An inner code of 0 without data does not count as success either.
  const answers: [string, string, object, string][] = [
    ['the code refused without data', PARENT_CODE_CALL, { innerCode: 1003 }, 'טעות בקוד, נסה שוב'],
    [
      'the code refused with a message and no data',
      PARENT_CODE_CALL,
      { innerCode: 1003, message: 'wrong' },
      'טעות בקוד, נסה שוב',
    ],
    ['the code answered 0 without data', PARENT_CODE_CALL, { innerCode: 0 }, NO_ANSWER],
    [
      'the resend refused without data',
      RESET_PARENT_CODE_CALL,
      { innerCode: 1002 },
      'משתמש לא נמצא',
    ],
    ['the resend answered 0 without data', RESET_PARENT_CODE_CALL, { innerCode: 0 }, NO_ANSWER],
  ];
  for (const [name, call, body, text] of answers) {
    test(`${name} says "${text}"`, async ({ app, standIn, page }) => {
      // Straight to the screen's address: this is about its answers, not the menu's road to it.
      await app.storeTokens();
      await app.open('/welcome/register/parent-login');
      await expect(page.locator('app-parent-login ion-input input')).toBeVisible();
      await typeParentCode(page, '1234');
      await standIn.script({ path: call, body });
      const screen = page.locator('app-parent-login');
      // The row's call decides which button is tapped: the main one checks the code, the other
      // asks for a new one.
      const target = call === PARENT_CODE_CALL ? '.main-action' : '.resend-action';
      await screen.locator(target).click();
      await expect(alert(page).message).toHaveText(text);
      // No answer in the table may move the child off this screen, not even the ones with inner
      // code 0.
      expect(app.path()).toBe('/welcome/register/parent-login');
    });
  }
});

test.describe('sign-out', () => {
  test('leaves nothing of the child in the menu, the count or the badge', async ({
    app,
    standIn,
    page,
  }) => {
    // Gives the child a name and picture that differ from the signed-out defaults, so that
    // anything left behind can be recognised.
    await standIn.setChild({ user: { fullName: 'דני לוי', imageUrl: '/files/me.png' } });
    await standIn.script({ path: COUNT_CALL, body: { innerCode: 0, data: 4 }, times: 0 });
    await openSignedIn(app);
    await openMenu(page);
    await expect(page.locator('.menu-user-name')).toHaveText('דני לוי');
    await expect(page.locator('.menu-unread-count')).toHaveText('4');
    // The badge has to reach 4 first, otherwise the 0 expected after sign-out could be a badge
    // that was never set.
    await expect.poll(async () => (await badge(page)).count).toBe(4);

    await page.locator('.menu-logout').click();
    await expect.poll(() => app.path()).toBe('/welcome');
    await expect(page.locator('.menu-user-name')).toHaveText('משתמש');
    await expect(page.locator('.menu-unread-count')).toHaveCount(0);
    expect(await page.locator('.menu-avatar').getAttribute('src')).not.toContain('me.png');
    await expect.poll(async () => (await badge(page)).count).toBe(0);
  });

  test('the side menu stays shut while signed out', async ({ app, standIn, page }) => {
    await app.open('/welcome');
    await screens(page).welcome.waitFor();
    // Calls the menu's own open() because there is no need for a menu button this way. Waiting for
    // whenDefined comes first: until Ionic has registered ion-menu, the element has no such
    // method. The promise gives false when the menu did not open.
    const opened = await page.evaluate(async () => {
      await customElements.whenDefined('ion-menu');
      const menu = document.querySelector('ion-menu') as HTMLElement & {
        open(): Promise<boolean>;
      };
      return menu.open();
    });
    expect(opened).toBe(false);
    await page.waitForTimeout(300);
    // Signed out, the attempt to open the menu must not cause a request for the child's flows.
    expect(await countOf(standIn, '/api/Pelora/getUserFlowsMetaData')).toBe(0);
    void menuItem;
  });
});
