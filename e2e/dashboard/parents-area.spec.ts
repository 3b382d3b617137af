/*
 * Covers the parents' area: the parent-code screen that opens it, the flows menu in its child and
 * parent versions, and the ways it must close again. Helpers walk the app through sign-in,
 * sign-out and the parent code, while standIn scripts the server's answers and logs what was sent.
 * The parents' view shares its path with the child's flows menu, so the tests tell the two apart
 * by header title and notices. Sign-out tests sign in again within the same page load, since a
 * reload would hide a view left open in memory.
 */
import { Page, Route } from '@playwright/test';

import { App, expect, test } from '../support/fixtures';
import {
  flowRow,
  FLOWS_CALL,
  goByMenu,
  headerTitle,
  openParentLogin,
  PARENT_CODE_CALL,
  RESET_PARENT_CODE_CALL,
  typeParentCode,
} from '../support/dashboard';
import { button, DEMO, enterCode, field, requestCode, screens } from '../support/onboarding';
import { openMenu } from '../support/sign-in-core';
import { StandIn } from '../support/stand-in';

/** Signs the demo child in again in the running app: a page load would clear what memory holds. */
async function signInAgain(app: App): Promise<void> {
  const { welcome, otp } = screens(app.page);
  await field(welcome, 'code').fill(DEMO.schoolCode);
  await button(welcome, 'המשך').click();
  await expect(button(welcome, 'התחברות')).toBeVisible();
  await requestCode(app);
  await expect(otp).toBeVisible();
  await enterCode(app, DEMO.otp);
  // A prefix match is enough, as the dashboard may carry parameters after its path.
  await expect.poll(() => app.path()).toMatch(/^\/dashboard/);
}

async function signOut(app: App): Promise<void> {
  await openMenu(app.page);
  await app.page.locator('.menu-logout').click();
  await expect.poll(() => app.path()).toBe('/welcome');
}

/**
 * Builds one flow entry for a scripted list. The extra fields are spread last and so override the
 * defaults; status is unknown so that a test can send a string or null as well as a number.
 */
const meta = (fId: string, status: unknown, extra: Record<string, unknown> = {}) => ({
  fId,
  name: `יחידה ${fId}`,
  profileImage: '/files/flows/stars.png',
  status,
  currentSectionIndex: 0,
  totalSections: 3,
  satisfaction: 0,
  ...extra,
});

test.describe('the parent-code screen', () => {
  test('a signed-in child stays on it; the code goes out as a number and opens the parents view', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    const confirm = page.locator('app-parent-login .main-action');
    await expect(confirm).toHaveAttribute('disabled');
    // A code with a leading zero leaves the button disabled. The code is sent as a number, and as
    // a number 0432 would be 432.
    await typeParentCode(page, '0432');
    await expect(confirm).toHaveAttribute('disabled');
    await typeParentCode(page, '4321');
    await expect(confirm).not.toHaveAttribute('disabled');
    await standIn.script({ path: PARENT_CODE_CALL, body: { data: true, innerCode: 0 } });
    await confirm.click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    const [sent] = await standIn.requests(PARENT_CODE_CALL);
    // Compared as text to prove that the code is a JSON number; "4321" in quotes would fail.
    expect(JSON.stringify(sent.body)).toBe('{"code":4321}');
    await expect(headerTitle(page, 'app-lessons-menu')).toHaveText('איזור הורים');
    await expect(page.locator('app-lessons-menu app-header img[src*="parent.png"]')).toBeVisible();
    await expect(page.locator('app-lessons-menu .lesson-notice')).toContainText('שביעות רצון');
  });

  test('a refused code says so and keeps the code; a double tap sends one request', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    await typeParentCode(page, '1111');
    // The 300 ms delay keeps the first request open while the second click of the double tap
    // lands. With an instant answer the test could pass without a guard against double sending.
    await standIn.script({
      path: PARENT_CODE_CALL,
      body: { data: false, innerCode: 1003 },
      delayMs: 300,
    });
    await page.locator('app-parent-login .main-action').dblclick();
    await expect(page.locator('ion-alert')).toContainText('טעות בקוד, נסה שוב');
    expect(await standIn.requests(PARENT_CODE_CALL)).toHaveLength(1);
    await page.locator('ion-alert button', { hasText: 'אישור' }).click();
    await expect(page.locator('app-parent-login ion-input input')).toHaveValue('1111');
  });

  // Only the boolean true counts as sent. The number 1 and the string 'true' are truthy but must
  // give the "user not found" text, so a loose check in the app would fail here.
  for (const [data, text] of [
    [true, 'הקוד נשלח למייל שלך כפי שהוזן בתהליך הרישום'],
    [1, 'משתמש לא נמצא'],
    ['true', 'משתמש לא נמצא'],
  ] as const) {
    test(`"שלחו לי קוד" answered ${JSON.stringify(data)} shows "${text}"`, async ({
      app,
      page,
      standIn,
    }) => {
      await openParentLogin(app);
      await standIn.script({ path: RESET_PARENT_CODE_CALL, body: { data, innerCode: 0 } });
      await page.locator('app-parent-login .resend-action').click();
      await expect(page.locator('ion-alert')).toContainText(text);
      const [sent] = await standIn.requests(RESET_PARENT_CODE_CALL);
      expect(sent.body).toEqual({});
    });
  }

  test('no answer from the server says so, and the code can be sent again', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await standIn.script({ path: PARENT_CODE_CALL, status: 500, body: { message: 'boom' } });
    await page.locator('app-parent-login .main-action').click();
    await expect(page.locator('ion-alert')).toContainText('נסו שוב');
    await page.locator('ion-alert button', { hasText: 'אישור' }).click();
    // The scripted failure was used up by the first tap. The second gets standIn's normal answer,
    // which accepts the code.
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
  });
});

