import { expect, Locator, Page } from '@playwright/test';

import { App } from './fixtures';
import { lastCard, openFlow, unitCards } from './flow-player';
import { flow, section, TestUnit as ContentUnit } from './flows';

export const UNIT_EVENT = '/api/Pelora/handleUnitEvent';

/**
 * Opens a flow of one section holding these units, the child at unit `live` (the units before it
 * answered, read-only), and waits for the live card.
 */
export async function playUnits(app: App, units: ContentUnit[], live = units.length - 1) {
  await app.standIn.setFlows([flow('80', [section('s80', units)])]);
  await app.standIn.setProgress('80', 0, live);
  await openFlow(app);
  await expect(unitCards(app.page)).toHaveCount(live + 1);
  return lastCard(app.page);
}

/** The unit events the stand-in received, their bodies. */
export async function unitEvents(app: App): Promise<any[]> {
  return (await app.standIn.requests(UNIT_EVENT)).map((entry) => entry.body);
}

/** The files the stand-in received: name, size in bytes and the start of the data. */
export async function receivedUploads(
  app: App,
): Promise<{ unitID: string; fileName: string; size: number; dataHead: string }[]> {
  return (await app.page.request.get(`${app.standIn.url}/__control/uploads`)).json();
}

export function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

export function loadingOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}

export function modal(page: Page, frameClass: string): Locator {
  return page.locator(`ion-modal.${frameClass}`);
}

/** Hands a document unit's chooser one file of exactly `size` bytes. */
export async function chooseFile(card: Locator, size: number, name = 'work.pdf', fill = 0x41) {
  await card.locator('input[type=file]').setInputFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(size, fill),
  });
}

export function dialog(page: Page): { message: Locator; ok: Locator; cancel: Locator } {
  const box = page.locator('ion-alert');
  return {
    message: box.locator('.alert-message'),
    ok: box.locator('button', { hasText: 'אישור' }),
    cancel: box.locator('button', { hasText: 'ביטול' }),
  };
}

/** Where a modal's frame lies on the screen. */
export function frameBox(frame: Locator) {
  return frame.evaluate((el) => {
    const box = el.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
}

/** How long after a tap (in the page's own time) the loading overlay was added to the screen. */
export async function overlayDelayAfter(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const times = ((window as any).__overlayTimes = { tap: 0, overlay: 0 });
    document.addEventListener('click', () => (times.tap = performance.now()), { capture: true });
    new MutationObserver(() => {
      if (!times.overlay && document.querySelector('ion-loading'))
        times.overlay = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tap();
  await expect(page.locator('ion-loading')).toBeAttached();
  return page.evaluate(() => {
    const times = (window as any).__overlayTimes;
    return times.overlay - times.tap;
  });
}
