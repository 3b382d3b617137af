/*
 * Checks that the sign-out row, the last of the side menu, is aligned with the other rows by
 * comparing the measured right edges of all icons and labels.
 */
import { expect, test } from '../support/fixtures';
import { openMenu, openSignedIn } from '../support/sign-in-core';

test('"התנתק" lines up with the rows above it, icon and label', async ({ app, page }) => {
  await openSignedIn(app);
  await openMenu(page);
  const rows = page.locator('app-side-menu-content ion-item');
  await expect(rows.last()).toContainText('התנתק');
  await expect(rows.last()).toBeVisible();
  // Rounding keeps tiny layout differences from counting as different edges: 349.8 and 350.2 both
  // become 350.
  const edges = await rows.evaluateAll((items) =>
    items.map((item) => ({
      icon: Math.round(item.querySelector('[slot="start"]')!.getBoundingClientRect().right),
      label: Math.round(item.querySelector('ion-label')!.getBoundingClientRect().right),
    })),
  );
  // Right to left: every row's icon and label start at the same right edge.
  expect(new Set(edges.map((edge) => edge.icon)).size, JSON.stringify(edges)).toBe(1);
  // One value in the set means that all rows agree; the message prints the measured edges on
  // failure.
  expect(new Set(edges.map((edge) => edge.label)).size, JSON.stringify(edges)).toBe(1);
});
