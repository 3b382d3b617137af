import { expect, test } from '../support/fixtures';
import { lastCard, playUnits, scriptTwoOpenDocuments, unitCards } from '../support/flow-player';
import {
  documentUnit,
  imageUnit,
  popupUnit,
  satisfactionUnit,
  skip,
  statsUnit,
  tap,
  textUnit,
} from '../support/flows';
import { heldStill } from '../support/kit';
import { dialog, frameBox, loadingOverlay, overlayDelayAfter, toast } from '../support/overlays';
import { expectUnitEvents, receivedUploads, UNIT_EVENT, unitEvents } from '../support/unit-events';
import { DocumentUnit, ImageUnit, PopupUnit, SatisfactionUnit, StatsUnit } from '../support/units';

const PICTURE = '/files/flows/garden.png';

test.describe('image unit', () => {
  test('a 250 px picture that opens full screen, read-only too', async ({ app, page }) => {
    await playUnits(app, [imageUnit('i1', PICTURE), imageUnit('i2', PICTURE)]);
    for (const image of [new ImageUnit(page, 'i1'), new ImageUnit(page, 'i2')]) {
      const picture = image.picture;
      // The height is measured only after the picture has finished loading.
      await expect(picture).toHaveJSProperty('complete', true);
      // Zero digits of precision allow a difference below 0.5, so 249.6 passes and 249.4 fails. A
      // missing box gives undefined, which fails too.
      expect((await picture.boundingBox())?.height).toBeCloseTo(250, 0);
      await picture.click();
      const frame = image.modal.frame;
      await expect(frame.locator('pinch-zoom img')).toHaveAttribute('src', /garden\.png$/);
      await expect(image.modal.zoom.button).toHaveCount(1);
      // The frame slides in: its resting place covers the whole screen.
      await expect.poll(() => frameBox(frame)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      await image.modal.close.filter({ hasText: 'X' }).click();
      // The full-screen frame has to be gone before the loop turns to the second card, which it
      // would cover.
      await expect(frame).toHaveCount(0);
    }
    // Looking at a picture is not an answer, so nothing may have been sent.
    expect(await unitEvents(app.standIn)).toEqual([]);
  });

  test.describe('what the continue sends with the heart', () => {
    // Each tap flips the server's value and the event must carry the result: liked with one tap
    // goes out as false, while liked with no tap stays true.
    const cases = [
      { name: 'liked by the server, untouched', serverLiked: true, taps: 0, sent: true },
      { name: 'not liked, tapped once', serverLiked: false, taps: 1, sent: true },
      { name: 'liked, tapped once', serverLiked: true, taps: 1, sent: false },
    ];
    for (const { name, serverLiked, taps, sent } of cases) {
      test(name, async ({ app }) => {
        await playUnits(
          app,
          [
            imageUnit('i1', PICTURE, [tap()], { isLiked: serverLiked }),
            textUnit('i2', 'אחרי התמונה'),
          ],
          0,
        );
        const image = new ImageUnit(app.page, 'i1');
        const heart = image.likeButton;
        // The attribute holds text, so the boolean is turned into 'true' or 'false' for the
        // comparison.
        await expect(heart).toHaveAttribute('aria-pressed', String(serverLiked));
        for (let i = 0; i < taps; i++) await heart.click();
        await expect(heart).toHaveAttribute('aria-pressed', String(sent));
        await image.continue();
        await expectUnitEvents(app.standIn, 1);
        const [{ body: event }] = await unitEvents(app.standIn);
        expect(event).toMatchObject({ unitID: 'i1', isLiked: sent, isSkipped: false });
      });
    }
  });

  test('a picture the server never marked goes out unliked, its action without a like', async ({
    app,
    page,
  }) => {
    // A server that leaves the like out of its unit records altogether.
    await page.route(/\/api\/Pelora\/(getActiveFlow|getFlow)/, async (route) => {
      const response = await route.fetch();
      // Removes the key together with a comma after it. When the key comes last in its object, the
      // comma before it stays: {"a":1,"isLiked":false} becomes {"a":1,}.
      const text = (await response.text()).replace(/"isLiked":(true|false),?/g, '');
      // Drops that leftover comma, as JSON.parse would refuse it. The status and headers are those
      // of the fetched answer; only the body is replaced.
      await route.fulfill({ response, body: text.replace(/,}/g, '}') });
    });
    await playUnits(app, [imageUnit('i1', PICTURE, [tap()]), textUnit('i2', 'אחרי התמונה')], 0);
    const image = new ImageUnit(page, 'i1');
    await expect(image.likeButton).toHaveAttribute('aria-pressed', 'false');
    await image.continue();
    await expectUnitEvents(app.standIn, 1);
    const [{ body: event }] = await unitEvents(app.standIn);
    expect(event.isLiked).toBe(false);
    // The event's own field falls back to false, but the action goes back without the key, just as
    // it was received.
    expect(event.content.actions[0]).not.toHaveProperty('isLiked');
  });

  test('a skipped picture goes out unliked and skipped', async ({ app, page }) => {
    await playUnits(
      app,
      [
        imageUnit('i1', PICTURE, [tap(), skip('אפשר לדלג', 'דלג')], { isLiked: true }),
        textUnit('i2', 'אחרי התמונה'),
      ],
      0,
    );
    const image = new ImageUnit(page, 'i1');
    await expect(image.skipButton).toHaveText('דלג');
    await image.skip();
    await expectUnitEvents(app.standIn, 1);
    // The server had marked this picture as liked, so the false comes from the skip; a continue on
    // the same card would send true.
    expect((await unitEvents(app.standIn))[0].body).toMatchObject({
      isLiked: false,
      isSkipped: true,
    });
  });
});

