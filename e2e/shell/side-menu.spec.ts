/*
 * Checks that the header's menu button opens the side menu at the right of the screen, with the
 * child's name and all seven entries.
 */
import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';

test('the side menu opens from the header with every place and the sign-out in view', async ({
  app,
  page,
}) => {
  await openFlow(app);
  await page.locator('app-study-unit .menu-button').click();
  const menu = page.locator('app-side-menu-content');
  await expect(menu).toContainText('נועה כהן');
  for (const title of [
    'היחידה הפעילה שלי',
    'יחידות נושא',
    'פרסים',
    'הודעות',
    'אזור הורים',
    'צור קשר',
    'התנתק',
  ]) {
    // Exact matching keeps a title from matching longer text that contains it. Being in the
    // viewport is stricter than being visible: an entry that needs scrolling fails.
    await expect(menu.getByText(title, { exact: true })).toBeInViewport();
  }
  // The menu opens from the right-hand side of the right-to-left screen.
  const box = (await page.locator('ion-menu .menu-inner').boundingBox())!;
  expect(box.x + box.width).toBeGreaterThan(385);
});
