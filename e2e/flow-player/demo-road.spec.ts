import { expect, test } from '../support/fixtures';
import { flowRow, FLOWS_CALL, openParentLogin, typeParentCode } from '../support/dashboard';
import { openFlow, unitCards } from '../support/flow-player';
import { alert } from '../support/onboarding';
import { flow, qAndADemoSection, section, tap, textUnit } from '../support/flows';
import { ChoiceUnit, LiveCard, TextUnit, YoutubeUnit } from '../support/units';
import { expectUnitEvents, unitEvents } from '../support/unit-events';

/** The uIds of the column's cards, top to bottom. */
const columnIds = (page: import('@playwright/test').Page) =>
  unitCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('uid')));

test.describe('the demo road through the stand-in', () => {
  test('a flow opened again lists only the units the child was shown', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    // The demo's single-choice section: a wrong answer leads to "לא בדיוק …", a right one jumps
    // over it to "נכון מאוד! …".
    await standIn.setFlows([
      flow('9', [qAndADemoSection('a'), section('b', [textUnit('b1', 'הלאה', [tap('END')])])]),
    ]);
    await openFlow(app, '/dashboard;flowId=9');
    const question = new ChoiceUnit(page, 'a1');
    await question.option('נוגה').click();
    await question.continueButton.click();
    const wrong = new TextUnit(page, 'a2');
    await expect(wrong.message).toContainText('לא בדיוק');
    await wrong.continue();
    await page.clock.fastForward(10_000);
    await expectUnitEvents(standIn, 2);
    await expect(new TextUnit(page, 'b1').continueButton).toBeVisible();
    expect(await columnIds(page)).toEqual(['a1', 'a2', 'b1']);

    await app.open('/dashboard;flowId=9');
    await expect(new TextUnit(page, 'b1').continueButton).toBeVisible();
    expect(await columnIds(page)).toEqual(['a1', 'a2', 'b1']);
    await expect(page.locator('app-study-unit')).not.toContainText('נכון מאוד');
  });

  test('the flow of every kind shows the video-site player between its two texts', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    // The video-site section of the flow of every kind, as the child reaches it.
    await standIn.setProgress('3', 4, 0);
    await openFlow(app, '/dashboard;flowId=3');
    await new TextUnit(page, '3051').continue();
    const player = new YoutubeUnit(page, '3052');
    await expect(player.frame).toHaveCount(1);
    const after = new TextUnit(page, '3053');
    await expect(after.message).toContainText('אפשר לצפות בסרטון');
    expect((await columnIds(page)).slice(-3)).toEqual(['3051', '3052', '3053']);
    const [event] = await unitEvents(standIn);
    expect(event.body).toMatchObject({ unitID: '3051', payloadType: 'NEXT_UNIT' });

    // The text below the player carries the flow on to the next kind.
    await after.continue();
    await page.clock.fastForward(10_000);
    await expectUnitEvents(standIn, 2);
  });

  test("the demo's video-site player shows the clip's still and title, and its play control plays the clip", async ({
    app,
    standIn,
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (line) => logged.push(line.text()));
    // The player's script comes late, as on a loaded machine: its control is drawn first and
    // must not take a tap that nothing handles.
    await page.route('**/player/embed.js', async (route) => {
      await new Promise((done) => setTimeout(done, 1_500));
      await route.continue();
    });
    await standIn.setProgress('3', 4, 0);
    await openFlow(app, '/dashboard;flowId=3');
    await new TextUnit(page, '3051').continue();
    const video = new YoutubeUnit(page, '3052');
    const frame = video.frame;
    await expect(frame).toHaveAttribute('title', 'נגן הסרטון');
    // In the clip's proportions across the card, not a large empty frame.
    const box = (await frame.boundingBox())!;
    expect(Math.abs(box.height - (box.width * 9) / 16)).toBeLessThan(2);
    const player = video.player;
    await expect(player.locator('.title')).toHaveText('השמש חוצה את השמיים');
    await expect
      .poll(() => player.locator('img.still').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const clip = player.locator('video');
    await expect(clip).toBeHidden();

    await player.getByRole('button', { name: 'ניגון הסרטון' }).click();
    await expect(clip).toBeVisible();
    await expect
      .poll(() => clip.evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThan(0);
    // The app hears the clip as it hears the video site's player (its log line of a start).
    await expect.poll(() => logged).toContain('started 0');
    // At its end (two seconds) the still and its play control come back.
    await expect(player.getByRole('button', { name: 'ניגון הסרטון' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(clip).toBeHidden();
    // Nothing of it reaches the server: the one event is the text's tap.
    expect(await unitEvents(standIn)).toHaveLength(1);
  });

  test("the README's road: the flow of every kind first, then each unfinished flow, and only the last ends it all", async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    // The child stands at the last section of "כל סוגי היחידות" and opens it from the flows menu.
    await standIn.setProgress('3', 16, 0);
    await app.storeTokens();
    await app.open('/dashboard/lessons-menu');
    await flowRow(page, '3').click();
    await expect.poll(() => app.path()).toBe('/dashboard;flowId=3');
    const header = page.locator('app-study-unit app-header');
    await expect(header).toContainText('כל סוגי היחידות');

    // Each unit in turn: where a section or a flow ends, the next one comes after the celebration;
    // "122" moves on by itself after four seconds.
    const ENDS = new Set(['3991', '113', '124', '132', '212', '222']);
    const NEXT_FLOW_NAMES: Record<string, string> = {
      '3991': 'מסע אל הכוכבים',
      '132': 'הגינה הקסומה',
    };
    const road = ['3991', '111', '112', '113', '121', '122', '123', '124', '131', '132'].concat([
      '211',
      '212',
      '221',
      '222',
    ]);
    for (const [index, uId] of road.entries()) {
      const unit = new TextUnit(page, uId);
      if (uId === '122') {
        await expect(unit.message).toBeVisible();
        await page.clock.fastForward(5000);
      } else {
        await unit.continue();
      }
      await expectUnitEvents(standIn, index + 1);
      if (ENDS.has(uId)) await page.clock.fastForward(10_000);
      if (NEXT_FLOW_NAMES[uId]) {
        await expect(header).toContainText(NEXT_FLOW_NAMES[uId]);
        await expect(alert(page).message).toHaveCount(0);
      }
    }
    const ends = (await unitEvents(standIn))
      .filter((e) => ['NEXT_FLOW', 'END'].includes(e.body.payloadType))
      .map((e) => [e.body.unitID, e.body.payloadType, e.body.nextFlow]);
    expect(ends).toEqual([
      ['3991', 'NEXT_FLOW', '1'],
      ['132', 'NEXT_FLOW', '2'],
      ['222', 'END', null],
    ]);
    await expect(alert(page).message).toHaveText('נגמרו לך היחידות');
  });

  test('the garden, finished, leads on to the flow of every kind, still in progress', async ({
    app,
    standIn,
    page,
  }) => {
    await page.clock.install();
    // The demo road from the last unit of "מסע אל הכוכבים" through "הגינה הקסומה" to its end; the
    // flow of every kind is in progress in the demo.
    await standIn.setProgress('1', 2, 1);
    await openFlow(app);
    const header = page.locator('app-study-unit app-header');
    await expect(header).toContainText('מסע אל הכוכבים');
    const garden = ['211', '212', '221', '222'];
    for (const [index, uId] of ['132', ...garden].entries()) {
      await new TextUnit(page, uId).continue();
      await page.clock.fastForward(10_000);
      await expectUnitEvents(standIn, index + 1);
      if (uId === '132') await expect(header).toContainText('הגינה הקסומה');
    }
    const events = await unitEvents(standIn);
    expect(events.map((e) => [e.body.unitID, e.body.payloadType, e.body.nextFlow])).toEqual([
      ['132', 'NEXT_FLOW', '2'],
      ['211', 'NEXT_UNIT', null],
      ['212', 'NEXT_SECTION', null],
      ['221', 'NEXT_UNIT', null],
      ['222', 'NEXT_FLOW', '3'],
    ]);
    await expect(header).toContainText('כל סוגי היחידות');
    await expect(alert(page).message).toHaveCount(0);

    // The next opening of the app carries on there.
    await app.open('/dashboard');
    await expect(page.locator('app-study-unit app-header')).toContainText('כל סוגי היחידות');
    await expect(new LiveCard(page).continueButton).toBeVisible();
  });

  test("the parents' notice says the ranking comes once every flow is completed", async ({
    app,
    standIn,
    page,
  }) => {
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    // The demo has a rated flow among flows still open: no ranking yet, and the notice says when.
    const [menu] = await standIn.requests(FLOWS_CALL);
    expect(menu).toBeDefined();
    const notice = page.locator('app-lessons-menu .lesson-notice');
    await expect(notice).toContainText(
      'דירוג היחידות לפי שביעות הרצון יופיע כאן כשנועה תסיים את כל היחידות',
    );
    await expect(notice).not.toContainText('עדיין אין');
  });
});
