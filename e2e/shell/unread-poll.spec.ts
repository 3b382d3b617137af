/*
 * Checks the repeated unread-count request from both ends, with scripted answers to the count
 * call. One test follows a changed count into the header's dot, the other follows a 403 back to
 * the welcome screen. Both begin with playUnits, so the asking goes on under a flow in play.
 */
import { expect, test } from '../support/fixtures';
import { playUnits } from '../support/flow-player';
import { tap, textUnit } from '../support/flows';
import { screens } from '../support/onboarding';
import { COUNT_CALL } from '../support/sign-in-core';

const units = [1, 2].map((i) => textUnit(`u${i}`, `יחידה ${i}`, [tap()]));

test.describe('the unread count, asked every two seconds while signed in', () => {
  test('a count that changes during play reaches the header', async ({ app, page, standIn }) => {
    // The first answers say 0, every later one 3.
    await standIn.script({ path: COUNT_CALL, body: { innerCode: 0, data: 0 }, times: 2 });
    await standIn.script({ path: COUNT_CALL, body: { innerCode: 0, data: 3 }, times: 0 });
    await playUnits(app, units, 0);
    const dot = page.locator('app-study-unit app-header .point .circle');
    // The third request is the first that can bring the 3, so more than two must be logged before
    // the dot counts.
    await expect
      .poll(async () => (await standIn.requests(COUNT_CALL)).length, { timeout: 6000 })
      .toBeGreaterThan(2);
    await expect(dot).not.toHaveCount(0);
  });

  test('a later answer of 403 signs the child out to the welcome screen', async ({
    app,
    page,
    standIn,
  }) => {
    await playUnits(app, units, 0);
    await standIn.script({ path: COUNT_CALL, status: 403, body: { innerCode: 0 }, times: 0 });
    await expect(screens(page).welcome).toBeVisible({ timeout: 6000 });
    expect(await app.stored('accessToken')).toBeNull();
  });
});
