import { Locator, Page } from '@playwright/test';

import { App, expect } from './fixtures';
import { NATIVE_FIELD, tapAtRest } from './kit';
import { button, passSchoolCode, screens } from './onboarding';

export const REGISTER = '/api/account/Register';
export const SIGN_UP = 'רשום אותי';

/** A new child's details, as typed into the registration form. */
export interface NewChild {
  firstName: string;
  lastName: string;
  gender: 'זכר' | 'נקבה';
  phone: string;
  email: string;
  emailConfirmation?: string;
  grade: string;
}

export const NEW_GIRL: NewChild = {
  firstName: 'דנה',
  lastName: 'לוי',
  gender: 'נקבה',
  phone: '050-1234567',
  email: 'parents@example.com',
  grade: 'ג',
};

/** The same girl with a phone number the stand-in does not know yet. */
export const UNKNOWN_GIRL: NewChild = { ...NEW_GIRL, phone: '052-7654321' };

/**
 * A field of the registration form. The UI kit lays a disabled copy of the native input over a
 * field while it scrolls the field into view; only the real one counts.
 */
export function formField(page: Page, name: string): Locator {
  return registerScreen(page).locator(`ion-input[formcontrolname="${name}"] ${NATIVE_FIELD}`);
}

export function registerScreen(page: Page): Locator {
  return screens(page).register;
}

export function signUpButton(page: Page): Locator {
  return button(registerScreen(page), SIGN_UP);
}

/** School code, then the welcome screen's registration button. */
export async function openRegistration(app: App): Promise<void> {
  await passSchoolCode(app);
  await button(screens(app.page).welcome, 'הרשמה').click();
  await expect(registerScreen(app.page)).toBeVisible();
}

/** Picks an option of a UI-kit choice through its dialog and confirms it. */
export async function choose(page: Page, control: string, option: string): Promise<void> {
  await tapAtRest(registerScreen(page).locator(`ion-select[formcontrolname="${control}"]`));
  const dialog = page.locator('ion-alert.select-alert');
  await dialog.locator('button.alert-radio-button', { hasText: option }).click();
  await dialog.locator('button.alert-button', { hasText: 'אישור' }).click();
  await expect(dialog).toHaveCount(0);
}

export async function fillRegistration(page: Page, child: NewChild): Promise<void> {
  const field = (name: string) => formField(page, name);
  await field('firstName').fill(child.firstName);
  await field('lastName').fill(child.lastName);
  await choose(page, 'gender', child.gender);
  await field('phoneNumber').fill(child.phone);
  await field('email').fill(child.email);
  await field('emailConfirmation').fill(child.emailConfirmation ?? child.email);
  await field('emailConfirmation').blur();
  await choose(page, 'class', child.grade);
}

/** The picture in the picker's circle. */
export function pictureCircle(page: Page): Locator {
  return registerScreen(page).locator('user-image img.picture');
}

/** Scripts the camera's next answer: base64 data, or a cancel. */
export async function scriptCamera(page: Page, answer: { data: string } | { cancel: true }) {
  await page.evaluate((a) => (window as any).__pelora.camera.answer(a), answer);
}

/** What the camera was asked for, request by request. */
export async function cameraCalls(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => (window as any).__pelora.camera.calls);
}

/** A tap on the picture and one of the action sheet's sources. */
export async function pickPicture(page: Page, source: 'From gallery' | 'From photo') {
  await pictureCircle(page).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose Picture');
  await sheet.locator('button', { hasText: source }).click();
  await expect(sheet).toHaveCount(0);
}

/** The circle shows the app's own placeholder picture, and it has loaded. */
export async function expectPlaceholder(page: Page): Promise<void> {
  const circle = pictureCircle(page);
  await expect(circle).toHaveAttribute('src', '../../assets/img/user.png');
  await expect.poll(() => circle.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
}

/** A small real JPEG (pink with a yellow square), drawn by the page itself, as bare base64. */
export async function drawJpeg(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e91e63';
    context.fillRect(0, 0, 8, 8);
    context.fillStyle = '#ffce00';
    context.fillRect(2, 2, 4, 4);
    const address = canvas.toDataURL('image/jpeg', 0.8);
    return address.slice(address.indexOf(',') + 1);
  });
}

/** The size a picture's address decodes to in the page, or null when it does not decode. */
export async function decodedSize(page: Page, address: string) {
  return page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    try {
      await picture.decode();
    } catch {
      return null;
    }
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  }, address);
}
