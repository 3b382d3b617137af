/*
 * Checks how the prizes page shows the child's points, and what remains of it when the request
 * fails. Each case sets the points before the app opens, because the page loads them on entry.
 */
import { expect, test } from '../support/fixtures';
import { PRIZES_CALL } from '../support/dashboard';

test.describe('the prizes page', () => {
  // Zero hides the badge but keeps the line, a positive number shows both, and a negative one
  // keeps the badge but hides the line. A null stands for an element that must be absent from the
  // page.
  for (const [points, badge, line] of [
    [0, null, '0 נקודות'],
    [120, '120', '120 נקודות'],
    [-15, '-15', null],
  ] as const) {
    test(`${points} points: badge ${badge ?? 'hidden'}, points line ${line ?? 'hidden'}`, async ({
      app,
      page,
      standIn,
    }) => {
      await standIn.setChild({ points });
      await app.storeTokens();
      await app.open('/dashboard/prizes');
      const screen = page.locator('app-prizes');
      // This notice is missing after a failed load, so waiting for it first keeps the absence
      // checks below from passing on an unloaded page.
      await expect(screen.locator('.prizes-notice')).toContainText('הדף יהיה פעיל בהמשך');
      await expect(screen.locator('.prizes-notice img')).toHaveAttribute(
        'src',
        'assets/img/penguin.png',
      );
      await expect(screen.locator('.points-label')).toHaveText('מספר הנקודות שצברת');
      if (badge === null) {
        await expect(screen.locator('.score-badge')).toHaveCount(0);
      } else {
        await expect(screen.locator('.score-badge-number')).toHaveText(badge);
      }
      if (line === null) {
        await expect(screen.locator('.points-line')).toHaveCount(0);
      } else {
        await expect(screen.locator('.points-line')).toHaveText(line);
      }
      // Leaves time for a repeated request to turn up before the count is taken.
      await page.waitForTimeout(500);
      expect(await standIn.requests(PRIZES_CALL)).toHaveLength(1);
    });
  }

  test('a failed request keeps the header and the label, and says the points did not load', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({ path: PRIZES_CALL, status: 500, body: { message: 'boom' } });
    await app.storeTokens();
    await app.open('/dashboard/prizes');
    const screen = page.locator('app-prizes');
    await expect(screen.locator('app-load-failed')).toContainText('לא הצלחנו לטעון את הנקודות');
    await expect(screen.locator('.points-label')).toBeVisible();
    await expect(screen.locator('app-header .main-title')).toHaveText('פרסים');
    await expect(screen.locator('.prizes-notice')).toHaveCount(0);
  });
});
