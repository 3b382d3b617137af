/*
 * Playwright tests of the header shown on the app's pages and of the full-screen picture modal.
 * Both groups store tokens before each test, so that the app opens as signed in. The header tests
 * set the child's points, progress or unread count on the standIn fixture before opening the page,
 * then check texts, icons and accessible names. The modal tests open a picture through a hook on
 * window instead of going through a flow, with the prizes page lying behind it.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { heldStill } from '../support/kit';
import { COUNT_CALL } from '../support/sign-in-core';

const PICTURE = '/assets/img/avatars/avatar-4.png';

/** Opens a picture in the zoomable modal the way a picture unit does (test builds only). */
async function openImage(page: Page, url = PICTURE): Promise<void> {
  // The hook is missing until the app has started, so calling it straight after opening the page
  // could fail.
  await page.waitForFunction(() => typeof (window as any).__pelora?.openImage === 'function');
  // The function runs in the page and cannot see variables of the test, so the address is passed
  // in as an argument.
  await page.evaluate((address) => (window as any).__pelora.openImage(address), url);
}

test.describe('page header', () => {
  test.beforeEach(async ({ app }) => {
    await app.storeTokens();
  });

  test('shows the title and the page icon instead of an avatar, with no score box', async ({
    app,
    page,
  }) => {
    await app.open('/dashboard/prizes');
    const header = page.locator('app-prizes app-header');
    await expect(header.locator('.main-title')).toHaveText('פרסים');
    await expect(header.locator('ion-icon.icon')).toHaveAttribute('name', 'trophy');
    await expect(header.locator('.header-icon')).toHaveCount(0);
    await expect(header.locator('.score-container')).toHaveCount(0);
  });

  // Pairs of unread messages and expected dots. The dot marks that something is unread and does
  // not count: three messages still give one dot.
  for (const [count, dots] of [
    [0, 0],
    [3, 1],
  ] as const) {
    test(`shows ${dots} unread dot for ${count} unread messages`, async ({
      app,
      page,
      standIn,
    }) => {
      await standIn.script({
        path: COUNT_CALL,
        body: { innerCode: 0, data: count, description: '', message: '' },
        times: 0,
      });
      await app.open('/dashboard/prizes');
      const header = page.locator('app-prizes app-header');
      // Without this wait the case of 0 messages could pass before the app had even asked for the
      // count.
      await expect.poll(async () => (await standIn.requests(COUNT_CALL)).length).toBeGreaterThan(0);
      await expect(header.locator('.menu-button')).toBeVisible();
      await expect(header.locator('.point .circle')).toHaveCount(dots);
      // What the dot shows, the button's name says.
      await expect(header.locator('.menu-button').getByRole('button')).toHaveAccessibleName(
        count ? `תפריט, ${count} הודעות שלא נקראו` : 'תפריט',
      );
    });
  }

  test("the flow header names the child's points and says which steps are done and which is current", async ({
    page,
    standIn,
  }) => {
    await standIn.setChild({ points: 120 });
    // Steps are counted from 0 here, so progress 1 leaves the first step done and makes the second
    // the current one. The names read out to the child count from 1.
    await standIn.setProgress('1', 1, 0);
    await page.goto('/dashboard');
    const header = page.locator('app-study-unit app-header');
    await expect(header.getByRole('img', { name: '120 נקודות' })).toBeVisible();
    const steps = header.getByRole('list', { name: 'התקדמות' }).getByRole('listitem');
    const count = await steps.count();
    // Three steps are needed, since the checks below look at one that is done, one that is current
    // and one still to come.
    expect(count).toBeGreaterThan(2);
    await expect(steps.nth(0)).toHaveAccessibleName(`שלב 1 מתוך ${count}, הושלם`);
    await expect(steps.nth(1)).toHaveAccessibleName(`שלב 2 מתוך ${count}, השלב הנוכחי`);
    await expect(steps.nth(1)).toHaveAttribute('aria-current', 'step');
    // A step still to come has a name without any ending. The string must match the whole name, so
    // an added "done" or "current" would fail here.
    await expect(steps.nth(2)).toHaveAccessibleName(`שלב 3 מתוך ${count}`);
    await expect(header.locator('[aria-current]')).toHaveCount(1);
  });

  test('opens the side menu from its menu button', async ({ app, page }) => {
    await app.open('/dashboard/prizes');
    await page.locator('app-prizes app-header .menu-button').click();
    await expect(page.locator('ion-menu#sideBar')).toHaveClass(/show-menu/);
    await expect(page.locator('app-side-menu-content')).toBeVisible();
  });

  test('goes back to the dashboard when the page was opened directly', async ({ app, page }) => {
    // Opened by its address, the page has no earlier page of the app behind it, so the back button
    // needs a place of its own to go to.
    await app.open('/dashboard/prizes');
    const back = page.locator('app-prizes app-header .back-button');
    await expect(back).toBeVisible();
    // The back button sits at the left-hand end of the right-to-left bar.
    await heldStill(back);
    const box = await back.boundingBox();
    expect(box!.x).toBeLessThan(100);
    await back.click();
    await expect.poll(() => app.path()).toBe('/dashboard');
  });
});

