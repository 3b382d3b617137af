import { expect, Locator, Page } from '@playwright/test';

import { App } from './fixtures';

/** The unit cards of the study page's column, in order. */
export function unitCards(page: Page): Locator {
  return page.locator('app-study-unit app-unit-layout');
}

export function lastCard(page: Page): Locator {
  return unitCards(page).last();
}

/** Opens the study page as a signed-in child and waits for its first card. */
export async function openFlow(app: App, path = '/dashboard'): Promise<void> {
  await app.storeTokens();
  await app.open(path);
  await unitCards(app.page).first().waitFor();
}

/** The study page's scrolling element: its offset and how far it can scroll. */
export async function scrollState(page: Page): Promise<{ top: number; max: number }> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-study-unit ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const element = await content.getScrollElement();
    return { top: element.scrollTop, max: element.scrollHeight - element.clientHeight };
  });
}

export async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate(async (y) => {
    const content = document.querySelector('app-study-unit ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    (await content.getScrollElement()).scrollTop = y;
  }, top);
}

/** Waits until the column has stopped moving, so the page has seen its resting position. */
export async function waitForScrollToSettle(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const { top } = await scrollState(page);
        const settled = top === last;
        last = top;
        return settled;
      },
      { intervals: [400] },
    )
    .toBe(true);
  // The page reads a resting position a quarter of a second after the last scroll event.
  await page.waitForTimeout(300);
}
