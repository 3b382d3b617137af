import { Locator } from '@playwright/test';

import { App, expect, test } from '../support/fixtures';
import { heldStill } from '../support/kit';
import {
  alert,
  button,
  DEMO,
  enterCode,
  expectEnabledAfterTyping,
  field,
  markDeviceUsed,
  passSchoolCode,
  requestCode,
  screens,
  signIn,
} from '../support/onboarding';
import {
  COUNT_CALL,
  FCM_CALL,
  LOGIN_CALL,
  SCHOOL_CODE_CALL,
  SEND_OTP_CALL,
  UPDATE_PHONE_CALL,
} from '../support/sign-in-core';

/**
 * The form in which the app sends the demo number: 050-1234567 without its hyphen, the leading 0
 * replaced by +972.
 */
const DEMO_PHONE_972 = '+972501234567';

test.describe('welcome screen', () => {
  test('"המשך" is enabled only while the code prints as exactly 4 characters', async ({
    app,
    page,
  }) => {
    const { welcome } = screens(page);
    await app.open('/welcome');
    const send = button(welcome, 'המשך');
    await expect(welcome.locator('ion-card')).toContainText(
      'ברוכים הבאים לניסוי (פיילוט) של Pelora',
    );
    await expect(send).toHaveAttribute('disabled');
    await expect(page.locator('app-header')).toHaveCount(0);
    // Each pair is a text to type and whether the button is then enabled. Three and five
    // characters stand on either side of the one accepted length.
    await expectEnabledAfterTyping(field(welcome, 'code'), send, [
      ['246', false],
      ['2468', true],
      ['24680', false],
      // The numeric field drops the leading zero: 123 is three characters.
      ['0123', false],
      ['', false],
    ]);
  });

  test('an accepted code offers registration and sign-in, and stays accepted on return', async ({
    app,
    page,
    standIn,
  }) => {
    const { welcome, login } = screens(page);
    await passSchoolCode(app);
    const [check] = await standIn.requests(SCHOOL_CODE_CALL);
    // The strict comparison also fixes the type: the code goes out as the number 2468, not as
    // text.
    expect(check.body).toStrictEqual({ code: 2468 });
    await expect(welcome).toContainText('הקוד אושר! איך ממשיכים?');
    await expect(button(welcome, 'הרשמה')).toBeVisible();
    await expect(welcome.locator('ion-card')).toHaveCount(0);

    await button(welcome, 'התחברות').click();
    await expect(login).toBeVisible();
    expect(app.path()).toBe('/welcome/login');
    await page.goBack();
    await expect(button(welcome, 'הרשמה')).toBeVisible();
    // Still one request after coming back, so the accepted state is kept by the app and not asked
    // for again.
    expect(await standIn.requests(SCHOOL_CODE_CALL)).toHaveLength(1);
  });

  test('a refused code shows the error row until the field changes', async ({ app, page }) => {
    const { welcome } = screens(page);
    await app.open('/welcome');
    await field(welcome, 'code').fill('1111');
    await button(welcome, 'המשך').click();
    const errorRow = welcome.locator('.error-row');
    await expect(errorRow).toHaveText('נא להזין קוד בית ספר נכון');
    await expect(button(welcome, 'הרשמה')).toHaveCount(0);
    // One more keystroke has to clear the row, with no new check of the code.
    await field(welcome, 'code').pressSequentially('2');
    await expect(errorRow).toHaveCount(0);
  });

  test('registration without a stored token signs out on the server first', async ({
    app,
    page,
    standIn,
  }) => {
    await passSchoolCode(app);
    await button(screens(page).welcome, 'הרשמה').click();
    await expect(screens(page).register).toBeVisible();
    expect(app.path()).toBe('/welcome/register');
    // Read without polling: once the registration screen is visible, the logout call must already
    // be in the log.
    expect(await standIn.requests('/api/account/Logout', 'POST')).toHaveLength(1);
  });
});

