/*
 * Drives the app through its entry screens, its dashboard screens and two of its modals, and runs
 * accessibility checks on the states they pass through. A typical test opens a screen with a
 * support helper, waits for it to settle, checks it, changes its state and checks again. The
 * checks read whatever is on the page at that moment, so the waits before them decide which state
 * is measured. Where a test needs particular server data, it sets it before the step that makes
 * the app ask for it. Closing an overlay is followed by a check that the page beneath is no longer
 * hidden.
 */
import { Page } from '@playwright/test';

import {
  expectAccessible,
  expectControlsNamedAndReachable,
  expectNothingHiddenOutsideOverlays,
} from '../support/a11y';
import { goByMenu, openParentLogin, typeParentCode, PARENT_CODE_CALL } from '../support/dashboard';
import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { contactForm, openFromMenu, setMessages } from '../support/messages';
import { button, field, passSchoolCode, requestCode, screens } from '../support/onboarding';
import { openRegistration, pictureCircle } from '../support/registration';
import { openSignedIn } from '../support/sign-in-core';
import { UNIT_EVENT } from '../support/unit-events';
import { ImageModal, ImageUnit, LiveCard, PopupModal, PopupUnit } from '../support/units';

/** Waits until the screen has come in and no page transition is under way. */
async function settled(page: Page, screen: string): Promise<void> {
  // The page must be visible first: the count below is also zero before any page has been drawn.
  // The second wait then covers both the page coming in and the one leaving, since Ionic marks
  // them while a transition runs.
  await expect(page.locator(`${screen}.ion-page`)).toBeVisible();
  await expect(page.locator('.ion-page-invisible, .ion-page.ion-animating')).toHaveCount(0);
}

/** The axe walk and the keyboard's: nothing serious, and every control named and reached. */
async function expectScreenAccessible(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectControlsNamedAndReachable(page);
}

test.describe('the way in has no serious accessibility finding', () => {
  test('the school code, empty and refused', async ({ app, page }) => {
    await app.open('/welcome');
    await settled(page, 'app-welcome');
    await expectScreenAccessible(page);
    await field(screens(page).welcome, 'code').fill('1111');
    await button(screens(page).welcome, 'המשך').click();
    // The refusal arrives some time after the click. Without this wait the second walk could
    // measure the unrefused form again.
    await expect(page.locator('app-welcome .error-row')).toBeVisible();
    await expectScreenAccessible(page);
  });

  test('the welcome choice after the school code', async ({ app, page }) => {
    await passSchoolCode(app);
    await expectScreenAccessible(page);
  });

  test('sign-in, empty and with a part of the number', async ({ app, page }) => {
    await passSchoolCode(app);
    await button(screens(page).welcome, 'התחברות').click();
    await settled(page, 'app-login');
    await expectScreenAccessible(page);
    // Two digits leave the number incomplete, a state between the empty form and one that can be
    // sent.
    await field(screens(page).login, 'phoneNumber').fill('05');
    await expectScreenAccessible(page);
  });

  test('the one-time code screen', async ({ app, page }) => {
    await passSchoolCode(app);
    await requestCode(app);
    await settled(page, 'app-otp');
    await expectScreenAccessible(page);
    await field(screens(page).otp, 'otp').fill('12');
    await expectScreenAccessible(page);
  });

  test('the registration form, empty and with faults marked', async ({ app, page }) => {
    await openRegistration(app);
    await settled(page, 'app-register');
    await expectScreenAccessible(page);
    // Ionic may put a cloned input beside the real one while it moves a focused field. Excluding
    // the clone keeps the locator to one element, which fill and blur need.
    const email = page.locator(
      'app-register ion-input[formcontrolname="email"] input:not(.cloned-input)',
    );
    await email.fill('not-an-address');
    // Angular counts a control as touched once it loses the focus. Filling alone leaves the focus
    // in the field, so the blur comes before the walk that looks at marked faults.
    await email.blur();
    await expectScreenAccessible(page);
    // The gender choice opens the kit's dialog of options.
    await page.locator('app-register ion-select[formcontrolname="gender"]').click();
    await expect(page.locator('ion-alert.select-alert')).toBeVisible();
    await expectScreenAccessible(page);
    await page.locator('ion-alert.select-alert button', { hasText: 'ביטול' }).click();
    // An open Ionic overlay hides the page behind it from screen readers. Cancelling the dialog
    // must undo that, or the form would stay silent though visible.
    await expectNothingHiddenOutsideOverlays(page);
  });

  test("the picture's sheet: its English texts marked, and the page given back", async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    await settled(page, 'app-register');
    await pictureCircle(page).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose Picture');
    await expectScreenAccessible(page);
    await page.keyboard.press('Escape');
    // Waits for the sheet to leave the document, not just to fade, so that the two checks below
    // see the page alone.
    await expect(sheet).toHaveCount(0);
    await expectNothingHiddenOutsideOverlays(page);
    await expectControlsNamedAndReachable(page);
  });

  test('the parent-code screen, empty and with a code', async ({ app, page }) => {
    await openParentLogin(app);
    await settled(page, 'app-parent-login');
    await expectScreenAccessible(page);
    await typeParentCode(page, '4321');
    await expectScreenAccessible(page);
  });
});

