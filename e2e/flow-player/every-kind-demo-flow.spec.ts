/*
 * Plays the first section of demo flow 3, a text and then a picture, and checks that each continue
 * sends one event and that an answered card sends none. The page's clock is installed before the
 * flow opens, so the confetti at the section's end can be skipped.
 */
import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { expectNoRequest } from '../support/no-request';
import { ImageInteractiveUnit, ImageUnit, TextUnit } from '../support/units';
import { UNIT_EVENT, unitEvents } from '../support/unit-events';

test.describe('the demo flow of every unit kind', () => {
  test('opens by its address and moves from one kind to the next, one request a tap', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    await openFlow(app, '/dashboard;flowId=3');
    await expect(page.locator('app-study-unit app-header')).toContainText('כל סוגי היחידות');

    // The first section: a text, then the picture, whose continue ends the section.
    const intro = new TextUnit(page, '3011');
    await expect(intro.message).toContainText('הנה תמונה');
    await intro.continue();
    await expect.poll(async () => (await unitEvents(standIn)).length).toBe(1);
    const picture = new ImageUnit(page, '3012');
    await picture.continue();
    // The end of a section plays the confetti for 9 s before the request.
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await unitEvents(standIn)).length).toBe(2);

    await expect(new ImageInteractiveUnit(page, '3021').root).toBeVisible();
    // The picture is already answered and the next kind is live, so a tap on it must leave the
    // count at 2.
    await picture.root.click();
    await expectNoRequest(standIn, UNIT_EVENT, { page, already: 2 });
    const events = await unitEvents(standIn);
    // Compares the whole list in order: the first unit moves on within the section, the second
    // ends it.
    expect(events.map((e) => [e.body.unitID, e.body.payloadType])).toEqual([
      ['3011', 'NEXT_UNIT'],
      ['3012', 'NEXT_SECTION'],
    ]);
  });
});