test.describe('the flows menu', () => {
  test('groups by status: progress steps, completed, greyed closed; a flow without a status shows nowhere', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({
      path: FLOWS_CALL,
      times: 0,
      body: {
        innerCode: 0,
        data: {
          totalPoints: 30,
          flowsData: [
            meta('a', 1, { totalSections: 4, currentSectionIndex: 2 }),
            meta('b', '2'),
            meta('c', 0),
            meta('d', null),
          ],
        },
      },
    });
    await app.storeTokens();
    await app.open('/dashboard/lessons-menu');
    await expect(headerTitle(page, 'app-lessons-menu')).toHaveText('יחידות נושא');
    await expect(page.locator('app-lessons-menu app-header img[src*="medal.png"]')).toBeVisible();
    await expect(flowRow(page, 'a')).toHaveClass(/in-progress/);
    await expect(
      page
        .locator(
          'app-lessons-menu app-progress-bar .step, app-lessons-menu app-progress-bar [class*="step"]',
        )
        .first(),
    ).toBeVisible();
    await expect(flowRow(page, 'b')).toHaveClass(/completed/);
    await expect(flowRow(page, 'c')).toHaveClass(/closed/);
    await expect(flowRow(page, 'c')).toHaveCSS('opacity', '0.5');
    await expect(flowRow(page, 'd')).toHaveCount(0);
    await expect(page.locator('app-lessons-menu .lesson-notice')).toHaveCount(0);
    // A closed row takes no taps.
    await flowRow(page, 'c').click({ force: true });
    // That nothing happens cannot be polled for: the path is already right. The pause gives a
    // wrong navigation time to show.
    await page.waitForTimeout(300);
    expect(app.path()).toBe('/dashboard/lessons-menu');
  });

  test('a parent sees the completed flows by satisfaction; leaving ends the parents view', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({
      path: FLOWS_CALL,
      times: 0,
      body: {
        innerCode: 0,
        data: {
          totalPoints: 0,
          flowsData: [
            meta('w', 2, { satisfaction: 2 }),
            meta('x', 2, { satisfaction: 5 }),
            meta('y', 2, { satisfaction: 5 }),
            meta('z', 2, { satisfaction: 1 }),
          ],
        },
      },
    });
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    const rows = page.locator('app-lessons-menu .lesson-row.completed');
    await expect(rows).toHaveCount(4);
    // Highest satisfaction comes first: x and y with 5, then w with 2 and z with 1. The tie
    // between x and y keeps the order the server sent, so the sort has to be stable.
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-flow')))).toEqual([
      'x',
      'y',
      'w',
      'z',
    ]);
    await expect(page.locator('app-lessons-menu .lesson-notice.all-completed')).toContainText(
      'נועה',
    );
    // A parent's tap on a completed flow opens nothing.
    await flowRow(page, 'x').click();
    await page.waitForTimeout(300);
    expect(app.path()).toBe('/dashboard/lessons-menu');

    // Going to another screen and back is what ends the parents' view; the same path must then
    // show the child's title, the medal and no notice.
    await goByMenu(page, 'פרסים');
    await expect.poll(() => app.path()).toBe('/dashboard/prizes');
    await goByMenu(page, 'יחידות נושא');
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    await expect(headerTitle(page, 'app-lessons-menu')).toHaveText('יחידות נושא');
    await expect(page.locator('app-lessons-menu app-header img[src*="medal.png"]')).toBeVisible();
    await expect(page.locator('app-lessons-menu .lesson-notice')).toHaveCount(0);
  });

  test("a parent's tap on a flow in progress opens it as the new root; Back does not return", async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({
      path: FLOWS_CALL,
      times: 0,
      body: { innerCode: 0, data: { totalPoints: 0, flowsData: [meta('1', 1), meta('2', 2)] } },
    });
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    await expect(page.locator('app-lessons-menu .lesson-notice.satisfaction')).toBeVisible();
    // Clears the requests made so far, so that the getFlow check below sees just those caused by
    // the tap.
    await standIn.clearLog();
    await flowRow(page, '1').click();
    await expect.poll(() => app.path()).toBe('/dashboard;flowId=1');
    await expect
      .poll(async () => (await standIn.requests('/api/Pelora/getFlow')).map((r) => r.rawQuery))
      .toEqual(['?flowId=1']);
    await page.goBack();
    // Going back may navigate late, so the path is checked after a pause. Where Back leads is left
    // open; it just must not be the menu.
    await page.waitForTimeout(500);
    expect(app.path()).not.toBe('/dashboard/lessons-menu');
  });

  test('the demo child opens the flow of every kind from the menu', async ({ app, page }) => {
    await app.storeTokens();
    await app.open('/dashboard/lessons-menu');
    await flowRow(page, '3').click();
    await expect.poll(() => app.path()).toBe('/dashboard;flowId=3');
    await expect(page.locator('app-study-unit app-header')).toContainText('כל סוגי היחידות');
    // The menu must be gone from the page and not merely hidden beneath the study unit.
    await expect(page.locator('app-lessons-menu')).toHaveCount(0);
  });
});

