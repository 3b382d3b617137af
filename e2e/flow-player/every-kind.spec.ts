/*
 * Opens demo flow 3 by its address, answers unit 3011 and checks that one event goes out, that it
 * ends the section, and that unit 3021 follows. A further tap on the answered card must send
 * nothing.
 */
import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { expectNoRequest } from '../support/no-request';
import { TextUnit } from '../support/units';

const UNIT_EVENT = '/api/Pelora/handleUnitEvent';

test.describe('the demo flow of every unit kind', () => {
  test('opens by its address and moves from one kind to the next, one request a tap', async ({
    app,
    standIn,
    page,
  }) => {
    // Installed before the flow opens, so that the confetti's timer runs on the clock that is
    // moved forward below.
    await page.clock.install();
    await openFlow(app, '/dashboard;flowId=3');
    await expect(page.locator('app-study-unit app-header')).toContainText('כל סוגי היחידות');

    // Until the image kind is built its section holds a text unit.
    const first = new TextUnit(page, '3011');
    await expect(first.message).toContainText('כאן תבוא יחידה מסוג "תמונה".');
    await first.continue();
    // The end of a section plays the confetti for 9 s before the request.
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await standIn.requests(UNIT_EVENT)).length).toBe(1);

    const second = new TextUnit(page, '3021');
    await expect(second.message).toContainText('"תמונה אינטראקטיבית"');
    // Tapped only after the next unit is visible, when this card is no longer the live one; the
    // count must stay at 1.
    await first.root.click();
    await expectNoRequest(standIn, UNIT_EVENT, { page, already: 1 });
    const [event] = await standIn.requests(UNIT_EVENT);
    expect(event.body).toMatchObject({ unitID: '3011', payloadType: 'NEXT_SECTION' });
  });
});
