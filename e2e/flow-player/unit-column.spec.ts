import { expect, test } from '../support/fixtures';
import {
  lastCard,
  openFlow,
  scrollState,
  scrollTo,
  unitCards,
  waitForScrollToSettle,
} from '../support/flow-player';
import { flow, flowEnd, section, tap, textSection, textUnit } from '../support/flows';
import { heldStill } from '../support/kit';
import { expectNoRequest } from '../support/no-request';
import { expectUnitEvents, UNIT_EVENT, unitEvents } from '../support/unit-events';
import { LiveCard, UnitCard } from '../support/units';

test.describe('the flow player', () => {
  test('shows the active flow over its picture, earlier sections locked', async ({
    app,
    standIn,
    page,
  }) => {
    // Section and unit are counted from zero: 1 and 2 mean the third unit of the second section,
    // which is unit 123 of section 12 below.
    await standIn.setProgress('1', 1, 2);
    await openFlow(app);
    await expect(page.locator('app-study-unit app-header')).toContainText('מסע אל הכוכבים');
    // Section 1 (three units) and the first two units of section 2, then the live unit.
    await expect(unitCards(page)).toHaveCount(6);
    // One button among six cards: the answered ones have lost theirs, and only the live unit can
    // be continued.
    await expect(page.locator('app-study-unit .unit-continue')).toHaveCount(1);
    await expect(new LiveCard(page).continueButton).toBeVisible();
    await expect(lastCard(page)).toHaveAttribute('uid', '123');
    await expect(lastCard(page)).toHaveAttribute('sid', '12');
    const background = await page
      .locator('app-study-unit ion-content')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('/files/flows/stars-bg.png');
    // The child's own wording: the demo child is a girl called נועה.
    await expect(unitCards(page).first()).toContainText('שלום נועה! ברוכה הבאה');
    const [load] = await standIn.requests('/api/Pelora/getActiveFlow');
    expect(load.headers['authorization']).toBe('Bearer T1');
  });

  test('opens the flow the address names', async ({ app, standIn, page }) => {
    await openFlow(app, '/dashboard;flowId=2');
    await expect(page.locator('app-study-unit app-header')).toContainText('הגינה הקסומה');
    const [load] = await standIn.requests('/api/Pelora/getFlow');
    expect(load.query).toEqual({ flowId: '2' });
    // With a flow named in the address, the active flow is not asked for at all.
    expect(await standIn.requests('/api/Pelora/getActiveFlow')).toHaveLength(0);
  });

  test('a tap sends one unit event for the live unit and shows the next unit', async ({
    app,
    standIn,
    page,
  }) => {
    await openFlow(app);
    await new LiveCard(page).continue();
    await expect(unitCards(page)).toHaveCount(2);
    await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
    // The answered unit turned read-only: no button left on it.
    await expect(new UnitCard(page, '111').continueButton).toHaveCount(0);

    const events = await unitEvents(standIn);
    expect(events).toHaveLength(1);
    const body = events[0].body;
    // The comparison covers the order of the keys as well as their names, so adding, dropping or
    // moving a field in the request fails here.
    expect(Object.keys(body)).toEqual([
      'flowID',
      'sectionID',
      'unitID',
      'content',
      'payloadType',
      'nextFlow',
      'isLiked',
      'attachedFile',
      'openQuestion',
      'unitType',
      'isSkipped',
    ]);
    // Fields with nothing to report are still sent: a text unit has no file, yet its attachedFile
    // carries a single space for both name and data.
    expect(body).toMatchObject({
      flowID: '1',
      sectionID: '11',
      unitID: '111',
      payloadType: 'NEXT_UNIT',
      nextFlow: null,
      isLiked: false,
      attachedFile: { fileName: ' ', fileData: ' ' },
      openQuestion: '',
      unitType: 'TEXT',
      isSkipped: false,
    });
    expect(body.content).toMatchObject({ type: 'TEXT', data: '@DIC=F1_S1_U1_DATA@' });
    expect(events[0].headers['authorization']).toBe('Bearer T1');
  });

  test('an older unit reports the live unit, and a read-only unit sends nothing', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setProgress('1', 0, 1);
    await openFlow(app);
    await expect(unitCards(page)).toHaveCount(2);
    // The first of the two cards is the answered one; the live unit is the second, and it is left
    // alone.
    await unitCards(page).first().click();
    await expectNoRequest(standIn, UNIT_EVENT, { page });
  });

  test('a delayed unit moves on by itself, once; a tap first sends once', async ({
    app,
    standIn,
    page,
  }) => {
    // Long delays, so the real time the page takes to open does not count.
    const wait = (min: number) => ({ type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min } });
    await standIn.setFlows([
      flow('9', [
        {
          sId: 'a',
          units: [
            textUnit('d1', 'חכו', [wait(30)]),
            textUnit('d2', 'לחצו או חכו', [tap(), wait(30)]),
            textUnit('d3', 'סוף', [tap('NEXT_SECTION')]),
          ],
        },
      ]),
    ]);
    await page.clock.install();
    await openFlow(app);
    // Unit d1 moves on after 30 s: at 25 s nothing may have gone out, and the 6 s that follow
    // bring the total to 31 s, past its delay.
    await page.clock.fastForward(25_000);
    expect(await unitEvents(standIn)).toHaveLength(0);
    await page.clock.fastForward(6_000);
    await expectUnitEvents(standIn, 1);
    await expect(lastCard(page)).toHaveAttribute('uid', 'd2');

    // The tap comes while the 30 s delay of d2 is still running.
    await new LiveCard(page).continue();
    await expectUnitEvents(standIn, 2);
    // 40 s is well past what was left of that delay, so a timer that outlived the tap would send a
    // third event. The last unit, d3, has no delay of its own that could add one.
    await page.clock.fastForward(40_000);
    await expectNoRequest(standIn, UNIT_EVENT, { page, already: 2 });
    const events = await unitEvents(standIn);
    expect(events.map((e) => e.body.unitID)).toEqual(['d1', 'd2']);
  });

  test('the end of a section plays confetti for 9 s before its answer shows', async ({
    app,
    standIn,
    page,
  }) => {
    // The third unit is the last of section 11, so its continue ends the section.
    await standIn.setProgress('1', 0, 2);
    await page.clock.install();
    await openFlow(app);
    await new LiveCard(page).continue();
    await expect(page.locator('canvas.celebration-confetti')).toBeAttached();
    // The request leaves at the tap; the answer waits for the confetti.
    await expectUnitEvents(standIn, 1);
    await page.clock.fastForward(5000);
    await expect(page.locator('canvas.celebration-confetti')).toBeAttached();
    // The event has already been received, yet the column still ends in the old section while the
    // confetti plays.
    await expect(lastCard(page)).toHaveAttribute('sid', '11');
    // 5000 + 4100 = 9100 ms, just past the 9 s of confetti.
    await page.clock.fastForward(4100);
    await expect(page.locator('canvas.celebration-confetti')).toHaveCount(0);
    const [event] = await unitEvents(standIn);
    expect(event.body.payloadType).toBe('NEXT_SECTION');
    await expect(lastCard(page)).toHaveAttribute('sid', '12');
    expect(await unitEvents(standIn)).toHaveLength(1);
  });

  test('the end of a flow plays fireworks, then moves to the next flow', async ({
    app,
    standIn,
    page,
  }) => {
    // Starts at the unit of the third section whose continue ends the flow.
    await standIn.setProgress('1', 2, 1);
    await page.clock.install();
    await openFlow(app);
    await new LiveCard(page).continue();
    await expect(page.locator('.container-fireworks')).toBeAttached();
    await page.clock.fastForward(9100);
    await expectUnitEvents(standIn, 1);
    await expect(page.locator('.container-fireworks')).toHaveCount(0);
    const [event] = await unitEvents(standIn);
    expect(event.body).toMatchObject({ payloadType: 'NEXT_FLOW', nextFlow: '2' });
    await expect(page.locator('app-study-unit app-header')).toContainText('הגינה הקסומה');
    // The finishing alert belongs to the end of all flows; here another flow follows, so none may
    // appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the end of all flows plays fireworks and shows the finishing text', async ({
    app,
    standIn,
    page,
  }) => {
    // The child's last flow left: the stand-in words its end as the end of everything.
    await standIn.setFlows([flow('2', [section('22', [textUnit('222', 'סוף', [flowEnd()])])])]);
    await page.clock.install();
    await openFlow(app, '/dashboard;flowId=2');
    await new LiveCard(page).continue();
    await page.clock.fastForward(9100);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('נגמרו לך היחידות');
    await expect(alert.locator('button')).toHaveCount(1);
    await expect(alert.locator('button')).toHaveText('אישור');
    await expectUnitEvents(standIn, 1);
    const [event] = await unitEvents(standIn);
    // Compare the test above: with no flow to go to, the type is END rather than NEXT_FLOW, and
    // nextFlow is null.
    expect(event.body).toMatchObject({ payloadType: 'END', nextFlow: null });
  });

  test('a long flow shows its last 21 units and brings earlier ones back at the top', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setFlows([flow('5', [textSection('a', 22, tap('END'))])]);
    // Index 21 makes a-22 the live unit. A window of 21 cards ending there starts at a-2, so only
    // a-1 is left out.
    await standIn.setProgress('5', 0, 21);
    await openFlow(app);
    await expect(unitCards(page)).toHaveCount(21);
    await expect(unitCards(page).first()).toHaveAttribute('uid', 'a-2');
    // The column scrolled down to the live unit.
    await expect.poll(async () => (await scrollState(page)).top).toBeGreaterThan(200);
    await expect(lastCard(page)).toBeInViewport();

    // A locator is looked up anew at each use, so this one means a-2 only until a-1 is put in
    // front of it. That is why the second measurement finds the card by its id.
    const formerFirst = unitCards(page).first();
    // The column is still scrolling down to the live unit after opening; that movement has to end
    // before the jump to the top, or the two would compete.
    await waitForScrollToSettle(page);
    await scrollTo(page, 0);
    const before = (await formerFirst.boundingBox())!.y;
    await expect(unitCards(page)).toHaveCount(22);
    await expect(unitCards(page).first()).toHaveAttribute('uid', 'a-1');
    await page.waitForTimeout(300);
    const after = (await new UnitCard(page, 'a-2').root.boundingBox())!.y;
    // The card that was first must stay where the child saw it, within 8 px, although a whole card
    // was added above it.
    expect(Math.abs(after - before)).toBeLessThan(8);
  });

  test('an answer that moves the window keeps every card that stays, and adds only the new one', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setFlows([flow('5', [textSection('a', 30, tap('END'))])]);
    // The live unit is a-25, so the 21 cards run from a-5 to a-25 and the answer brings in a-26.
    await standIn.setProgress('5', 0, 24);
    await openFlow(app);
    await expect(unitCards(page)).toHaveCount(21);
    await waitForScrollToSettle(page);
    // Each card element remembers the unit it was made for.
    await unitCards(page).evaluateAll((cards) =>
      cards.forEach(
        (card) => ((card as HTMLElement).dataset['madeFor'] = card.getAttribute('uid')!),
      ),
    );

    await new LiveCard(page).continue();
    await expect(lastCard(page)).toHaveAttribute('uid', 'a-26');
    const cards = await unitCards(page).evaluateAll((all) =>
      all.map((card) => [
        card.getAttribute('uid'),
        (card as HTMLElement).dataset['madeFor'] ?? null,
      ]),
    );
    // The mark lives on the element itself, so a card built after the marking has none.
    const kept = cards.filter(([, madeFor]) => madeFor !== null);
    expect(kept.length).toBe(cards.length - 1);
    // An element reused for another unit would keep its old mark under a new uid; one rebuilt for
    // the same unit would lose the mark and fail the count above.
    expect(kept.every(([uid, madeFor]) => uid === madeFor)).toBe(true);
    expect(cards.at(-1)).toEqual(['a-26', null]);
  });

  test('a card shows its bot picture as a circle at its start edge, on the right', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setFlows([flow('5', [textSection('a', 2, tap('END'))])]);
    await openFlow(app);
    const card = lastCard(page).locator('.unit-card');
    const picture = lastCard(page).locator('.unit-bot');
    await expect(picture.locator('img')).toHaveAttribute('src', /.+/);
    // Measured once the card has come to rest in the column.
    await heldStill(card);
    const [cardBox, pictureBox] = [(await card.boundingBox())!, (await picture.boundingBox())!];
    expect(pictureBox.width).toBe(42);
    expect(pictureBox.height).toBe(42);
    // The gap between the two right edges: a card ending at x = 380 with a picture from 326 to 368
    // gives 12. Rounding absorbs fractions of a pixel.
    expect(Math.round(cardBox.x + cardBox.width - (pictureBox.x + pictureBox.width))).toBe(12);
    expect(Math.round(pictureBox.y - cardBox.y)).toBe(16);
    expect(await picture.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
  });

  test('the spinner shows only for a load longer than a second', async ({ app, standIn, page }) => {
    // The script runs before the page's own, so even a spinner that came and went during the load
    // is noted. It watches the document because the body does not exist that early.
    await page.addInitScript(() => {
      const seen = { spinner: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.study-unit-page-spinner')) seen.spinner = true;
      }).observe(document, { childList: true, subtree: true });
    });
    // 600 ms stays under the one-second limit, while the 2500 ms used further down goes well over
    // it.
    await standIn.script({ path: '/api/Pelora/getActiveFlow', delayMs: 600 });
    await openFlow(app);
    expect(await page.evaluate(() => (window as any).__seen.spinner)).toBe(false);

    await standIn.script({ path: '/api/Pelora/getFlow', delayMs: 2500 });
    await page.goto('/dashboard;flowId=2');
    await expect(page.locator('.study-unit-page-spinner')).toBeVisible();
    await expect(page.locator('app-study-unit app-header')).toContainText('הגינה הקסומה');
    await expect(page.locator('.study-unit-page-spinner')).toHaveCount(0);
  });

  test('a failed unit event shows the server error and keeps the unit', async ({
    app,
    standIn,
    page,
  }) => {
    // The HTTP status is a success and the failure is told only by the body's innerCode, so the
    // app has to read the body to notice it. The description ends up in the toast.
    await standIn.script({
      path: UNIT_EVENT,
      status: 200,
      body: { innerCode: 9999, description: 'שגיאה בשרת' },
    });
    await openFlow(app);
    await new LiveCard(page).continue();
    await expect(page.locator('ion-toast')).toContainText('Server Error : שגיאה בשרת');
    // No next card was added: the child stays on the unit that failed.
    await expect(unitCards(page)).toHaveCount(1);

    await standIn.script({ path: UNIT_EVENT, status: 500, body: { oops: true } });
    // Loading again starts the second case on a fresh page, with the unit live because neither
    // event was accepted.
    await page.reload();
    await unitCards(page).first().waitFor();
    await new LiveCard(page).continue();
    await expect(page.locator('ion-toast').last()).toContainText('Server Error');
    // This body has no description, so the toast must do without one rather than print the missing
    // value.
    await expect(page.locator('ion-toast').last()).not.toContainText('undefined');
  });
});