test.describe("the parents' notices speak of the child in the child's own wording", () => {
  // With both flows completed, this list brings up the all-completed notice. The cases marked
  // 'open' keep standIn's own list, which still has unfinished flows.
  const every = { innerCode: 0, data: { totalPoints: 0, flowsData: [meta('1', 2), meta('2', 2)] } };
  // Each case holds the child, the state of the flows, the notice class and the expected wording.
  // Gender 2 takes the feminine verb and gender 1 the masculine, in both notices.
  const cases = [
    ['a girl', { gender: 2, firstName: 'נועה' }, 'open', 'satisfaction', 'כשנועה תסיים את כל'],
    ['a girl', { gender: 2, firstName: 'נועה' }, 'done', 'all-completed', 'נועה סיימה את כל'],
    ['a boy', { gender: 1, firstName: 'יונתן' }, 'open', 'satisfaction', 'כשיונתן יסיים את כל'],
    ['a boy', { gender: 1, firstName: 'יונתן' }, 'done', 'all-completed', 'יונתן סיים את כל'],
  ] as const;
  for (const [who, user, flows, notice, text] of cases) {
    test(`for ${who}, with ${flows === 'open' ? 'flows still open' : 'every flow completed'}`, async ({
      app,
      page,
      standIn,
    }) => {
      // The child is set before the app opens, so the notice is built from this name and gender.
      await standIn.setChild({ user });
      if (flows === 'done') await standIn.script({ path: FLOWS_CALL, times: 0, body: every });
      await enterParentsArea(app);
      const shown = page.locator(`app-lessons-menu .lesson-notice.${notice} .notice-text`);
      await expect(shown).toContainText(text);
      // A slash would mean that a form written for both genders had slipped through.
      await expect(shown).not.toContainText('/');
    });
  }
});

