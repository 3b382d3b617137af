/*
 * Playwright tests that type one phone number in many shapes and check what the app sends for it.
 * Each test drives the registration or sign-in screens, then reads the logged requests back from
 * the standIn fixture. Registration, the phone update and the code request must agree on
 * +972527654321, so a change to how one of them cleans the number shows up here.
 */
import { expect, test } from '../support/fixtures';
import { button, passSchoolCode, requestCode, screens } from '../support/onboarding';
import {
  fillRegistration,
  openRegistration,
  REGISTER,
  signUpButton,
  UNKNOWN_GIRL,
} from '../support/registration';
import { SEND_OTP_CALL, UPDATE_PHONE_CALL } from '../support/sign-in-core';

// Every way of typing one number that the phone check takes reaches the server in one form.
test.describe('a number with the country code goes out once, without trunk "0" or hyphens', () => {
  // For 9720527654321 the 972 is taken as the country code, the 0 after it is dropped, and +972
  // goes in front of 527654321. The last shape has no country code and must still end the same.
  for (const typed of [
    '9720527654321',
    '972-0527654321',
    '972-52-7654321',
    '+972-052-7654321',
    '0-52-7654321',
  ]) {
    test(`registration with "${typed}"`, async ({ app, page, standIn }) => {
      await openRegistration(app);
      await fillRegistration(page, { ...UNKNOWN_GIRL, phone: typed });
      await signUpButton(page).click();
      await expect(screens(page).otp).toBeVisible();
      const sent = await standIn.requests(REGISTER);
      // Comparing the whole list with a one-item array also fails when a second registration
      // request goes out.
      expect(sent.map((request) => request.body.phoneNumber)).toEqual(['+972527654321']);
    });
  }

  // A plus before the trunk "0" is a shape the check takes too: it went out as "+972+0…".
  for (const typed of ['+0527654321', '+052-7654321']) {
    test(`registration and its phone check with "${typed}"`, async ({ app, page, standIn }) => {
      await openRegistration(app);
      await fillRegistration(page, { ...UNKNOWN_GIRL, phone: typed });
      await signUpButton(page).click();
      const { otp } = screens(page);
      await expect(otp).toBeVisible();
      await button(otp, 'אישור').click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText('הקוד נשלח');
      const registered = await standIn.requests(REGISTER);
      expect(registered.map((request) => request.body.phoneNumber)).toEqual(['+972527654321']);
      const [update] = await standIn.requests(UPDATE_PHONE_CALL, 'PUT');
      // Both fields must hold the cleaned number; the typed shape must not survive as oldPhone.
      expect(update.body).toStrictEqual({
        oldPhone: '+972527654321',
        newPhone: '+972527654321',
      });
      const sent = await standIn.requests(SEND_OTP_CALL);
      expect(sent.map((request) => request.body.phoneNumber)).toEqual(['+972527654321']);
    });
  }

  test('sign-in with "9720527654321" in the numeric field', async ({ app, standIn }) => {
    await passSchoolCode(app);
    await requestCode(app, '9720527654321');
    // No screen is awaited after requestCode, so the poll gives the request time to be logged.
    await expect.poll(async () => (await standIn.requests(SEND_OTP_CALL)).length).toBe(1);
    const [sent] = await standIn.requests(SEND_OTP_CALL);
    expect(sent.body.phoneNumber).toBe('+972527654321');
  });
});
