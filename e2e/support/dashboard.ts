import { expect, Locator, Page } from '@playwright/test';

import { App } from './fixtures';
import { menuItem, openMenu } from './sign-in-core';

export { FLOWS_CALL } from './sign-in-core';
export const PARENT_CODE_CALL = '/api/account/parentZoneLogin';
export const RESET_PARENT_CODE_CALL = '/api/account/resetParentCode';
export const PRIZES_CALL = '/api/prizes/getPrizes';

/** A row of the flows menu for the flow with this id. */
export function flowRow(page: Page, fId: string): Locator {
  return page.locator(`app-lessons-menu .lesson-row[data-flow="${fId}"]`);
}

export function headerTitle(page: Page, screen: string): Locator {
  return page.locator(`${screen} app-header .main-title`);
}

/** Goes to a place through the side menu, as the child would. */
export async function goByMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await menuItem(page, title).click();
  // The menu closes after the tap; a second opening during that animation would be dropped.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The parent-code screen of a signed-in child, reached through the side menu. */
export async function openParentLogin(app: App): Promise<void> {
  await app.storeTokens();
  await app.open('/dashboard');
  await expect.poll(() => app.path()).toBe('/dashboard');
  await goByMenu(app.page, 'אזור הורים');
  await expect.poll(() => app.path()).toBe('/welcome/register/parent-login');
}

export async function typeParentCode(page: Page, code: string): Promise<void> {
  const field = page.locator('app-parent-login ion-input input');
  await field.fill(code);
}