/** The parent code as the parent sends it, and the flows menu in the parents' view. */
async function enterParentsArea(app: App): Promise<void> {
  await openParentLogin(app);
  await typeParentCode(app.page, '9999');
  await app.page.locator('app-parent-login .main-action').click();
  await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
  // The path alone proves nothing, as the child's menu has the same one. The title is what shows
  // the parents' view.
  await expect(headerTitle(app.page, 'app-lessons-menu')).toHaveText('איזור הורים');
}

/**
 * Opens the flows menu from the side menu and checks that it is the child's version. It waits for
 * flow 1 before looking for notices, because an absent notice would also be true of a page that
 * has not loaded its list.
 */
async function expectChildsView(app: App): Promise<void> {
  await goByMenu(app.page, 'יחידות נושא');
  await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
  await expect(flowRow(app.page, '1')).toBeVisible();
  await expect(headerTitle(app.page, 'app-lessons-menu')).toHaveText('יחידות נושא');
  await expect(app.page.locator('app-lessons-menu .lesson-notice')).toHaveCount(0);
}

/**
 * The text expected for a timeout as well as for the server failures further down, so a change of
 * wording in the app is made here once.
 */
const NO_ANSWER = 'אין תשובה מהשרת. נסו שוב בעוד רגע.';

/**
 * The first request to a path fails in the browser; later ones pass. The route stays in place: a
 * route that removes itself can stall a request that is on its way at that moment.
 */
async function failOnce(page: Page, path: string, fail: (route: Route) => Promise<void>) {
  // The flag is set before the failing handler runs, so a second request passes even while the
  // first is still being handled.
  let failed = false;
  await page.route(`**${path}`, (route) => {
    if (failed) return route.continue();
    failed = true;
    return fail(route);
  });
}

test.describe("the parents' area ends for good", () => {
  // Each entry names a place and the step that leads there from the parents' view. For the flows
  // menu itself the step does nothing, as enterParentsArea already ends on it.
  for (const [where, leave] of [
    ['the flows menu', async () => undefined],
    [
      'the parent-code screen, reached by the back button',
      async (page: Page) => {
        await page.locator('app-lessons-menu app-header .back-button').click();
        await expect(page.locator('app-parent-login')).toBeVisible();
      },
    ],
  ] as const) {
    test(`sign-out from ${where} closes it for the next sign-in`, async ({ app }) => {
      await enterParentsArea(app);
      await leave(app.page);
      await signOut(app);
      // The same running app signs in again, so a parents' view still held in memory would carry
      // over and fail the check that follows.
      await signInAgain(app);
      await expectChildsView(app);
    });
  }

  test("the header's back button out of the parents view closes it", async ({ app, page }) => {
    await enterParentsArea(app);
    await page.locator('app-lessons-menu app-header .back-button').click();
    // Back lands on the parent-code screen. The child's menu is then opened from there without
    // entering a code.
    await expect.poll(() => app.path()).toBe('/welcome/register/parent-login');
    await expectChildsView(app);
  });
});