test.describe('popup unit', () => {
  // Builds a new unit for each test. The text is a dictionary key between @ signs, which the page
  // is expected to show as the greeting checked below.
  const popup = () =>
    popupUnit('p1', {
      title: 'מה בנורה?',
      text: '@DIC=F1_S1_U1_DATA@',
      imageUrl: '/files/flows/stars.png',
      point: 5,
    });

  for (const way of ['X', 'סיימתי']) {
    test(`the bulb opens the full-screen text; closing with "${way}" sends the points`, async ({
      app,
      page,
    }) => {
      await playUnits(app, [popup(), textUnit('p2', 'אחרי החלונית')], 0);
      const popupCard = new PopupUnit(page, 'p1');
      await expect(popupCard.root).toContainText('מה בנורה?');
      await popupCard.bulb.click();
      const modal = popupCard.modal;
      await expect(modal.text).toHaveText('שלום נועה! ברוכה הבאה למסע אל הכוכבים 🚀');
      await expect(modal.image).toHaveAttribute('src', /stars\.png$/);
      await expect(modal.done).toHaveText('סיימתי');
      // The frame slides in: its resting place covers the whole screen.
      await expect
        .poll(() => frameBox(modal.frame))
        .toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // Both ways of closing must lead to the same event, so everything around this line is shared
      // by the two cases.
      await (way === 'X' ? modal.close : modal.done).click();
      await expectUnitEvents(app.standIn, 1);
      const [{ body: event }] = await unitEvents(app.standIn);
      expect(event).toMatchObject({ unitID: 'p1', points: 5, openPopup: true, unitType: 'POPUP' });
      // The event carries the text the child saw, not the dictionary key the unit was built with.
      expect(event.content.data.text).toBe('שלום נועה! ברוכה הבאה למסע אל הכוכבים 🚀');
    });
  }

  test('continue without opening sends no points', async ({ app, page }) => {
    await playUnits(app, [popup(), textUnit('p2', 'אחרי החלונית')], 0);
    await new PopupUnit(page, 'p1').continue();
    await expectUnitEvents(app.standIn, 1);
    const [{ body: event }] = await unitEvents(app.standIn);
    // The unit is worth 5, but the points are earned by opening it. The openPopup key is left out
    // altogether rather than sent as false.
    expect(event.points).toBe(0);
    expect(event).not.toHaveProperty('openPopup');
  });
});

