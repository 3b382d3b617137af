/*
 * Drives the requests a child waits for on the way in past their 20 second limit, on a page clock
 * the tests move by hand. The waits table says how to reach a button, which call it sends and how
 * the screen looks with and without an answer. Two tests run over each entry: one gets no answer
 * and taps again, the other gets its answer too late. The last test takes the phone check, where
 * running out of time does not end in a failure message but lets the code be sent anyway.
 */
import { Locator, Page, Route } from '@playwright/test';

import { App, expect, test } from '../support/fixtures';
import { expectNoRequest } from '../support/no-request';
import {
  alert,
  button,
  DEMO,
  field,
  markDeviceUsed,
  passSchoolCode,
  requestCode,
  screens,
} from '../support/onboarding';
import {
  fillRegistration,
  openRegistration,
  REGISTER,
  signUpButton,
  UNKNOWN_GIRL,
} from '../support/registration';
import {
  LOGIN_CALL,
  SCHOOL_CODE_CALL,
  SEND_OTP_CALL,
  UPDATE_PHONE_CALL,
} from '../support/sign-in-core';

/**
 * The tests split this into 19,000 ms and a last 1,000 ms, so a limit that fires early shows up as
 * well as one that never fires.
 */
const LIMIT_MS = 20_000;
const CONNECTION_FAILED = 'משהו השתבש בחיבור, נסו שוב';
const REGISTRATION_FAILED = 'יש בעיה בהרשמה, נסו שנית מאוחר יותר';

/** One awaited request of the way in: how to reach its button, and what its success looks like. */
interface Wait {
  name: string;
  call: string;
  /** Brings the screen to the tap that sends the request. */
  reach(app: App): Promise<void>;
  /**
   * A function of the page, because the table is built before a test has a page.
   */
  target(page: Page): Locator;
  failure: string;
  /** What the child sees once the request is answered. */
  expectAnswered(app: App): Promise<void>;
  /** What the screen shows while nothing has been answered. */
  expectUnanswered(app: App): Promise<void>;
  /** The answer the server would have given, for an answer that comes too late. */
  answer: unknown;
}

const waits: Wait[] = [
  {
    name: '"המשך" on the school-code screen',
    call: SCHOOL_CODE_CALL,
    reach: async (app) => {
      await app.open('/welcome');
      await field(screens(app.page).welcome, 'code').fill(DEMO.schoolCode);
    },
    target: (page) => button(screens(page).welcome, 'המשך'),
    failure: CONNECTION_FAILED,
    expectAnswered: (app) => expect(button(screens(app.page).welcome, 'התחברות')).toBeVisible(),
    expectUnanswered: async (app) => {
      await expect(button(screens(app.page).welcome, 'המשך')).toBeVisible();
      await expect(button(screens(app.page).welcome, 'התחברות')).toHaveCount(0);
    },
    answer: { innerCode: 0, data: true },
  },
  {
    name: '"שלחו לי קוד אימות" on phone sign-in',
    call: SEND_OTP_CALL,
    reach: async (app) => {
      await passSchoolCode(app);
      await button(screens(app.page).welcome, 'התחברות').click();
      await field(screens(app.page).login, 'phoneNumber').fill(DEMO.phone);
    },
    target: (page) => button(screens(page).login, 'שלחו לי קוד אימות'),
    failure: CONNECTION_FAILED,
    expectAnswered: (app) => expect(screens(app.page).otp).toBeVisible(),
    expectUnanswered: async (app) => {
      await expect(screens(app.page).otp).toHaveCount(0);
      expect(app.path()).toBe('/welcome/login');
    },
    answer: { innerCode: 0, data: true },
  },
  {
    name: 'the one-time code\'s "אישור"',
    call: LOGIN_CALL,
    reach: async (app) => {
      // On a phone not marked as used, the first sign-in stops at a greeting alert, and the retry
      // would not reach the dashboard by itself.
      await markDeviceUsed(app.page);
      await passSchoolCode(app);
      await requestCode(app);
      await field(screens(app.page).otp, 'otp').fill(DEMO.otp);
    },
    target: (page) => button(screens(page).otp, 'אישור'),
    failure: CONNECTION_FAILED,
    expectAnswered: (app) => expect.poll(() => app.path()).toBe('/dashboard'),
    expectUnanswered: async (app) => {
      expect(app.path()).toMatch(/^\/welcome\/register\/otp/);
      expect(await app.stored('accessToken')).toBeNull();
    },
    answer: { innerCode: 0, data: { token: 'LATE', refreshToken: 'LATE-R' } },
  },
  {
    name: 'the one-time code\'s resend "לא קיבלתי קוד"',
    call: SEND_OTP_CALL,
    reach: async (app) => {
      await passSchoolCode(app);
      await requestCode(app);
      // The screen must be open before the log is cleared, or the first code request could still
      // be on its way.
      await expect(screens(app.page).otp).toBeVisible();
      // requestCode has already sent to this same call; clearing the log leaves the resend's
      // requests to be counted from 0.
      await app.standIn.clearLog();
    },
    target: (page) => button(screens(page).otp, 'לא קיבלתי קוד'),
    failure: CONNECTION_FAILED,
    expectAnswered: (app) => expect(alert(app.page).message).toHaveText('הקוד נשלח'),
    // A resend does not leave the screen, so the alert is the one sign that it was answered.
    expectUnanswered: (app) => expect(app.page.locator('ion-alert')).toHaveCount(0),
    answer: { innerCode: 0, data: true },
  },
  {
    name: 'registration\'s "רשום אותי"',
    call: REGISTER,
    reach: async (app) => {
      await openRegistration(app);
      await fillRegistration(app.page, UNKNOWN_GIRL);
    },
    target: (page) => signUpButton(page),
    failure: REGISTRATION_FAILED,
    expectAnswered: (app) => expect(screens(app.page).otp).toBeVisible(),
    expectUnanswered: async (app) => {
      await expect(screens(app.page).otp).toHaveCount(0);
      expect(app.path()).toBe('/welcome/register');
    },
    answer: { innerCode: 0, data: true },
  },
];