test.describe('the dashboard screens have no serious accessibility finding', () => {
  /** Opens the side menu by the header's menu button, named and pressed from the keyboard. */
  async function openMenuByKeys(page: Page): Promise<void> {
    // The name is matched by its beginning only, so the button may carry more words after it.
    // Focusing and pressing Space, instead of clicking, makes the test depend on the button
    // working from the keyboard.
    await page.getByRole('button', { name: /^תפריט/ }).focus();
    await page.keyboard.press(' ');
    // The class tells that the menu is open and the log-out text that its content is drawn; a
    // check made between the two would walk an empty panel.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('app-side-menu-content')).toContainText('התנתק');
  }

  test('the study page with a text unit, and the side menu open over it', async ({ app, page }) => {
    await openFlow(app);
    await expectScreenAccessible(page);
    await openMenuByKeys(page);
    // Only the axe walk runs on the open menu here. The keyboard's check of it has the next test
    // to itself, because it must first wait for the focus to move into the menu.
    await expectAccessible(page);
    // Closed again, the menu gives the page back and is off the keyboard's way.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expectNothingHiddenOutsideOverlays(page);
    await expectControlsNamedAndReachable(page);
  });

  test('the side menu open over the study page: every control named and reached', async ({
    app,
    page,
  }) => {
    await openFlow(app);
    await openMenuByKeys(page);
    // Open once the kit has shown it to a screen reader and put the focus on it.
    await expect
      .poll(() =>
        page
          .locator('ion-menu')
          .evaluate(
            (menu) => !menu.hasAttribute('aria-hidden') && menu.contains(document.activeElement),
          ),
      )
      .toBe(true);
    // Once the focus is inside the menu and the menu has lost aria-hidden, the controls can be
    // reached; before that the check could start from the page beneath.
    await expectControlsNamedAndReachable(page);
  });

  test("a server error's toast over the study page hides nothing, shown and gone", async ({
    app,
    page,
    standIn,
  }) => {
    // The reply is scripted before the unit is continued, as that step sends the event. The HTTP
    // status stays 200 and the error stands in the body's innerCode, so this covers an error that
    // HTTP itself does not report.
    await standIn.script({
      path: UNIT_EVENT,
      status: 200,
      body: { innerCode: 9999, description: 'שגיאה בשרת' },
    });
    await openFlow(app);
    await new LiveCard(page).continue();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Server Error : שגיאה בשרת');
    await expectNothingHiddenOutsideOverlays(page);
    await expectControlsNamedAndReachable(page);
    // Nothing here dismisses the toast: the test waits for it to go by itself and then repeats the
    // check for anything left hidden.
    await expect(toast).toHaveCount(0);
    await expectNothingHiddenOutsideOverlays(page);
  });

  test("the flows menu, the child's and the parents' view", async ({ app, page, standIn }) => {
    await openSignedIn(app);
    await goByMenu(page, 'יחידות נושא');
    // Checked straight after the menu was used, before waiting for the new screen, so that
    // something left hidden by the menu shows up here and not later.
    await expectNothingHiddenOutsideOverlays(page);
    await settled(page, 'app-lessons-menu');
    await expect(page.locator('app-lessons-menu .lesson-row').first()).toBeVisible();
    await expectScreenAccessible(page);

    await goByMenu(page, 'אזור הורים');
    await expectNothingHiddenOutsideOverlays(page);
    await settled(page, 'app-parent-login');
    await expectControlsNamedAndReachable(page);
    await typeParentCode(page, '9999');
    // The reply accepting the code is put in place before the button is pressed, so the request
    // cannot overtake it.
    await standIn.script({ path: PARENT_CODE_CALL, body: { data: true, innerCode: 0 } });
    await page.locator('app-parent-login .main-action').click();
    // The parents' view is the same app-lessons-menu screen the child saw earlier. The path proves
    // that the login was left, and the notice awaited below tells the parents' view from the
    // child's.
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    await settled(page, 'app-lessons-menu');
    await expect(page.locator('app-lessons-menu .lesson-notice')).toBeVisible();
    await expectScreenAccessible(page);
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
    await expectNothingHiddenOutsideOverlays(page);
    await form.input('message').fill('שלום');
    await form.typeAndSend({ email: 'p@' });
    await expect(form.field('email')).toHaveClass(/invalid/);
    await expectScreenAccessible(page);
    await form.input('email').fill('p@x.co');
    await form.send.click();
    await expect(page.locator('ion-alert')).toContainText('תודה על ההודעה');
    await expectScreenAccessible(page);
    await page.locator('ion-alert button', { hasText: 'אישור' }).click();
    await expectNothingHiddenOutsideOverlays(page);
  });

  // One value above zero and one below. The badge is compared with String(points), so for -15 it
  // must read "-15", minus sign included.
  for (const points of [120, -15]) {
    test(`the prizes with ${points} points on the badge`, async ({ app, page, standIn }) => {
      // Set before the app opens, so that the signed-in child already has these points when the
      // badge is drawn.
      await standIn.setChild({ points });
      await openSignedIn(app);
      await openFromMenu(page, 'פרסים');
      await settled(page, 'app-prizes');
      await expect(page.locator('app-prizes .score-badge-number')).toHaveText(String(points));
      await expectScreenAccessible(page);
    });
  }

  // The const assertion keeps each screen name a literal type, so the comparison with
  // 'app-messages' further down is checked by the compiler.
  for (const [title, screen] of [
    ['פרסים', 'app-prizes'],
    ['הודעות', 'app-messages'],
    ['צור קשר', 'app-contact-us'],
  ] as const) {
    test(`${title}`, async ({ app, page }) => {
      await openSignedIn(app);
      await openFromMenu(page, title);
      await expectNothingHiddenOutsideOverlays(page);
      await settled(page, screen);
      await expectAccessible(page);
      // The messages screen is left out here because the control check also looks at the language
      // of the texts. The next test runs it there with messages of its own.
      if (screen !== 'app-messages') await expectControlsNamedAndReachable(page);
    });
  }

  test('the messages: every control named in Hebrew and reached', async ({ app, page }) => {
    // The app's own texts only: a server's message may bring a Latin word of its own.
    await setMessages(page, [
      {
        id: 1,
        type: 'server',
        title: 'יחידה חדשה',
        body: 'מחכה לך.',
        isUnReadMessage: true,
        receivingMessageDateTime: '2026-12-22T15:10:00Z',
      },
      {
        id: 2,
        type: 'fcm',
        title: 'כל הכבוד!',
        body: 'סיימת.',
        isUnReadMessage: false,
        receivingMessageDateTime: '2026-12-18T06:05:00Z',
      },
    ]);
    // One unread and one read message are in place by now, so the list is checked with both states
    // in it.
    await openSignedIn(app);
    await openFromMenu(page, 'הודעות');
    await settled(page, 'app-messages');
    await expectControlsNamedAndReachable(page);
  });
});

