import { expect, test } from '../support/fixtures';
import { openFlow, unitCards } from '../support/flow-player';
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
import { expectUnitEvents, unitEvents } from '../support/unit-events';
import {
  AudioUnit,
  ImageInteractiveUnit,
  TextUnit,
  VideoUnit,
  YoutubeUnit,
} from '../support/units';

/**
 * A closing text unit behind the unit under test. When it appears as the second card, the flow has
 * moved on; its own tap would end the section, so no test here taps it.
 */
const next = textUnit('after', 'הלאה', [tap('NEXT_SECTION')]);

test.describe('the interactive image', () => {
  test('rescales its map from the content coordinates and sends once, at the last spot', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.setFlows([flow('9', [section('a', [imageInteractiveUnit('ii'), next])])]);
    await openFlow(app, '/dashboard;flowId=9');
    const card = new ImageInteractiveUnit(page, 'ii');
    // The natural width is known once the picture has loaded, and it is the base for the scale:
    // shown at 500 px the factor is 1/2, at 250 px it is 1/4.
    await expect(card.picture).toHaveJSProperty('naturalWidth', 1000);

    await ImageInteractiveUnit.showPicturesAt(page, 500);
    await expect
      .poll(() => card.areaCoords())
      .toEqual(['151,23,11', '360,150,24', '60,165,120,215']);
    await ImageInteractiveUnit.showPicturesAt(page, 250);
    // These numbers must come from the content coordinates, not from the 500 px map. Halving and
    // rounding the earlier circle 151,23,11 would give 76,12,6 instead of 75,11,5, so errors would
    // pile up with every resize.
    await expect.poll(() => card.areaCoords()).toEqual(['75,11,5', '180,75,12', '30,83,60,108']);

    // Spots 1, 1 and 3 (the sun twice and the box) send nothing.
    await card.tapPicture(75, 11);
    await card.tapPicture(75, 11);
    // The box now spans x 30 to 60 and y 83 to 108, so 45,95 lands near its middle.
    await card.tapPicture(45, 95);
    await card.like();
    // Nothing on the page marks the absence of a request, so a late one gets half a second to show
    // up before the log is read.
    await page.waitForTimeout(500);
    expect(await unitEvents(standIn)).toHaveLength(0);

    // The centre of the circle 180,75,12, the one spot not tapped so far. This tap completes the
    // set and triggers the event, which also carries the like given earlier.
    await card.tapPicture(180, 75);
    await expect(unitCards(page)).toHaveCount(2);
    const events = await unitEvents(standIn);
    expect(events).toHaveLength(1);
    expect(events[0].body).toMatchObject({
      unitID: 'ii',
      unitType: 'IMAGE_INTERACTIVE',
      isLiked: true,
    });
    // The comparison is exact: each spot goes out with its own fields unchanged plus isClicked, in
    // the order of the content.
    expect(events[0].body.content.data.dots).toEqual(
      DEMO_SPOTS.map((spot) => ({ ...spot, isClicked: true })),
    );
  });

  test('a read-only card takes no taps', async ({ app, standIn, page }) => {
    await standIn.setFlows([
      flow('9', [section('a', [imageInteractiveUnit('ii', { actions: [tap()] }), next])]),
    ]);
    // Progress at index 1 of section 0 makes the text unit the current one, so the image card is
    // drawn as already answered.
    await standIn.setProgress('9', 0, 1);
    await openFlow(app, '/dashboard;flowId=9');
    const card = new ImageInteractiveUnit(page, 'ii');
    await expect(card.content).toHaveClass(/disabled/);
    await expect(card.content).toHaveCSS('pointer-events', 'none');
    // Without force Playwright would wait for the element to receive pointer events, which the
    // style checked above rules out, and the click would time out instead of being ignored by the
    // card.
    await card.picture.click({ position: { x: 100, y: 15 }, force: true });
    await card.likeButton.click({ force: true });
    await expect(card.likeButton).not.toHaveClass(/liked/);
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
    // The fake clock has to be in place before the page loads, so that the timers the app creates
    // are already under its control.
    await page.clock.install();
    await openFlow(app, '/dashboard;flowId=9');
    const card = new AudioUnit(page, 'au');
    await expect(card.title).toHaveText('הקשיבו למנגינה');
    const audio = card.media;
    await expect(audio).toHaveAttribute('src', /\/files\/media\/tune\.mp3$/);

    // Stop the page's clock, so only the steps below move it.
    const now = await page.evaluate(() => Date.now());
    // The clock still ticks between reading the time and pausing it, and it can only be paused at
    // a later moment. The 5 seconds keep the target ahead.
    await page.clock.pauseAt(now + 5000);
    await card.play();
    await page.clock.runFor(1000);
    await card.pause();
    await page.clock.runFor(9000);
    await card.play();
    // Counted from the first play: 1 + 9 + 19.5 = 29.5 s, just short of the 30 s delay. The pause
    // in between does not stop the countdown.
    await page.clock.runFor(19_500);
    expect(await unitEvents(standIn)).toHaveLength(0);
    // Now 30.5 s after the first play. Had the second play at 10 s restarted the delay, the event
    // would be due at 40 s and the next check would fail.
    await page.clock.runFor(1000);
    await expectUnitEvents(standIn, 1);
    // Runs on to 60.5 s, well past the 40 s at which a second delay armed by the second play would
    // have fired.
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
    const clip = new VideoUnit(page, 'vi');
    const video = clip.media;
    await expect(clip.title).toHaveText('השמש');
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

  // Both cases expect the same result at different moments: PLAY with a delay of 0 fires as the
  // clip starts, VIDEO_ENDED once it has run through.
  const triggers = [
    { name: 'PLAY', actions: [played(0)] },
    { name: 'VIDEO_ENDED', actions: [videoEnded()] },
  ];
  for (const { name, actions } of triggers) {
    test(`the heart's state travels on the ${name} event`, async ({ app, standIn, page }) => {
      await standIn.setFlows([flow('9', [section('a', [videoUnit('vi', { actions }), next])])]);
      await openFlow(app, '/dashboard;flowId=9');
      const card = new VideoUnit(page, 'vi');
      // The heart must be set before playing, because the PLAY event leaves without delay and
      // would otherwise carry the old state.
      await card.like();
      await expect(card.likeButton).toHaveClass(/liked/);
      await card.play();
      // The clip is two seconds long and plays (to its end) in the headless browser too.
      await expectUnitEvents(standIn, 1, { timeout: 10_000 });
      const [event] = await unitEvents(standIn);
      expect(event.body).toMatchObject({ unitID: 'vi', unitType: 'VIDEO', isLiked: true });
      // The like is written twice, on the event body and on the action inside its content, so both
      // places are checked.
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
    // Listening starts before the app opens, so no early console line is lost for the check at the
    // end.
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
    // Index 3 makes t4 the current unit: y2 and y3 stand above it and build two players, while y5
    // has not appeared yet.
    await standIn.setProgress('9', 0, 3);
    await openFlow(app, '/dashboard;flowId=9');
    await expect.poll(async () => (await YoutubeUnit.builtPlayers(page)).length).toBe(2);
    const players = await YoutubeUnit.builtPlayers(page);
    // A set drops duplicates, so a size of 2 means that the two units did not share an element id.
    expect(new Set(players.map((p) => p.elementId)).size).toBe(2);
    expect(players.every((p) => p.found && p.videoId === 'pelora-demo-clip')).toBe(true);
    expect(players[0].options).toEqual(['videoId', 'events']);
    await expect(page.locator('app-unit-youtube iframe')).toHaveCount(2);

    // A unit that appears once the script is ready builds its player at once, with no new script.
    await new TextUnit(page, 't4').continue();
    await expect(unitCards(page)).toHaveCount(5);
    await expect.poll(async () => (await YoutubeUnit.builtPlayers(page)).length).toBe(3);
    await expect(page.locator('script[src$="iframe_api.js"]')).toHaveCount(1);
    // The tag count above and this request count differ in what they catch: the first a second
    // script tag, the second a repeated fetch of the same address.
    expect(await standIn.requests(YoutubeUnit.playerScript)).toHaveLength(1);

    // The live player: a DELAY, a tap action and a skip among its actions, and its clip played
    // through; nothing goes out.
    await standIn.clearLog();
    // Players are numbered in the order they were built: y2 is 0, y3 is 1, so 2 is the live one of
    // y5.
    await YoutubeUnit.drivePlayer(page, 2);
    await expect(new YoutubeUnit(page, 'y5').root.locator('ion-button')).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await unitEvents(standIn)).toHaveLength(0);
    // arrayContaining accepts other lines around these and does not check their order.
    expect(consoleLines).toEqual(expect.arrayContaining(['started 0', 'paused @ 4', 'playing 4']));
  });
});
