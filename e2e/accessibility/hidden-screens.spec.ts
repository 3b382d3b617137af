import { Locator, Page } from '@playwright/test';

import { expectControlsNamedAndReachable, tabTo } from '../support/a11y';
import { App, expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { button, passSchoolCode, screens } from '../support/onboarding';
import { menuItem, openMenu, openSignedIn } from '../support/sign-in-core';

/** Which screen of an outlet holds the keyboard's focus now ('' for none). */
function focusedScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let e: Element | null = active; e;) {
      if (e.classList.contains('ion-page') && e.parentElement?.tagName === 'ION-ROUTER-OUTLET') {
        return e.tagName.toLowerCase();
      }
      const root = e.getRootNode();
      e = e.assignedSlot ?? e.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return '';
  });
}

/**
 * Starts watching for the moment the next screen shows as it slides in, while the screen left
 * still shows beside it; gives the controls of the screen left that take the focus then.
 */
async function watchSlide(page: Page, entering: string, leaving: string) {
  await page.evaluate(
    ({ entering, leaving }) => {
      (window as any).__slide = new Promise<string[]>((resolve) => {
        const check = () => {
          const shown = document.querySelector(
            `${entering}.ion-page:not(.ion-page-invisible, .ion-page-hidden)`,
          );
          const left = document.querySelector(`${leaving}.ion-page:not(.ion-page-hidden)`);
          if (!shown || !left) return void requestAnimationFrame(check);
          const taken: string[] = [];
          const walk = (root: Element | ShadowRoot) => {
            for (const el of Array.from(root.querySelectorAll('*'))) {
              if (el.shadowRoot) walk(el.shadowRoot);
              if (!el.matches('button, input, textarea, [tabindex]:not([tabindex="-1"])')) continue;
              // The pressed button may hold the focus still: it must not take it anew.
              (document.activeElement as HTMLElement | null)?.blur();
              (el as HTMLElement).focus();
              let active: Element | null = document.activeElement;
              while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
              // A kit's button is named on its host, around the inner one that takes the focus.
              const root = el.getRootNode();
              const named = root instanceof ShadowRoot ? root.host : el;
              const name =
                el.getAttribute('aria-label') ??
                named.getAttribute('aria-label') ??
                named.textContent?.trim() ??
                '';
              if (active === el) taken.push(`${el.tagName.toLowerCase()} "${name}"`);
            }
          };
          walk(left);
          (document.activeElement as HTMLElement | null)?.blur();
          resolve(taken);
        };
        check();
      });
    },
    { entering, leaving },
  );
  return () => page.evaluate(() => (window as any).__slide as Promise<string[]>);
}

/**
 * Presses the control with Enter and follows the screens: the screen left takes no focus from the
 * moment the next one shows, and Tab and Shift+Tab stay out of it while it slides out and after.
 */
async function expectKeyboardOutOfScreenLeft(
  page: Page,
  opener: Locator,
  entering: string,
  leaving: string,
): Promise<void> {
  await tabTo(page, opener);
  const taken = await watchSlide(page, entering, leaving);
  await page.keyboard.press('Enter');
  expect(await taken(), `${leaving} while ${entering} slides in`).toEqual([]);
  const stops: string[] = [];
  for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    stops.push(await focusedScreen(page));
  }
  await expect(page.locator(entering)).toBeVisible();
  expect(stops.filter((stop) => stop === leaving)).toEqual([]);
}

const ROADS: {
  name: string;
  leaving: string;
  entering: string;
  /** Goes to the screen left and gives the control that opens the next screen. */
  open: (app: App) => Promise<Locator>;
}[] = [
  {
    name: 'the welcome choice, to registration',
    leaving: 'app-welcome',
    entering: 'app-register',
    open: async (app) => {
      await passSchoolCode(app);
      return button(screens(app.page).welcome, 'הרשמה');
    },
  },
  {
    name: 'the welcome choice, to sign-in',
    leaving: 'app-welcome',
    entering: 'app-login',
    open: async (app) => {
      await passSchoolCode(app);
      return button(screens(app.page).welcome, 'התחברות');
    },
  },
  {
    name: 'the prizes, back to the study page',
    leaving: 'app-prizes',
    entering: 'app-study-unit',
    open: async (app) => {
      await openSignedIn(app);
      await openMenu(app.page);
      await menuItem(app.page, 'פרסים').click();
      await expect(app.page.locator('app-study-unit.ion-page-hidden')).toHaveCount(1);
      return app.page.locator('app-prizes .back-button');
    },
  },
];

test.describe('the keyboard never walks into a screen the app keeps hidden', () => {
  for (const { name, leaving, entering, open } of ROADS) {
    test(name, async ({ app, page }) => {
      const opener = await open(app);
      await expectKeyboardOutOfScreenLeft(page, opener, entering, leaving);
    });
  }

  test("the side menu, once closed, is off the keyboard's way", async ({ app, page }) => {
    await openFlow(app);
    await openMenu(page);
    await expect(menuItem(page, 'פרסים')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press('Tab');
      const inMenu = await page
        .locator('ion-menu')
        .evaluate((menu) => menu.contains(document.activeElement));
      expect(inMenu).toBe(false);
    }
    await expectControlsNamedAndReachable(page);
  });
});