test.describe('phone sign-in', () => {
  test('sends the number in the "+972" form and opens the code screen for it', async ({
    app,
    page,
    standIn,
  }) => {
    const { login, otp } = screens(page);
    await passSchoolCode(app);
    await button(screens(page).welcome, 'התחברות').click();
    await expect(login.locator('app-header')).toHaveAttribute('title', 'התחברות');
    await expect(login).toContainText('כדי שתחזור/י מהר לעניינים,');
    await expect(login).toContainText('נשלח לך קוד אימות בהודעת SMS');
    await expect(button(login, 'שלחו לי קוד אימות')).toHaveAttribute('disabled');

    await field(login, 'phoneNumber').fill(DEMO.phone);
    await button(login, 'שלחו לי קוד אימות').click();
    await expect(otp).toBeVisible();
    // The number travels in the path, already in its +972 form. With no registration parameter the
    // code screen has the sign-in title and no newPhone field.
    expect(app.path()).toBe(`/welcome/register/otp;phoneNumber=${DEMO_PHONE_972}`);
    const [sent] = await standIn.requests(SEND_OTP_CALL);
    expect(sent.body).toStrictEqual({ phoneNumber: DEMO_PHONE_972 });
    await expect(otp.locator('.onboarding-title')).toHaveText('התחברות');
    await expect(button(otp, 'לא קיבלתי קוד')).toBeVisible();
    await expect(field(otp, 'newPhone')).toHaveCount(0);
  });

  test('a number the server does not know opens registration', async ({ app, page }) => {
    await passSchoolCode(app);
    await requestCode(app, '0529999999');
    await expect(screens(page).register).toBeVisible();
    // 0529999999 is handed on as +972529999999, together with a mark that the child came from the
    // sign-in screen.
    expect(app.path()).toBe('/welcome/register;phoneNumber=+972529999999;fromLoginPage=true');
  });

  test("another refusal shows the server's message under the button, as plain text", async ({
    app,
    page,
    standIn,
  }) => {
    const { login } = screens(page);
    const message = 'המספר <b>x</b> חסום';
    await standIn.script({ path: SEND_OTP_CALL, body: { data: false, innerCode: 1012, message } });
    await passSchoolCode(app);
    await requestCode(app);
    const errorRow = login.locator('.error-row');
    // If the tags were rendered, the row's text would lack them and this literal match would fail;
    // the missing b element confirms it.
    await expect(errorRow).toHaveText(message);
    await expect(errorRow.locator('b')).toHaveCount(0);
    expect(app.path()).toBe('/welcome/login');
  });

  test('reads right to left: the card heading stands at the right edge', async ({ app, page }) => {
    const { login } = screens(page);
    await app.open('/welcome/login');
    // Measured once the screen has slid in.
    await heldStill(login.locator('ion-card'));
    const card = await login.locator('ion-card').boundingBox();
    const heading = await login.locator('.onboarding-title span').boundingBox();
    // A box's x is its left edge, so right edges are x plus width. With a card at 20, 350 wide,
    // and a heading at 250, 100 wide, the right gap is 370 - 350 = 20 and the left gap 230, more
    // than half the card's 175.
    const rightGap = card!.x + card!.width - (heading!.x + heading!.width);
    const leftGap = heading!.x - card!.x;
    expect(rightGap).toBeLessThan(32);
    expect(leftGap).toBeGreaterThan(card!.width / 2);
  });

  test('a signed-in child who opens the sign-in screen lands on the dashboard', async ({
    app,
    page,
  }) => {
    // Stored before the app opens, so the start already finds a signed-in child.
    await app.storeTokens();
    await app.open('/welcome/login');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(screens(page).login).toHaveCount(0);
  });
});

