import { expect, test } from '../support/fixtures';
import { lastCard, openFlow, unitCards } from '../support/flow-player';
import {
  DEMO_SPOTS,
  action,
  audioUnit,
  flow,
  imageInteractiveUnit,
  played,
  section,
  tap,
  textUnit,
  videoEnded,
  videoUnit,
  youtubeUnit,
} from '../support/flows';
import {
  PLAYER_SCRIPT,
  areaCoords,
  builtPlayers,
  drivePlayer,
  pauseMedia,
  picture,
  playMedia,
  showPicturesAt,
  tapPicture,
  unitEvents,
} from '../support/media-units';

const next = textUnit('after', 'הלאה', [tap('NEXT_SECTION')]);

test.describe('the interactive image', () => {
  test('rescales its map from the content coordinates and sends once, at the last spot', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setFlows([flow('9', [section('a', [imageInteractiveUnit('ii'), next])])]);
    await openFlow(app, '/dashboard;flowId=9');
    const card = lastCard(page);
    await expect(picture(card)).toHaveJSProperty('naturalWidth', 1000);

    await showPicturesAt(page, 500);
    await expect
      .poll(() => areaCoords(card))
      .toEqual(['151,23,11', '360,150,24', '60,165,120,215']);
    await showPicturesAt(page, 250);
    await expect.poll(() => areaCoords(card)).toEqual(['75,11,5', '180,75,12', '30,83,60,108']);

    // Spots 1, 1 and 3 (the sun twice and the box) send nothing.
    await tapPicture(card, 75, 11);
    await tapPicture(card, 75, 11);
    await tapPicture(card, 45, 95);
    await card.locator('.unit-like').click();
    await page.waitForTimeout(500);
    expect(await unitEvents(standIn)).toHaveLength(0);

    await tapPicture(card, 180, 75);
    await expect(unitCards(page)).toHaveCount(2);
    const events = await unitEvents(standIn);
    expect(events).toHaveLength(1);
    expect(events[0].body).toMatchObject({
      unitID: 'ii',
      unitType: 'IMAGE_INTERACTIVE',
      isLiked: true,
    });
    expect(events[0].body.content.data.dots).toEqual(
      DEMO_SPOTS.map((spot) => ({ ...spot, isClicked: true })),
    );
  });

  test('a read-only card takes no taps', async ({ app, standIn, page }) => {
    await standIn.setFlows([
      flow('9', [section('a', [imageInteractiveUnit('ii', { actions: [tap()] }), next])]),
    ]);
    await standIn.setProgress('9', 0, 1);
    await openFlow(app, '/dashboard;flowId=9');
    const card = unitCards(page).first();
    await expect(card.locator('.unit-card-content')).toHaveClass(/disabled/);
    await expect(card.locator('.unit-card-content')).toHaveCSS('pointer-events', 'none');
    await picture(card).click({ position: { x: 100, y: 15 }, force: true });
    await card.locator('.unit-like').click({ force: true });
    await expect(card.locator('.unit-like')).not.toHaveClass(/liked/);
    await page.waitForTimeout(300);
    expect(await unitEvents(standIn)).toHaveLength(0);
  });
});

test.describe('the audio unit', () => {
  test('shows its title; the first play arms the delay, and one event goes out min seconds later', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setFlows([
      flow('9', [
        section('a', [audioUnit('au', { title: 'הקשיבו למנגינה', actions: [played(30)] }), next]),
      ]),
    ]);
    await page.clock.install();
    await openFlow(app, '/dashboard;flowId=9');
    const card = lastCard(page);
    await expect(card.locator('.unit-audio-title')).toHaveText('הקשיבו למנגינה');
    const audio = card.locator('audio');
    await expect(audio).toHaveAttribute('src', /\/files\/media\/tune\.mp3$/);

    // Stop the page's clock, so only the steps below move it.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 5000);
    await playMedia(audio);
    await page.clock.runFor(1000);
    await pauseMedia(audio);
    await page.clock.runFor(9000);
    await playMedia(audio);
    await page.clock.runFor(19_500);
    expect(await unitEvents(standIn)).toHaveLength(0);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await unitEvents(standIn)).length).toBe(1);
    await page.clock.runFor(30_000);
    await expect(unitCards(page)).toHaveCount(2);
    const events = await unitEvents(standIn);
    expect(events).toHaveLength(1);
    expect(events[0].body).toMatchObject({
      unitID: 'au',
      unitType: 'AUDIO',
      payloadType: 'NEXT_UNIT',
    });
  });
});

