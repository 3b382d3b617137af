import { expect, Locator, Page } from '@playwright/test';

/** The overlays the units open over the study page: toasts, the loading overlay, modals, alerts. */

/** The message of a toast the page shows, but the still-sending one. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast:not(.still-sending-toast) .toast-message');
}

/** The toast that tells the child a unit's answer is still being sent. */
export function stillSending(page: Page): Locator {
  return page.locator('ion-toast.still-sending-toast');
}

/**
 * Counts every toast the page shows but the still-sending one, also a toast that is gone again by
 * the time it is asked. Call before the page opens.
 */
export async function countToasts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = new Set<Element>();
    (window as unknown as { __toasts: Set<Element> }).__toasts = seen;
    new MutationObserver(() =>
      document.querySelectorAll('ion-toast').forEach((toast) => seen.add(toast)),
    ).observe(document, { childList: true, subtree: true });
  });
  // A toast takes its classes once drawn, after it is added: they are read when counting.
  return () =>
    page.evaluate(
      () =>
        [...(window as unknown as { __toasts: Set<Element> }).__toasts].filter(
          (toast) => !toast.classList.contains('still-sending-toast'),
        ).length,
    );
}

export function loadingOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}

/** An alert that asks: its message and its two buttons. */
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
  // The overlay may already be gone again when a quick answer has come: its arrival is recorded.
  await expect
    .poll(() => page.evaluate(() => (window as any).__overlayTimes.overlay))
    .toBeGreaterThan(0);
  return page.evaluate(() => {
    const times = (window as any).__overlayTimes;
    return times.overlay - times.tap;
  });
}