test.describe('error rows are announced when they appear', () => {
  // Each row holds a name, a step that stops just before the refusal and returns the screen, the
  // tap that causes the refusal, and the expected text. The two steps are separate so that the
  // live region can be marked between them.
  const rows: [string, (app: App) => Promise<Locator>, (app: App) => Promise<void>, string][] = [
    [
      'a refused school code',
      async (app) => {
        await app.open('/welcome');
        await field(screens(app.page).welcome, 'code').fill('1111');
        return screens(app.page).welcome;
      },
      (app) => button(screens(app.page).welcome, 'המשך').click(),
      'נא להזין קוד בית ספר נכון',
    ],
    [
      "the server's refusal of a phone number",
      async (app) => {
        await app.standIn.script({
          path: SEND_OTP_CALL,
          body: { data: false, innerCode: 1012, message: 'המספר חסום' },
        });
        await passSchoolCode(app);
        await button(screens(app.page).welcome, 'התחברות').click();
        await field(screens(app.page).login, 'phoneNumber').fill(DEMO.phone);
        return screens(app.page).login;
      },
      (app) => button(screens(app.page).login, 'שלחו לי קוד אימות').click(),
      'המספר חסום',
    ],
  ];
  for (const [name, reach, refuse, text] of rows) {
    test(`${name}: the row is put into a live region that was there before`, async ({ app }) => {
      const screen = await reach(app);
      // A screen reader hears a live region's new text only if the region was already there.
      const live = screen.getByRole('alert');
      await expect(live).toHaveCount(1);
      await expect(live).toHaveText('');
      // The mark sits on this very element. If the refusal drew a new region in its place, the
      // mark would be gone and the last check would fail.
      await live.evaluate((element) => element.setAttribute('data-e2e-before', ''));
      await refuse(app);
      await expect(live).toHaveText(text);
      await expect(live).toHaveAttribute('data-e2e-before', '');
    });
  }
});