test.describe('the modals have no serious accessibility finding and close by a named button', () => {
  // Each opens from its unit in the flow of every kind: [section, unit] of the unit, its opener.
  const MODALS = [
    {
      name: 'the picture modal',
      at: [0, 1],
      // The openers and locators are functions of the page because this table is built while the
      // tests are being declared, when no page exists yet.
      modal: (page: Page) => new ImageModal(page).root,
      open: (page: Page) => new ImageUnit(page, '3012').openPicture(),
      close: (page: Page) => new ImageModal(page).close,
    },
    {
      name: "the popup's modal",
      at: [5, 0],
      modal: (page: Page) => new PopupModal(page).root,
      open: (page: Page) => new PopupUnit(page, '3061').bulb.click(),
      close: (page: Page) => new PopupModal(page).close,
    },
  ] as const;

  // Pairs each modal with a different key, so Enter and Space are both tried on a close button
  // without running every combination.
  for (const [{ name, at, modal, open, close }, key] of [
    [MODALS[0], 'Enter'],
    [MODALS[1], ' '],
  ] as const) {
    test(`${name}: "X" named "סגירה", closes from the keyboard`, async ({ app, page, standIn }) => {
      // Installed before the app loads so that the app's timers run on this clock. The confetti's
      // nine seconds can then be skipped at the end instead of waited for.
      await page.clock.install();
      // Moves the child to the unit, which makes it the live one: [5, 0] is the first unit of the
      // sixth section, the popup.
      await standIn.setProgress('3', at[0], at[1]);
      await openFlow(app, '/dashboard;flowId=3');
      await open(page);
      await expect(modal(page)).toBeVisible();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
      await expectAccessible(page);
      await expectControlsNamedAndReachable(page, { within: 'ion-modal' });

      const button = close(page);
      // The button shows "X" but must be announced by the Hebrew word for closing, so the visible
      // text and the accessible name are asserted apart.
      await expect(button).toHaveText('X');
      await expect(page.getByRole('button', { name: 'סגירה', exact: true })).toBeVisible();
      // The keyboard alone reaches the close button inside the modal and closes it.
      await expect(async () => {
        // Each try presses Tab once and gives the button 200 ms to show Ionic's keyboard-focus
        // class. Retrying spares the test from knowing how many stops come before the button.
        await page.keyboard.press('Tab');
        await expect(button).toHaveClass(/ion-focused/, { timeout: 200 });
      }).toPass();
      await page.keyboard.press(key);
      await expect(modal(page)).toHaveCount(0);
      // The popup ends its section: its answer is drawn once the 9 s of confetti are over.
      await page.clock.runFor(9500);
      await expectNothingHiddenOutsideOverlays(page);
    });
  }
});