async function requestsTo(app: App, path: string): Promise<number> {
  return (await app.standIn.requests(path)).length;
}

/** Steps the page clock to just short of the limit, then past it. */
async function passTheLimit(page: Page, target: Locator): Promise<void> {
  // At 19 s there must be no alert and the button must still be disabled; the second step reaches
  // 20 s.
  await page.clock.runFor(LIMIT_MS - 1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(target).toHaveAttribute('disabled');
  await page.clock.runFor(1000);
}

test.describe('a request of the way in that gets no answer ends after 20 s', () => {
  for (const wait of waits) {
    test(`${wait.name}: the failure, the button back, and one new request on the next tap`, async ({
      app,
      page,
      standIn,
    }) => {
      // Installed before the app opens, so that the app's timers are set on the clock that
      // passTheLimit moves.
      await page.clock.install();
      await wait.reach(app);
      // Counts are compared with this one: from 0 the first tap must give 1 and the retry 2.
      const before = await requestsTo(app, wait.call);
      // Scripted after reach, since reaching the resend button uses the same call and would hang
      // there.
      await standIn.script({ path: wait.call, noAnswer: true });
      await wait.target(page).click();
      await expect.poll(() => requestsTo(app, wait.call)).toBe(before + 1);
      await expect(wait.target(page)).toHaveAttribute('disabled');

      await passTheLimit(page, wait.target(page));
      await expect(alert(page).message).toHaveText(wait.failure);
      await alert(page).ok.click();
      await expect(wait.target(page)).not.toHaveAttribute('disabled');
      await wait.expectUnanswered(app);

      await wait.target(page).click();
      await wait.expectAnswered(app);
      // Exactly two more than before shows that the app did not repeat the request by itself when
      // the limit passed.
      expect(await requestsTo(app, wait.call)).toBe(before + 2);
    });

    test(`${wait.name}: an answer that comes after the limit changes nothing`, async ({
      app,
      page,
      standIn,
    }) => {
      await page.clock.install();
      await wait.reach(app);
      const before = await requestsTo(app, wait.call);
      let held: Route | undefined;
      // Keeps the route without answering it, so the request hangs until the test fulfils it. It
      // is set after reach for the same reason as the script above, and takes a single request.
      await page.route(`**${wait.call}`, (route) => void (held = route), { times: 1 });
      await wait.target(page).click();
      await expect.poll(() => held !== undefined).toBe(true);

      await passTheLimit(page, wait.target(page));
      await expect(alert(page).message).toHaveText(wait.failure);
      await alert(page).ok.click();
      // The browser has dropped the request; an answer now reaches nobody.
      await held!.fulfill({ json: wait.answer }).catch(() => undefined);
      // The checks below would pass at once on the old screen, so a late answer first gets time to
      // do its damage.
      await page.waitForTimeout(500);
      await wait.expectUnanswered(app);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectNoRequest(standIn, wait.call, { already: before, page });
    });
  }

  test('the phone check\'s "UpdatePhone" carries on with the number after 20 s', async ({
    app,
    page,
    standIn,
  }) => {
    const { otp } = screens(page);
    await page.clock.install();
    // The stand-in knows the demo number only, and the server never heard of a change.
    await app.open('/welcome/register/otp;phoneNumber=050-1234567;registration=true');
    await standIn.script({ path: UPDATE_PHONE_CALL, noAnswer: true });
    const confirm = button(otp, 'אישור');
    await confirm.click();
    await expect.poll(() => requestsTo(app, UPDATE_PHONE_CALL)).toBe(1);
    await expect(confirm).toHaveAttribute('disabled');

    await page.clock.runFor(LIMIT_MS - 1000);
    // At 19 s the screen still waits for the phone update; the code may be asked for when that
    // wait has ended.
    expect(await requestsTo(app, SEND_OTP_CALL)).toBe(0);
    await page.clock.runFor(1000);
    await expect(alert(page).message).toHaveText('הקוד נשלח');
    await alert(page).ok.click();
    const sent = await standIn.requests(SEND_OTP_CALL);
    // Comparing the whole list also proves there was a single send. The number 050-1234567 loses
    // its hyphen and leading 0 and gains +972.
    expect(sent.map((request) => request.body)).toStrictEqual([{ phoneNumber: '+972501234567' }]);
    await expect(field(otp, 'otp')).toBeVisible();
    // An enabled resend button shows that the unanswered update did not leave the screen busy.
    await expect(button(otp, 'לא קיבלתי קוד')).not.toHaveAttribute('disabled');
    expect(await requestsTo(app, UPDATE_PHONE_CALL)).toBe(1);
  });
});
