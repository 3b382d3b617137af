import { CDPSession, expect, Locator, Page } from '@playwright/test';

import { GameBoard } from './units';

/**
 * A hand on the game's board: mouse drags and finger drags and swipes. The board and the unit
 * themselves are screen objects in `units.ts` (`GameBoard`, `GameUnit`).
 */

/** The board and the last game unit, under the names the accessibility walk uses. */
export function gameModal(page: Page): GameBoard {
  return new GameBoard(page);
}

export function gameUnit(page: Page): { play: Locator } {
  return { play: page.locator('app-unit-game').last().locator('.unit-game-play') };
}

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box to drag from or to');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag in small steps, as a hand would move it. */
export async function mouseDrag(page: Page, from: Locator, to: { x: number; y: number }) {
  const start = await centre(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 8, start.y + 8, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.move(to.x + 1, to.y + 1, { steps: 2 });
  await page.mouse.up();
}

/** Longer than the rest a finger needs on a tile before it drags rather than scrolls. */
export const TOUCH_HOLD_MS = 450;

type Touch = (type: string, x: number, y: number) => Promise<unknown>;

/** A finger on the screen through the DevTools protocol's touch events. */
async function withFinger(page: Page, gesture: (touch: Touch) => Promise<void>) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch: Touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  try {
    await gesture(touch);
  } finally {
    await cdp.detach();
  }
}

async function slide(touch: Touch, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  }
}

/**
 * A finger drag: the finger rests on the tile (`hold`, a real wait unless the page's clock is
 * stepped instead), then slides to the point and lets go.
 */
export async function touchDrag(
  page: Page,
  from: Locator,
  to: { x: number; y: number },
  hold: () => Promise<void> = () => page.waitForTimeout(TOUCH_HOLD_MS),
) {
  const start = await centre(from);
  await withFinger(page, async (touch) => {
    await touch('touchStart', start.x, start.y);
    await hold();
    await slide(touch, start, to);
    await touch('touchEnd', to.x, to.y);
  });
}

/** A quick swipe that starts on a tile and moves the finger up by `by` px, without resting. */
export async function touchSwipe(page: Page, from: Locator, by: number) {
  const start = await centre(from);
  const end = { x: start.x, y: start.y - by };
  await withFinger(page, async (touch) => {
    await touch('touchStart', start.x, start.y);
    await slide(touch, start, end);
    await touch('touchEnd', end.x, end.y);
  });
}

/** Waits until no drag is under way (the CDK has put the tile back). */
export async function dragSettled(page: Page): Promise<void> {
  await expect(page.locator('.cdk-drag-preview')).toHaveCount(0);
}
