import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { expectNoRequest } from '../support/no-request';
import { GameUnit, ImageInteractiveUnit, ImageUnit, TextUnit } from '../support/units';
import { expectUnitEvents, UNIT_EVENT, unitEvents } from '../support/unit-events';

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
    await expectUnitEvents(standIn, 1);
    const picture = new ImageUnit(page, '3012');
    await picture.continue();
    // The end of a section goes out at the tap; the next section shows after the 9 s of confetti.
    await expectUnitEvents(standIn, 2);
    // Still absent before the clock is moved, so the visible check below shows that it was the
    // passing of time that brought it in.
    await expect(new ImageInteractiveUnit(page, '3021').root).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(new ImageInteractiveUnit(page, '3021').root).toBeVisible();
    // The picture is already answered, so tapping it again must add nothing to the 2 events
    // received.
    await picture.root.click();
    await expectNoRequest(standIn, UNIT_EVENT, { page, already: 2 });
    const events = await unitEvents(standIn);
    expect(events.map((e) => [e.body.unitID, e.body.payloadType])).toEqual([
      ['3011', 'NEXT_UNIT'],
      ['3012', 'NEXT_SECTION'],
    ]);
  });

  test("the game's board is taller than a phone's screen, so the child scrolls it", async ({
    app,
    standIn,
    page,
  }) => {
    // The game's section of the flow, on the phone the tests run on (390 by 844).
    await standIn.setProgress('3', 15, 0);
    await openFlow(app, '/dashboard;flowId=3');
    const game = new GameUnit(page, '3161');
    await game.play.click();
    const { board, cells } = game.board;
    // The cells must be in the page first: one not drawn yet would also count as out of view.
    await expect(cells.last()).toBeAttached();
    await expect(cells.first()).toBeInViewport();
    await expect(cells.last()).not.toBeInViewport();
    const size = await board.evaluate((el) => ({
      scroll: el.scrollHeight,
      client: el.clientHeight,
    }));
    expect(size.scroll).toBeGreaterThan(size.client);
    await board.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cells.last()).toBeInViewport();
  });
});