test.describe('zoomable image modal', () => {
  test.beforeEach(async ({ app }) => {
    await app.storeTokens();
    await app.open('/dashboard/prizes');
  });

  test('covers the screen with the picture, its zoom button and "X" at the right', async ({
    page,
  }) => {
    // The tests for the modal rely on the prizes page already being open from beforeEach.
    await openImage(page);
    const modal = page.locator('ion-modal.my-custom-modal-css');
    await expect(modal.locator('app-image-modal')).toBeVisible();
    const viewport = page.viewportSize()!;
    // The modal slides in, and the exact comparison of its frame would fail while it is still
    // moving.
    await heldStill(modal.locator('app-image-modal'));
    const frame = await modal.locator('app-image-modal').boundingBox();
    expect(frame).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });

    const picture = modal.locator('pinch-zoom img');
    await expect(picture).toHaveAttribute('src', PICTURE);
    await expect(picture).toHaveJSProperty('complete', true);
    // A touch phone still gets the zoom button.
    await expect(modal.getByRole('button', { name: 'הגדלה' })).toBeVisible();

    const close = modal.getByRole('button', { name: 'סגירה' });
    const closeBox = (await close.boundingBox())!;
    // The right edge of the button must lie within 40 px of the right edge of the screen.
    expect(closeBox.x + closeBox.width).toBeGreaterThan(viewport.width - 40);
    await close.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('closes at once after zooming in, and opens again at normal size', async ({ page }) => {
    await openImage(page);
    const modal = page.locator('ion-modal.my-custom-modal-css');
    await modal.getByRole('button', { name: 'הגדלה' }).click();
    await expect(modal.getByRole('button', { name: 'הקטנה' })).toBeVisible();
    // The picture is still zoomed in here. One tap must close the modal and not merely bring the
    // picture back to normal size.
    await modal.getByRole('button', { name: 'סגירה' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openImage(page);
    // The modal locator is looked up afresh at each use, so it now finds the second modal. The
    // button offering to zoom in shows that the earlier zoom was not carried over.
    await expect(modal.getByRole('button', { name: 'הגדלה' })).toBeVisible();
    await expect(modal.getByRole('button', { name: 'הקטנה' })).toHaveCount(0);
  });

  // The two widths stand on either side of the limit: from 600 px there is a margin, and one pixel
  // less takes it away.
  for (const [width, inset] of [
    [600, 25],
    [599, 0],
  ] as const) {
    test(`keeps the picture ${inset} px in from each side on a ${width} px screen`, async ({
      page,
    }) => {
      // The size is set before the modal opens, so the picture area is laid out for this width
      // from the start.
      await page.setViewportSize({ width, height: 800 });
      await openImage(page);
      const area = page.locator('ion-modal pinch-zoom');
      await expect(area).toBeVisible();
      const box = (await area.boundingBox())!;
      expect(box.x).toBeCloseTo(inset, 0);
      // The gap on the right: at 600 px the area starts at 25 and is 550 wide, which leaves 600 -
      // 575 = 25. Precision 0 allows less than half a pixel of difference.
      expect(width - (box.x + box.width)).toBeCloseTo(inset, 0);
    });
  }

  test('shows an empty box without a picture address, and still closes', async ({ page }) => {
    // An empty string is passed on as it is, because the default picture is used just for a
    // missing argument.
    await openImage(page, '');
    const modal = page.locator('ion-modal.my-custom-modal-css');
    await expect(modal.locator('app-image-modal')).toBeVisible();
    await expect(modal.locator('pinch-zoom')).toHaveCount(0);
    await modal.getByRole('button', { name: 'סגירה' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
