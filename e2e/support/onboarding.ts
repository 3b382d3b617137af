import { Locator, Page } from '@playwright/test';

import { App, expect, STORED } from './fixtures';

/** What the stand-in server knows: the demo school, the demo child's phone and code. */
export const DEMO = { schoolCode: '2468', phone: '0501234567', otp: '1357' };

/** Each screen of the way in, found by its element. */
export const screens = (page: Page) => ({
  welcome: page.locator('app-welcome'),
  login: page.locator('app-login'),
  otp: page.locator('app-otp'),
  register: page.locator('app-register'),
});

/** The native field inside a UI-kit input. */
export function field(scope: Locator, name: string): Locator {
  return scope.locator(`ion-input[formcontrolname="${name}"] input`);
}

export function button(scope: Locator, text: string): Locator {
  return scope.locator('ion-button').filter({ hasText: text });
}

/** An alert's message and its one button. */
export function alert(page: Page): { message: Locator; ok: Locator } {
  const box = page.locator('ion-alert');
  return {
    message: box.locator('.alert-message'),
    ok: box.locator('button', { hasText: 'אישור' }),
  };
}

/** A phone on which a child has signed in before (and signed out since). */
export async function markDeviceUsed(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STORED.userExists);
}

export async function passSchoolCode(app: App, schoolCode = DEMO.schoolCode): Promise<void> {
  const { welcome } = screens(app.page);
  await app.open('/welcome');
  await field(welcome, 'code').fill(schoolCode);
  await button(welcome, 'המשך').click();
  await expect(button(welcome, 'התחברות')).toBeVisible();
}

/** From the welcome screen's choice to the one-time-code screen (or wherever the answer leads). */
export async function requestCode(app: App, phone = DEMO.phone): Promise<void> {
  const { welcome, login } = screens(app.page);
  await button(welcome, 'התחברות').click();
  await field(login, 'phoneNumber').fill(phone);
  await button(login, 'שלחו לי קוד אימות').click();
}

export async function enterCode(app: App, otp: string): Promise<void> {
  const { otp: screen } = screens(app.page);
  await field(screen, 'otp').fill(otp);
  await button(screen, 'אישור').click();
}

/** The whole way in: school code, phone number, one-time code. */
export async function signIn(
  app: App,
  { schoolCode = DEMO.schoolCode, phone = DEMO.phone, otp = DEMO.otp } = {},
): Promise<void> {
  await passSchoolCode(app, schoolCode);
  await requestCode(app, phone);
  await expect(screens(app.page).otp).toBeVisible();
  await enterCode(app, otp);
}

/** Types each text into the field in turn and checks whether the button is enabled after it. */
export async function expectEnabledAfterTyping(
  input: Locator,
  target: Locator,
  cases: readonly (readonly [string, boolean])[],
): Promise<void> {
  for (const [typed, enabled] of cases) {
    await input.fill(typed);
    if (enabled) {
      await expect(target).not.toHaveAttribute('disabled');
    } else {
      await expect(target).toHaveAttribute('disabled');
    }
  }
}
