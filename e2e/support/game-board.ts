import { CDPSession, expect, Locator, Page } from '@playwright/test';

/** The game modal and its board, as the child sees them. */
export function gameModal(page: Page) {
  const modal = page.locator('app-unit-game-modal');
  return {
    modal,
    title: modal.locator('ion-title'),
    board: modal.locator('.game-board'),
    cells: modal.locator('.game-cell'),
    cell: (index: number) => modal.locator(`.game-cell[data-cell="${index}"]`),
    tile: (index: number) => modal.locator(`.game-cell[data-cell="${index}"] .cdk-drag`),
    /** The copy left in a cell while its tile is dragged. */
    stay: (index: number) => modal.locator(`.game-cell[data-cell="${index}"] .tile-stay`),
    badge: (index: number) =>
      modal.locator(`.game-cell[data-cell="${index}"] .cdk-drag .game-badge`),
    /** The tile's control, for a tap, Enter or Space. */
    pick: (index: number) => modal.locator(`.game-cell[data-cell="${index}"] .game-pick`),
    announcer: modal.locator('.game-announcer'),
    finish: modal.locator('.game-finish'),
    preview: modal.locator('.game-preview'),
    zoom: (index: number) => modal.locator(`.game-cell[data-cell="${index}"] .cdk-drag .game-zoom`),
  };
}

/** The game unit in the flow's column. */
export function gameUnit(page: Page) {
  const unit = page.locator('app-unit-game').last();
  return { unit, play: unit.locator('.unit-game-play'), score: unit.locator('.unit-game-score') };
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

/** The self-test's cards, as the child sees them. */
export function selfTest(page: Page) {
  const view = page.locator('app-unit-test-yourself').last();
  return {
    view,
    title: view.locator('.test-yourself-title'),
    questions: view.locator('.test-yourself-question'),
    option: (question: number, text: string) =>
      view.locator('.test-yourself-question').nth(question).locator('ion-radio', { hasText: text }),
    summary: view.locator('.test-yourself-summary'),
    summaryText: view.locator('.test-yourself-summary-text'),
    summaryImage: view.locator('.test-yourself-summary-image'),
    continue: view.locator('.test-yourself-summary .unit-continue'),
  };
}