test.describe('one-time code', () => {
  test('counts the typed digits: "0123" is accepted and sent as 123', async ({
    app,
    page,
    standIn,
  }) => {
    const { otp } = screens(page);
    await passSchoolCode(app);
    await requestCode(app);
    const confirm = button(otp, 'אישור');
    // Here the typed digits count, unlike the school code, where 0123 comes to three characters.
    // The zero is lost later, when the code is sent as a number.
    await expectEnabledAfterTyping(field(otp, 'otp'), confirm, [
      ['012', false],
      ['0123', true],
      ['01234', false],
    ]);
    await enterCode(app, '0123');
    await expect.poll(async () => (await standIn.requests(LOGIN_CALL)).length).toBe(1);
    const [login] = await standIn.requests(LOGIN_CALL);
    expect(login.body).toStrictEqual({ otp: 123, phoneNumber: DEMO_PHONE_972 });
  });

  // Code 1003 gets the app's own wording, not the server's message. The other code shows the
  // server's message as it came, with its tags as plain text.
  for (const [name, body, text] of [
    ['1003', { data: null, innerCode: 1003, message: 'הקוד שגוי' }, 'קוד לא תקין, הכנס קוד מחדש'],
    [
      'another code',
      { data: null, innerCode: 1012, message: 'החשבון <i>מושהה</i>' },
      'החשבון <i>מושהה</i>',
    ],
  ] as const) {
    test(`a refused code (${name}) says why and keeps the typed code`, async ({
      app,
      page,
      standIn,
    }) => {
      await standIn.script({ path: LOGIN_CALL, body });
      await signIn(app);
      await expect(alert(page).message).toHaveText(text);
      await expect(alert(page).message.locator('i')).toHaveCount(0);
      await alert(page).ok.click();
      // The child can correct the code after closing the alert, as the field is not emptied.
      await expect(field(screens(page).otp, 'otp')).toHaveValue(DEMO.otp);
      expect(await app.stored('accessToken')).toBeNull();
    });
  }

  test('a right code stores the tokens, posts the push token and opens the dashboard', async ({
    app,
    page,
    standIn,
  }) => {
    await markDeviceUsed(page);
    // An init script runs before the page's own scripts, so the push token is there when the app
    // starts.
    await page.addInitScript(() => {
      (window as unknown as { __peloraPushToken: string }).__peloraPushToken = 'P1';
    });
    await signIn(app);
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await app.stored('accessToken')).toBe('T1');
    expect(await app.stored('refreshToken')).toBe('R1');
    const [login] = await standIn.requests(LOGIN_CALL);
    // The root screen posts the token at start-up too; this is the post after the sign-in.
    const afterSignIn = async () =>
      (await standIn.requests(FCM_CALL)).filter((post) => post.at >= login.at);
    // Polled, because the dashboard address can show before the post has reached the log.
    await expect.poll(async () => (await afterSignIn()).length).toBe(1);
    const [post] = await afterSignIn();
    expect(post.body).toStrictEqual({ token: 'P1' });
    // The new bearer token on this post shows that the sign-in's token was in use before the push
    // token was sent.
    expect(post.headers['authorization']).toBe('Bearer T1');
  });

  test('the first unread-count request after sign-in already carries the new token', async ({
    app,
    page,
    standIn,
  }) => {
    await markDeviceUsed(page);
    await signIn(app);
    await expect.poll(async () => (await standIn.requests(COUNT_CALL)).length).toBeGreaterThan(0);
    // The earliest logged request is the one that matters: asking for the count before the token
    // was stored would leave it without this header.
    const [first] = await standIn.requests(COUNT_CALL);
    expect(first.headers['authorization']).toBe('Bearer T1');
  });

  test('the first sign-in on a phone greets the child before the dashboard', async ({
    app,
    page,
  }) => {
    // The device is not marked as used here, which is what brings up the greeting.
    await signIn(app);
    await expect(alert(page).message).toHaveText('איזה כיף, אפשר סוף סוף להתחיל! 😀');
    expect(app.path()).toMatch(/^\/welcome\/register\/otp/);
    // Already stored while the greeting is open, so it does not depend on the child tapping OK.
    expect(await app.stored('userExists')).toBe(true);
    await alert(page).ok.click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a later sign-in on the same phone goes straight on', async ({ app, page }) => {
    await markDeviceUsed(page);
    await signIn(app);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Both answers carry innerCode 0. The object is truthy but not true, and the screen treats it as
  // a user not found, so a truthy check in the app would break the second case.
  for (const [data, text] of [
    [true, 'הקוד נשלח'],
    [{ sent: true }, 'משתמש לא נמצא'],
  ] as const) {
    test(`resend answered with ${JSON.stringify(data)} says "${text}"`, async ({
      app,
      page,
      standIn,
    }) => {
      const { otp } = screens(page);
      await passSchoolCode(app);
      await requestCode(app);
      await expect(otp).toBeVisible();
      // Scripted after the code screen has opened; earlier, requestCode's own send would have
      // taken this answer.
      await standIn.script({ path: SEND_OTP_CALL, body: { data, innerCode: 0 } });
      await button(otp, 'לא קיבלתי קוד').click();
      await expect(alert(page).message).toHaveText(text);
      const sends = await standIn.requests(SEND_OTP_CALL);
      // The log holds requestCode's send as well, so the last entry is the resend.
      expect(sends.at(-1)?.body).toStrictEqual({ phoneNumber: DEMO_PHONE_972 });
    });
  }

  test('while a request is under way the screen is busy', async ({ app, page, standIn }) => {
    const { otp } = screens(page);
    const back = otp.getByRole('button', { name: 'חזרה' });
    await passSchoolCode(app);
    await requestCode(app);
    await expect(back).toBeVisible();
    // The delay keeps the request open long enough to see the busy state. The 1003 answer then
    // leaves the child on this screen, where the controls can be seen to come back.
    await standIn.script({
      path: LOGIN_CALL,
      delayMs: 1500,
      body: { data: null, innerCode: 1003 },
    });
    await enterCode(app, DEMO.otp);
    await expect(button(otp, 'אישור')).toHaveAttribute('disabled');
    await expect(button(otp, 'לא קיבלתי קוד')).toHaveAttribute('disabled');
    // The back button is removed while the request runs, not just disabled, so the child cannot
    // leave halfway.
    await expect(back).toHaveCount(0);
    await expect(alert(page).message).toHaveText('קוד לא תקין, הכנס קוד מחדש');
    await alert(page).ok.click();
    await expect(button(otp, 'אישור')).not.toHaveAttribute('disabled');
    await expect(back).toBeVisible();
  });
});

test.describe('phone check after registration', () => {
  test('confirms the number on the server, then sends the code, as the same screen', async ({
    app,
    page,
    standIn,
  }) => {
    const { otp } = screens(page);
    // With registration=true the screen first asks to confirm the number, shown as it stands in
    // the path, and has no field for the code yet.
    await app.open('/welcome/register/otp;phoneNumber=050-1234567;registration=true');
    await expect(otp.locator('.onboarding-title')).toHaveText('הרשמה');
    await expect(field(otp, 'newPhone')).toHaveValue('050-1234567');
    await expect(field(otp, 'otp')).toHaveCount(0);
    // Sets a property on the live element. A screen built anew after the path changes would not
    // have it, so it tells later whether the same element stayed.
    await otp.evaluate((element) => ((element as unknown as { marked: boolean }).marked = true));

    await button(otp, 'אישור').click();
    await expect(alert(page).message).toHaveText('הקוד נשלח');
    const [update] = await standIn.requests(UPDATE_PHONE_CALL, 'PUT');
    // The number was left unchanged, so old and new are equal; the update is sent all the same,
    // both in the +972 form.
    expect(update.body).toStrictEqual({ oldPhone: DEMO_PHONE_972, newPhone: DEMO_PHONE_972 });
    const [sent] = await standIn.requests(SEND_OTP_CALL);
    expect(sent.body).toStrictEqual({ phoneNumber: DEMO_PHONE_972 });
    // The log's times give the order: the code goes out no earlier than the update.
    expect(sent.at).toBeGreaterThanOrEqual(update.at);
    expect(app.path()).toBe(
      `/welcome/register/otp;phoneNumber=${DEMO_PHONE_972};registration=false`,
    );

    await alert(page).ok.click();
    // Still the one screen of the page stack, with its registration title.
    await expect(page.locator('ion-router-outlet app-otp')).toHaveCount(1);
    expect(
      await otp.evaluate((element) => (element as unknown as { marked?: boolean }).marked),
    ).toBe(true);
    await expect(otp).not.toHaveClass(/ion-page-hidden/);
    // The title still speaks of registration although the path now says registration=false, where
    // a sign-in would show its own title.
    await expect(otp.locator('.onboarding-title')).toHaveText('הרשמה');
    await expect(otp.locator('app-header')).toContainText('הרשמה');
    await expect(field(otp, 'otp')).toHaveValue('');
    await expect(button(otp, 'לא קיבלתי קוד')).toBeVisible();
    await expect(field(otp, 'newPhone')).toHaveCount(0);
  });

  test('going back after the check leaves the screen instead of reopening the check', async ({
    app,
    page,
  }) => {
    const { otp, login } = screens(page);
    // Opened first so that the history holds a page to go back to.
    await app.open('/welcome/login');
    await app.open('/welcome/register/otp;phoneNumber=050-1234567;registration=true');
    await button(otp, 'אישור').click();
    await alert(page).ok.click();
    // The registration=false address has to take the place of the registration=true one in the
    // history. Added as a new entry, it would make one step back reopen the check instead of
    // reaching sign-in.
    await expect(page).toHaveURL(/registration=false$/);
    await page.goBack();
    await expect(login).toBeVisible();
    expect(app.path()).toBe('/welcome/login');
  });

  // Ten digits starting with 07, eleven digits starting with 050, and a space where the accepted
  // 050-1234567 has a hyphen.
  for (const typed of ['0712345678', '05012345678', '050 1234567']) {
    test(`keeps "אישור" disabled for ${JSON.stringify(typed)}`, async ({ app, page }) => {
      const { otp } = screens(page);
      await app.open('/welcome/register/otp;phoneNumber=050-1234567;registration=true');
      await field(otp, 'newPhone').fill(typed);
      await expect(button(otp, 'אישור')).toHaveAttribute('disabled');
    });
  }
});
