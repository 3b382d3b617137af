import { Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { goByMenu, openParentLogin, typeParentCode, PARENT_CODE_CALL } from '../support/dashboard';
import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { contactForm, openFromMenu } from '../support/messages';
import { button, field, passSchoolCode, requestCode, screens } from '../support/onboarding';
import { openRegistration } from '../support/registration';
import { openSignedIn } from '../support/sign-in-core';
import { ImageUnit, PopupUnit } from '../support/units';

/** Waits until the screen has come in and no page transition is under way. */
async function settled(page: Page, screen: string): Promise<void> {
  await expect(page.locator(`${screen}.ion-page`)).toBeVisible();
  await expect(page.locator('.ion-page-invisible, .ion-page.ion-animating')).toHaveCount(0);
}

test.describe('the way in has no serious accessibility finding', () => {
  test('the school code, empty and refused', async ({ app, page }) => {
    await app.open('/welcome');
    await settled(page, 'app-welcome');
    await expectAccessible(page);
    await field(screens(page).welcome, 'code').fill('1111');
    await button(screens(page).welcome, 'המשך').click();
    await expect(page.locator('app-welcome .error-row')).toBeVisible();
    await expectAccessible(page);
  });

  test('the welcome choice after the school code', async ({ app, page }) => {
    await passSchoolCode(app);
    await expectAccessible(page);
  });

  test('sign-in, empty and with a part of the number', async ({ app, page }) => {
    await passSchoolCode(app);
    await button(screens(page).welcome, 'התחברות').click();
    await settled(page, 'app-login');
    await expectAccessible(page);
    await field(screens(page).login, 'phoneNumber').fill('05');
    await expectAccessible(page);
  });

  test('the one-time code screen', async ({ app, page }) => {
    await passSchoolCode(app);
    await requestCode(app);
    await settled(page, 'app-otp');
    await expectAccessible(page);
    await field(screens(page).otp, 'otp').fill('12');
    await expectAccessible(page);
  });

  test('the registration form, empty and with faults marked', async ({ app, page }) => {
    await openRegistration(app);
    await settled(page, 'app-register');
    await expectAccessible(page);
    const email = page.locator(
      'app-register ion-input[formcontrolname="email"] input:not(.cloned-input)',
    );
    await email.fill('not-an-address');
    await email.blur();
    await expectAccessible(page);
    // The gender choice opens the kit's dialog of options.
    await page.locator('app-register ion-select[formcontrolname="gender"]').click();
    await expect(page.locator('ion-alert.select-alert')).toBeVisible();
    await expectAccessible(page);
  });

  test('the parent-code screen, empty and with a code', async ({ app, page }) => {
    await openParentLogin(app);
    await settled(page, 'app-parent-login');
    await expectAccessible(page);
    await typeParentCode(page, '4321');
    await expectAccessible(page);
  });
});

test.describe('the dashboard screens have no serious accessibility finding', () => {
  test('the study page with a text unit, and the side menu open over it', async ({ app, page }) => {
    await openFlow(app);
    await expectAccessible(page);
    // The header's menu button, named and opened from the keyboard.
    await page.getByRole('button', { name: /^תפריט/ }).focus();
    await page.keyboard.press(' ');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('app-side-menu-content')).toContainText('התנתק');
    await expectAccessible(page);
  });

  test("the flows menu, the child's and the parents' view", async ({ app, page, standIn }) => {
    await openSignedIn(app);
    await goByMenu(page, 'יחידות נושא');
    await settled(page, 'app-lessons-menu');
    await expect(page.locator('app-lessons-menu .lesson-row').first()).toBeVisible();
    await expectAccessible(page);

    await goByMenu(page, 'אזור הורים');
    await settled(page, 'app-parent-login');
    await typeParentCode(page, '9999');
    await standIn.script({ path: PARENT_CODE_CALL, body: { data: true, innerCode: 0 } });
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    await settled(page, 'app-lessons-menu');
    await expect(page.locator('app-lessons-menu .lesson-notice')).toBeVisible();
    await expectAccessible(page);
  });

  test('the contact form: a marked field, the reasons, the thank-you alert', async ({
    app,
    page,
  }) => {
    await openSignedIn(app);
    await openFromMenu(page, 'צור קשר');
    await settled(page, 'app-contact-us');
    const form = contactForm(page);
    await form.chooseReason('טכני');
    await form.input('message').fill('שלום');
    await form.typeAndSend({ email: 'p@' });
    await expect(form.field('email')).toHaveClass(/invalid/);
    await expectAccessible(page);
    await form.input('email').fill('p@x.co');
    await form.send.click();
    await expect(page.locator('ion-alert')).toContainText('תודה על ההודעה');
    await expectAccessible(page);
  });

  for (const points of [120, -15]) {
    test(`the prizes with ${points} points on the badge`, async ({ app, page, standIn }) => {
      await standIn.setChild({ points });
      await openSignedIn(app);
      await openFromMenu(page, 'פרסים');
      await settled(page, 'app-prizes');
      await expect(page.locator('app-prizes .score-badge-number')).toHaveText(String(points));
      await expectAccessible(page);
    });
  }

  for (const [title, screen] of [
    ['פרסים', 'app-prizes'],
    ['הודעות', 'app-messages'],
    ['צור קשר', 'app-contact-us'],
  ] as const) {
    test(`${title}`, async ({ app, page }) => {
      await openSignedIn(app);
      await openFromMenu(page, title);
      await settled(page, screen);
      await expectAccessible(page);
    });
  }
});

test.describe('the modals have no serious accessibility finding and close by a named button', () => {
  // Each opens from its unit in the flow of every kind: [section, unit] of the unit, its opener.
  const MODALS = [
    {
      name: 'the picture modal',
      at: [0, 1],
      modal: 'app-image-modal',
      open: (page: Page) => new ImageUnit(page, '3012').openPicture(),
      close: 'app-image-modal .close-button',
    },
    {
      name: "the popup's modal",
      at: [5, 0],
      modal: 'app-unit-modal',
      open: (page: Page) => new PopupUnit(page, '3061').view.locator('.unit-popup-bulb').click(),
      close: 'app-unit-modal .unit-modal-close',
    },
  ] as const;

  for (const [{ name, at, modal, open, close }, key] of [
    [MODALS[0], 'Enter'],
    [MODALS[1], ' '],
  ] as const) {
    test(`${name}: "X" named "סגירה", closes from the keyboard`, async ({ app, page, standIn }) => {
      await standIn.setProgress('3', at[0], at[1]);
      await openFlow(app, '/dashboard;flowId=3');
      await open(page);
      await expect(page.locator(modal)).toBeVisible();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
      await expectAccessible(page);

      const button = page.locator(close);
      await expect(button).toHaveText('X');
      await expect(page.getByRole('button', { name: 'סגירה', exact: true })).toBeVisible();
      // The keyboard alone reaches the close button inside the modal and closes it.
      await expect(async () => {
        await page.keyboard.press('Tab');
        await expect(button).toHaveClass(/ion-focused/, { timeout: 200 });
      }).toPass();
      await page.keyboard.press(key);
      await expect(page.locator(modal)).toHaveCount(0);
    });
  }
});