test.describe('the parent code gets one answer, on its own screen, for the same child', () => {
  test('no answer ends in the no-answer alert after the time limit; the code can go again', async ({
    app,
    page,
    standIn,
  }) => {
    // The fake clock goes in before the app opens, so the timer behind the time limit is one that
    // the test can move forward.
    await page.clock.install();
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await standIn.script({ path: PARENT_CODE_CALL, noAnswer: true });
    const confirm = page.locator('app-parent-login .main-action');
    await confirm.click();
    // The clock may move only after the request has gone out. Moved sooner, it could run before
    // the time limit had started, and the alert would not come.
    await expect.poll(() => standIn.requests(PARENT_CODE_CALL).then((r) => r.length)).toBe(1);
    // While the request is pending the button is disabled; it must come back after the alert so
    // that the same code can go again.
    await expect(confirm).toHaveAttribute('disabled');
    // Steps through 20 seconds of timers at once; by then the app must have given up waiting.
    await page.clock.runFor(20_000);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(NO_ANSWER);
    await page.locator('ion-alert button', { hasText: 'אישור' }).click();
    await expect(confirm).not.toHaveAttribute('disabled');
    await confirm.click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    await expect(headerTitle(page, 'app-lessons-menu')).toHaveText('איזור הורים');
    expect(await standIn.requests(PARENT_CODE_CALL)).toHaveLength(2);
  });

  test('an answer that comes after the child left the screen opens nothing', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await standIn.script({ path: PARENT_CODE_CALL, delayMs: 1500 });
    await page.locator('app-parent-login .main-action').click();
    // Makes sure that the code is really on its way before the child leaves. Otherwise there would
    // be no late answer to test.
    await expect.poll(() => standIn.requests(PARENT_CODE_CALL).then((r) => r.length)).toBe(1);
    await goByMenu(page, 'פרסים');
    await expect.poll(() => app.path()).toBe('/dashboard/prizes');
    // Past the answer: the child stays where she went.
    await page.waitForTimeout(2000);
    expect(app.path()).toBe('/dashboard/prizes');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Staying on the prizes is not enough: the late answer could still have switched the parents'
    // view on, which would show at the next visit to the menu.
    await expectChildsView(app);
  });

  test('an answer that comes after sign-out does not open the area for the next sign-in', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await standIn.script({ path: PARENT_CODE_CALL, delayMs: 1500 });
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => standIn.requests(PARENT_CODE_CALL).then((r) => r.length)).toBe(1);
    await signOut(app);
    // Waits until the delayed answer is in before signing in again. If it opened the area after
    // sign-out, the new session would show the parents' view.
    await page.waitForTimeout(2000);
    expect(app.path()).toBe('/welcome');
    await signInAgain(app);
    await expectChildsView(app);
  });
});

test('a refused token on the parent code signs out, with no alert over the welcome screen', async ({
  app,
  page,
  standIn,
}) => {
  await openParentLogin(app);
  await typeParentCode(page, '9999');
  await standIn.script({ path: PARENT_CODE_CALL, status: 403, body: { innerCode: 4012 } });
  await page.locator('app-parent-login .main-action').click();
  await expect.poll(() => app.path()).toBe('/welcome');
  await expect(screens(page).welcome).toBeVisible();
  // Sign-out and a failure alert could both follow from one refused request. The pause lets a late
  // alert appear before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test.describe('a server failure on the parent-code screen says the server did not answer', () => {
  // Each entry sets up one failure for the given path. The first three are scripted answers from
  // standIn; the last two are made in the browser, since they need a broken body or a cut
  // connection. route.fulfill without a status answers 200, so the HTML body fails at parsing and
  // not on its status.
  const failures: [string, (page: Page, standIn: StandIn, path: string) => Promise<void>][] = [
    ['an error status', (_p, s, path) => s.script({ path, status: 500, body: { message: 'x' } })],
    [
      'an inner failure',
      (_p, s, path) => s.script({ path, body: { innerCode: 9999, data: null, message: 'boom' } }),
    ],
    ['an answer without data', (_p, s, path) => s.script({ path, body: { innerCode: 0 } })],
    [
      'a body that is not JSON',
      (page, _s, path) => failOnce(page, path, (route) => route.fulfill({ body: '<html>' })),
    ],
    ['a dropped connection', (page, _s, path) => failOnce(page, path, (route) => route.abort())],
  ];

  for (const [name, fail] of failures) {
    test(`the code, after ${name}; sent again it opens the area`, async ({
      app,
      page,
      standIn,
    }) => {
      await openParentLogin(app);
      await typeParentCode(page, '9999');
      await fail(page, standIn, PARENT_CODE_CALL);
      const confirm = page.locator('app-parent-login .main-action');
      await confirm.click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(NO_ANSWER);
      await page.locator('ion-alert button', { hasText: 'אישור' }).click();
      // The typed code survives the failure, and so the retry below does not type it again.
      await expect(page.locator('app-parent-login ion-input input')).toHaveValue('9999');
      await confirm.click();
      await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    });

    test(`"שלחו לי קוד", after ${name}`, async ({ app, page, standIn }) => {
      await openParentLogin(app);
      await fail(page, standIn, RESET_PARENT_CODE_CALL);
      const resend = page.locator('app-parent-login .resend-action');
      await resend.click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(NO_ANSWER);
      await page.locator('ion-alert button', { hasText: 'אישור' }).click();
      // The old alert must be gone before the second tap, so that the next check reads the new
      // one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await resend.click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        'הקוד נשלח למייל שלך כפי שהוזן בתהליך הרישום',
      );
    });
  }
});