test.describe('crowd statistics unit', () => {
  // Picked to show the rounding to whole numbers: 56.5 becomes 57%, 33.3333 becomes 33% and 0.4
  // becomes 0%. The shares add up to 90, so they are not stretched to fill 100.
  const SHARES = [
    { name: 'כן', value: 56.5 },
    { name: 'לא', value: 33.3333 },
    { name: 'אולי', value: 0.4 },
  ];
  const LABELS = [{ label: 'תמיד' }, { label: 'לפעמים' }, { label: 'אף פעם' }];

  test('whole shares, labels with any list of actions, bars that take no touch', async ({
    app,
    page,
  }) => {
    await playUnits(
      app,
      [
        statsUnit('c1', 'בלי פעולות', SHARES, { labels: LABELS, actions: [] }),
        statsUnit('c2', 'כך ענו בכיתה', SHARES, { labels: LABELS }),
      ],
      1,
    );
    // The index 1 passed above makes the second unit the live one and leaves the first standing as
    // answered.
    const [answered, live] = [new StatsUnit(page, 'c1'), new StatsUnit(page, 'c2')];
    await expect(live.shares).toHaveText(['57%', '33%', '0%']);
    await expect(live.labels).toHaveText(['תמיד', 'לפעמים', 'אף פעם']);
    // A list of actions, even an empty one, brings the labels in.
    await expect(answered.labels).toHaveText(['תמיד', 'לפעמים', 'אף פעם']);
    const bar = live.bars.first();
    // The bar is kept from touches by its style alone. It must not look disabled, so the next two
    // checks want full opacity and no disabled class.
    expect(await bar.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    expect(await bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await expect(bar).not.toHaveClass(/range-disabled/);
    const before = await bar.evaluate((el) => (el as HTMLIonRangeElement).value);
    // Forced, because an ordinary click would wait for the bar to receive pointer events, which it
    // never does. The point lies near the left end, where a slider that took the touch would move.
    await bar.click({ position: { x: 20, y: 10 }, force: true });
    expect(await bar.evaluate((el) => (el as HTMLIonRangeElement).value)).toBe(before);
    expect(await unitEvents(app.standIn)).toEqual([]);
    await live.continue();
    await expectUnitEvents(app.standIn, 1);
  });
});

test.describe('satisfaction unit', () => {
  test('a star tap sends its rating and lights before the answer arrives', async ({
    app,
    page,
  }) => {
    await playUnits(app, [satisfactionUnit('r1'), textUnit('r2', 'תודה')], 0);
    const stars = new SatisfactionUnit(page, 'r1');
    await expect(stars.prompt).toHaveText('נשמח לקבל שביעות רצונך מיחידת הלימוד');
    await app.standIn.script({ path: UNIT_EVENT, delayMs: 1500 });
    await stars.star(2).click();
    await expect(stars.litStar).toHaveAttribute('data-star', '2');
    await expectUnitEvents(app.standIn, 1);
    // Still one card, so the answer has not come in yet and the star checked above was lit without
    // it.
    await expect(unitCards(page)).toHaveCount(1);
    // The rating travels as a number, not as the text found in the star's attribute.
    expect((await unitEvents(app.standIn))[0].body.content.data).toBe(2);
    await expect(unitCards(page)).toHaveCount(2);
  });

  // A section's or a flow's end sends at the tap; its answer waits for the celebration.
  for (const payloadType of ['NEXT_SECTION', 'NEXT_FLOW', 'END']) {
    test(`a ${payloadType} star lights at the tap, through the celebration and the request`, async ({
      app,
      page,
    }) => {
      await playUnits(app, [satisfactionUnit('r1', [tap(payloadType)]), textUnit('r2', 'תודה')], 0);
      const stars = new SatisfactionUnit(page, 'r1');
      // Installed once the cards are up but before the tap, so the celebration's timers fall under
      // the clock the test moves.
      await page.clock.install();
      await app.standIn.script({ path: UNIT_EVENT, delayMs: 1500 });
      await stars.star(3).click();
      await expect(stars.litStar).toHaveAttribute('data-star', '3');
      await expectUnitEvents(app.standIn, 1);
      expect((await unitEvents(app.standIn))[0].body.content.data).toBe(3);
      await expect(stars.litStar).toHaveAttribute('data-star', '3');
      // Carries the page past the celebration in one step; the star must stay lit and, as checked
      // below, no second event may follow.
      await page.clock.runFor(9100);
      await expect(stars.litStar).toHaveAttribute('data-star', '3');
      expect(await unitEvents(app.standIn)).toHaveLength(1);
    });
  }

  test('a refused rating lights no star on the card it leaves live; the next tap lights its own', async ({
    app,
    page,
  }) => {
    await playUnits(app, [satisfactionUnit('r1'), textUnit('r2', 'תודה')], 0);
    const stars = new SatisfactionUnit(page, 'r1');
    // The refusal applies to one event only, so the second tap further down gets a normal answer.
    await app.standIn.script({ path: UNIT_EVENT, status: 500, body: { message: 'boom' } });
    await stars.star(2).click();
    await expect(toast(page)).toContainText('Server Error');
    // The card stands live again: nothing of the refused rating shows as given.
    await expect(stars.star(2)).toBeEnabled();
    // Checked only after the star is enabled again, since until then the card may still be dealing
    // with the refused tap.
    await expect(stars.litStar).toHaveCount(0);
    await stars.star(5).click();
    await expect(stars.litStar).toHaveAttribute('data-star', '5');
    const sent = await unitEvents(app.standIn, 2);
    // The server records the refused rating as well, so both taps appear, in the order they were
    // made.
    expect(sent.map((event) => event.body.content.data)).toEqual([2, 5]);
    await expect(unitCards(page)).toHaveCount(2);
  });

  test('a read-only unit shows its stored rating', async ({ app, page }) => {
    // The stored rating is given as text, and the index 1 puts the live place on the second unit
    // so that this one is read-only.
    await playUnits(app, [satisfactionUnit('r1', [tap()], '4'), textUnit('r2', 'תודה')], 1);
    const answered = new SatisfactionUnit(page, 'r1');
    await expect(answered.litStar).toHaveAttribute('data-star', '4');
    // Forced, so the click is made even if the star is disabled, instead of waiting for it to
    // become enabled.
    await answered.star(1).click({ force: true });
    expect(await unitEvents(app.standIn)).toEqual([]);
  });
});

test.describe('document unit', () => {
  const doc = () =>
    documentUnit('d1', 'העלאת העבודה', { actions: [tap(), skip('', 'אין לי קובץ')] });
  // Plays the document unit as the live one and returns its card. The type of the first parameter
  // is taken from playUnits, so the two stay in step.
  const open = async (app: Parameters<typeof playUnits>[0]) => {
    await playUnits(app, [doc(), textUnit('d2', 'תודה על העבודה')], 0);
    return new DocumentUnit(app.page, 'd1');
  };

  test('every point of the upload button opens the chooser under a heading of three lines', async ({
    app,
    page,
  }) => {
    const heading =
      'העלו כאן את העבודה שכתבתם על מערכת השמש, עם הציורים של כוכבי הלכת ועם רשימת המקורות שבהם השתמשתם בכיתה ובבית';
    await playUnits(
      app,
      [
        documentUnit('d1', heading, { actions: [tap(), skip('', 'אין לי קובץ')] }),
        textUnit('d2', 'תודה'),
      ],
      0,
    );
    const card = new DocumentUnit(page, 'd1');
    const title = card.title;
    // The computed line height can be the word 'normal', which parses to NaN; 20 px is used then.
    const lineHeight = await title.evaluate(
      (el) => parseFloat(getComputedStyle(el).lineHeight) || 20,
    );
    // Two pixels of slack allow for rounding: with 20 px lines the title must be at least 58 px
    // high. This proves the heading really wraps before the button under it is tried.
    expect((await title.boundingBox())!.height).toBeGreaterThanOrEqual(3 * lineHeight - 2);
    // The box is measured once and used for all fifteen clicks, so the button must have stopped
    // moving first.
    await heldStill(card.uploadButton);
    const button = (await card.uploadButton.boundingBox())!;
    // Fractions of the button's size, reaching close to its edges: on a button 200 px wide they
    // run from 4 px to 196 px.
    for (const fx of [0.02, 0.25, 0.5, 0.75, 0.98]) {
      for (const fy of [0.05, 0.5, 0.95]) {
        // Listening starts before the click, or a chooser that opens at once would be missed. It
        // is left without a file, so no dialog gets in the way of the next click.
        const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
        await page.mouse.click(button.x + button.width * fx, button.y + button.height * fy);
        expect(await chooser, `a tap at ${fx}, ${fy} of the button`).toBeTruthy();
      }
    }
    // The button is a real control: the keyboard reaches it and opens the same chooser.
    await card.uploadButton.locator('button').focus();
    const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
    await page.keyboard.press('Enter');
    await (
      await chooser
    ).setFiles({ name: 'abc.txt', mimeType: 'text/plain', buffer: Buffer.from('aaa') });
    await expect(dialog(page).message).toHaveText('זה בטוח היה הקובץ הנכון?');
    // The skip beside it keeps its own taps.
    await dialog(page).cancel.click();
    await card.skip();
    await expectUnitEvents(app.standIn, 1);
    expect((await unitEvents(app.standIn))[0].body.isSkipped).toBe(true);
  });

  test('refuses a file over 15 MB and sends nothing', async ({ app, page }) => {
    const card = await open(app);
    // One byte over the limit: 15 × 1024 × 1024 is 15,728,640.
    await card.chooseFile(15_728_641);
    await expect(toast(page)).toHaveText('הגודל של הקובץ עד 15MB');
    // The refusal comes before the confirm dialog, so the child is never asked about a file that
    // can't be sent.
    await expect(dialog(page).message).toHaveCount(0);
    expect(await unitEvents(app.standIn)).toEqual([]);
  });

  test('uploads a file of exactly 15 MB after the child confirms', async ({ app, page }) => {
    // Triples the test's time limit, because a file of this size takes long to encode and send.
    test.slow();
    const card = await open(app);
    // Exactly the limit, which must still be accepted; together with the test above this pins the
    // boundary to the byte.
    await card.chooseFile(15_728_640, 'big.pdf');
    await expect(dialog(page).message).toHaveText('זה בטוח היה הקובץ הנכון?');
    await dialog(page).ok.click();
    await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה', { timeout: 20_000 });
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await receivedUploads(app.standIn)).toEqual([
      expect.objectContaining({ unitID: 'd1', fileName: 'big.pdf', size: 15_728_640 }),
    ]);
  });

  test('sends the file as base64 without its header, outside the actions', async ({
    app,
    page,
  }) => {
    const card = await open(app);
    // The server takes the file for real a moment later, so the overlay stays long enough to read.
    await app.standIn.script({
      method: 'POST',
      path: UNIT_EVENT,
      delayMs: 1500,
    });
    // The upload button is covered by the chooser's tap area: a tap on it opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await card.uploadButton.click({ force: true });
    await (
      await chooser
    ).setFiles({
      name: 'abc.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('aaa'),
    });
    const waited = await overlayDelayAfter(page, () => dialog(page).ok.click());
    // The overlay must not flash up right after the confirm, nor keep the child waiting a full
    // second for a sign that something is happening.
    expect(waited).toBeGreaterThanOrEqual(290);
    expect(waited).toBeLessThan(1000);
    await expect(loadingOverlay(page)).toContainText('טעינת הקובץ עשויה לקחת כחצי דקה');
    await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה');
    await expect(loadingOverlay(page)).toHaveCount(0);
    const [{ body: event }] = await unitEvents(app.standIn);
    // The three bytes of 'aaa' make 24 bits, which is four base64 characters with no padding. A
    // data URL's header would show up in front of them.
    expect(event.attachedFile).toEqual({ fileName: 'abc.txt', fileData: 'YWFh' });
    expect(JSON.stringify(event.content.actions)).not.toContain('attachFile');
    await expect(unitCards(page)).toHaveCount(2);
  });

  test('a cancelled file is not sent', async ({ app, page }) => {
    const card = await open(app);
    await card.chooseFile(10);
    await dialog(page).cancel.click();
    await expect(dialog(page).message).toHaveCount(0);
    await card.skip();
    await expectUnitEvents(app.standIn, 1);
    const [{ body: event }] = await unitEvents(app.standIn);
    expect(event.attachedFile).toEqual({ fileName: ' ', fileData: ' ' });
    // Searches the whole event, in case file content ended up somewhere other than in
    // attachedFile.
    expect(JSON.stringify(event)).not.toContain('QUFB');
  });

  // Three ways to fail: an HTTP error, an inner code other than 0 in an ordinary answer, and inner
  // code 0 with no data. An upload counts as done only when none of these holds.
  const failures = [
    { name: 'a server error', script: { status: 500, body: { innerCode: 9999 } } },
    {
      name: 'another inner code',
      script: { body: { innerCode: 8001, description: 'busy', data: null } },
    },
    { name: 'an answer without data', script: { body: { innerCode: 0 } } },
  ];
  for (const { name, script } of failures) {
    test(`tells the child the upload failed after ${name}`, async ({ app, page }) => {
      const card = await open(app);
      await app.standIn.script({ path: UNIT_EVENT, ...script });
      await card.chooseFile(10);
      await dialog(page).ok.click();
      // Picked by its text, so another toast on the screen at the same moment does not upset the
      // check.
      await expect(toast(page).filter({ hasText: 'העלאת הקובץ נכשלה' })).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      // Looked for only after the failure toast has shown; earlier, its absence would prove
      // nothing.
      await expect(toast(page).filter({ hasText: 'הקובץ הועלה בהצלחה' })).toHaveCount(0);
      // The child can try again, and this time it goes through.
      await expect(card.uploadButton).toBeVisible();
      await card.chooseFile(10);
      await dialog(page).ok.click();
      await expect(toast(page).filter({ hasText: 'הקובץ הועלה בהצלחה' })).toBeVisible();
      // One event for the failed try and one for the retry: the page does not resend by itself.
      expect(await unitEvents(app.standIn)).toHaveLength(2);
    });
  }

  test('hides the buttons of every document unit while a file is on its way', async ({
    app,
    page,
  }) => {
    const card = await open(app);
    await app.standIn.script({ path: UNIT_EVENT, delayMs: 1500 });
    await card.chooseFile(10);
    await dialog(page).ok.click();
    await expect(loadingOverlay(page)).toBeVisible();
    // The overlay is visible by now, so the upload is under way. A count of zero means the buttons
    // are gone from the page, not merely covered.
    await expect(card.root.locator('.unit-document-upload, .unit-skip')).toHaveCount(0);
    await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה');
  });
});

test('a document unit that is no longer the live one sends nothing', async ({ app, page }) => {
  // Two document units both open for answers, as a server may send them: only the live one (the
  // last) may send a file, since a request always carries the live unit's ids.
  await scriptTwoOpenDocuments(app.standIn, 'NEXT_UNIT');
  await app.storeTokens();
  await app.open('/dashboard');
  await expect(unitCards(page)).toHaveCount(2);
  // Here d1 is the earlier of the two cards, and it still offers the chooser and the confirm
  // dialog; the file is turned down only after the OK.
  await new DocumentUnit(page, 'd1').chooseFile(10);
  await dialog(page).ok.click();
  await expect(toast(page)).toHaveText('העלאת הקובץ נכשלה');
  await expect(loadingOverlay(page)).toHaveCount(0);
  // The failure toast did not come from a refused request, as no event ever reached the server.
  expect(await unitEvents(app.standIn)).toEqual([]);
});

test.describe('the demo flow of every kind', () => {
  // Section and unit are positions counted from 0 that say where in the flow the child stands.
  const kinds = [
    { kind: 'image', section: 0, unit: 1, element: ImageUnit.view },
    { kind: 'popup', section: 5, unit: 0, element: PopupUnit.view },
    { kind: 'document', section: 6, unit: 1, element: DocumentUnit.view },
    { kind: 'crowd statistics', section: 7, unit: 0, element: StatsUnit.view },
    { kind: 'satisfaction', section: 8, unit: 0, element: SatisfactionUnit.view },
  ];
  for (const { kind, section, unit, element } of kinds) {
    test(`shows its ${kind} section`, async ({ app, page }) => {
      // The place is set before the page opens, so the flow loads there; the 3 is the same flow id
      // as in the address below.
      await app.standIn.setProgress('3', section, unit);
      await app.storeTokens();
      await app.open('/dashboard;flowId=3');
      await expect(lastCard(page).locator(element)).toBeVisible();
      // Accepts a star as well as a button, because a rating card is answered through its stars.
      await expect(lastCard(page).locator('ion-button, [data-star]').first()).toBeVisible();
    });
  }
});