test.describe('the video unit', () => {
  test('shows an inline player of its clip, 155 px high, preloading only metadata', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setFlows([flow('9', [section('a', [videoUnit('vi', { title: 'השמש' }), next])])]);
    await openFlow(app, '/dashboard;flowId=9');
    const video = lastCard(page).locator('video');
    await expect(lastCard(page).locator('.unit-video-title')).toHaveText('השמש');
    await expect(video).toHaveAttribute('controls', '');
    await expect(video).toHaveAttribute('preload', 'metadata');
    expect(
      await video.evaluate((v) => [v.hasAttribute('autoplay'), v.hasAttribute('poster')]),
    ).toEqual([false, false]);
    expect((await video.boundingBox())?.height).toBe(155);
    const sources = video.locator('source');
    await expect(sources).toHaveCount(1);
    await expect(sources).toHaveAttribute('type', 'video/mp4');
    // The stand-in gives the address as it is stored; the player opens it at 0.1 s.
    await expect(sources).toHaveAttribute('src', '/files/media/sun.mp4#t=0.1');
  });

  const triggers = [
    { name: 'PLAY', actions: [played(0)] },
    { name: 'VIDEO_ENDED', actions: [videoEnded()] },
  ];
  for (const { name, actions } of triggers) {
    test(`the heart's state travels on the ${name} event`, async ({ app, standIn, page }) => {
      await standIn.setFlows([flow('9', [section('a', [videoUnit('vi', { actions }), next])])]);
      await openFlow(app, '/dashboard;flowId=9');
      const card = lastCard(page);
      await card.locator('.unit-like').click();
      await expect(card.locator('.unit-like')).toHaveClass(/liked/);
      await playMedia(card.locator('video'));
      // The clip is two seconds long and plays (to its end) in the headless browser too.
      await expect
        .poll(async () => (await unitEvents(standIn)).length, { timeout: 10_000 })
        .toBe(1);
      const [event] = await unitEvents(standIn);
      expect(event.body).toMatchObject({ unitID: 'vi', unitType: 'VIDEO', isLiked: true });
      expect(event.body.content.actions[0]).toMatchObject({ type: name, isLiked: true });
    });
  }
});

test.describe('the video-site unit', () => {
  test('one script for every unit, a player of its own for each, and nothing is sent', async ({
    app,
    standIn,
    page,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (line) => consoleLines.push(line.text()));
    await standIn.setFlows([
      flow('9', [
        section('a', [
          textUnit('t1', 'לפני', [{ ...tap(), nextUnit: 't4' }]),
          youtubeUnit('y2'),
          youtubeUnit('y3'),
          textUnit('t4', 'אחרי', [tap()]),
          youtubeUnit('y5', {
            actions: [
              action('DELAY', 'NEXT_UNIT', { min: 0 }),
              tap(),
              action('SKIP', 'NEXT_UNIT', { buttonTitle: 'דלג' }),
            ],
          }),
          next,
        ]),
      ]),
    ]);
    await standIn.setProgress('9', 0, 3);
    await openFlow(app, '/dashboard;flowId=9');
    await expect.poll(async () => (await builtPlayers(page)).length).toBe(2);
    const players = await builtPlayers(page);
    expect(new Set(players.map((p) => p.elementId)).size).toBe(2);
    expect(players.every((p) => p.found && p.videoId === 'pelora-demo-clip')).toBe(true);
    expect(players[0].options).toEqual(['videoId', 'events']);
    await expect(page.locator('app-unit-youtube iframe')).toHaveCount(2);

    // A unit that appears once the script is ready builds its player at once, with no new script.
    await lastCard(page).locator('.unit-continue').click();
    await expect(unitCards(page)).toHaveCount(5);
    await expect.poll(async () => (await builtPlayers(page)).length).toBe(3);
    await expect(page.locator('script[src$="iframe_api.js"]')).toHaveCount(1);
    expect(await standIn.requests(PLAYER_SCRIPT)).toHaveLength(1);

    // The live player: a DELAY, a tap action and a skip among its actions, and its clip played
    // through; nothing goes out.
    await standIn.clearLog();
    await drivePlayer(page, 2);
    await expect(lastCard(page).locator('ion-button')).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await unitEvents(standIn)).toHaveLength(0);
    expect(consoleLines).toEqual(expect.arrayContaining(['started 0', 'paused @ 4', 'playing 4']));
  });
});
