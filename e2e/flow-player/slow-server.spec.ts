import { Page } from '@playwright/test';

import { App, expect, test } from '../support/fixtures';
import { lastCard, playUnits } from '../support/flow-player';
import { documentUnit, satisfactionUnit, tap, textUnit, TestUnit } from '../support/flows';
import { countToasts, dialog, loadingOverlay, stillSending, toast } from '../support/overlays';
import { expectUnitEvents, receivedUploads, UNIT_EVENT, unitEvents } from '../support/unit-events';
import { DocumentUnit, SatisfactionUnit, TextUnit } from '../support/units';

const GET_FLOW = '/api/Pelora/getFlow';
/** The app tells the child an answer is still being sent from here on... */
const STILL_SENDING_MS = 30_000;
/** ...and waits for it this long in all before it finds out from the flow. */
const EVENT_LIMIT_MS = 90_000;
/** How late the stand-in takes an event it is told to be slow with, in real time. */
const SERVER_DELAY_MS = 2500;

/** A unit that answers, and how the child answers it. */
interface Answering {
  name: string;
  unit: TestUnit;
  answer(page: Page): Promise<void>;
  uploads?: boolean;
}

const answering: Answering[] = [
  {
    name: 'a continue',
    unit: textUnit('k1', 'לפני התשובה', [tap()]),
    answer: (page) => new TextUnit(page, 'k1').continue(),
  },
  {
    name: 'a star',
    unit: satisfactionUnit('k1'),
    answer: (page) => new SatisfactionUnit(page, 'k1').star(4).click(),
  },
  {
    name: 'an upload',
    unit: documentUnit('k1', 'העלאת העבודה'),
    answer: async (page) => {
      await new DocumentUnit(page, 'k1').chooseFile(10);
      await dialog(page).ok.click();
      // The overlay and the send follow the confirmation by a moment.
      await page.clock.runFor(500);
    },
    uploads: true,
  },
];

/** Opens the unit live, with a thank-you unit after it, the page's clock in the test's hands. */
async function open(app: App, kind: Answering): Promise<() => Promise<number>> {
  const toastsShown = await countToasts(app.page);
  await app.page.clock.install();
  await playUnits(app, [kind.unit, textUnit('k2', 'תודה על התשובה')], 0);
  return toastsShown;
}

/** What the child is told at the end of an upload, if anything. */
async function expectUploadTold(page: Page, kind: Answering, text: string): Promise<void> {
  if (!kind.uploads) return;
  await expect(toast(page)).toHaveText(text);
  await expect(loadingOverlay(page)).toHaveCount(0);
}

for (const kind of answering) {
  test.describe(`${kind.name} to a slow server`, () => {
    test('answered after the first limit: told as still being sent, then shown; sent once', async ({
      app,
      standIn,
      page,
    }) => {
      const toastsShown = await open(app, kind);
      // The stand-in takes the event for real, but late.
      await standIn.script({ path: UNIT_EVENT, delayMs: SERVER_DELAY_MS });
      await kind.answer(page);
      await expectUnitEvents(standIn, 1);
      await page.clock.runFor(STILL_SENDING_MS + 500);
      await expect(stillSending(page)).toHaveText('עדיין שולחים, רק עוד רגע…');
      await expect(lastCard(page)).toContainText('תודה על התשובה', {
        timeout: SERVER_DELAY_MS + 5000,
      });
      await expect(stillSending(page)).toHaveCount(0);
      await expectUploadTold(page, kind, 'הקובץ הועלה בהצלחה');
      expect(await toastsShown()).toBe(kind.uploads ? 1 : 0);
      expect(await standIn.requests(GET_FLOW)).toEqual([]);
      expect(await unitEvents(standIn)).toHaveLength(1);
      if (kind.uploads) expect(await receivedUploads(standIn)).toHaveLength(1);
    });

    test('answered only after the last limit: the failure is told, and the next try finds it taken without sending again', async ({
      app,
      standIn,
      page,
    }) => {
      const toastsShown = await open(app, kind);
      await standIn.script({ path: UNIT_EVENT, delayMs: SERVER_DELAY_MS });
      await kind.answer(page);
      await expectUnitEvents(standIn, 1);
      // The app's wait ends before the server has taken the event: the flow still shows it live.
      await page.clock.runFor(EVENT_LIMIT_MS + 500);
      await expect.poll(async () => (await standIn.requests(GET_FLOW)).length).toBe(1);
      await expect(toast(page).first()).toContainText(/Server Error|העלאת הקובץ נכשלה/);
      await expect(stillSending(page)).toHaveCount(0);
      await expect(lastCard(page)).not.toContainText('תודה על התשובה');

      // The server takes it meanwhile; the child tries again.
      await page.waitForTimeout(SERVER_DELAY_MS + 500);
      await page.clock.runFor(4000);
      await kind.answer(page);
      await expect(lastCard(page)).toContainText('תודה על התשובה');
      await expect.poll(async () => (await standIn.requests(GET_FLOW)).length).toBe(2);
      await expectUploadTold(page, kind, 'הקובץ הועלה בהצלחה');
      expect(await unitEvents(standIn)).toHaveLength(1);
      if (kind.uploads) expect(await receivedUploads(standIn)).toHaveLength(1);
      // The failure was told once: the toast of the flow client, and the upload's own.
      expect(await toastsShown()).toBe(kind.uploads ? 3 : 1);
    });

    test('sent again after the server took it: its refusal as taken shows the next unit and nothing failed', async ({
      app,
      standIn,
      page,
    }) => {
      const toastsShown = await open(app, kind);
      // The server moved on from the unit (an earlier send it took), while the phone shows it live.
      await standIn.setProgress('80', 0, 1);
      await kind.answer(page);
      await expect(lastCard(page)).toContainText('תודה על התשובה');
      const [event] = await unitEvents(standIn, 1);
      expect(event.body.unitID).toBe('k1');
      await expectUploadTold(page, kind, 'הקובץ הועלה בהצלחה');
      await page.clock.runFor(4000);
      expect(await toastsShown()).toBe(kind.uploads ? 1 : 0);
    });
  });
}

test('a server that never answers: still sending, then the failure within two minutes, and a way on', async ({
  app,
  standIn,
  page,
}) => {
  const kind = answering[0];
  const toastsShown = await open(app, kind);
  await standIn.script({ path: UNIT_EVENT, noAnswer: true });
  await kind.answer(page);
  await expectUnitEvents(standIn, 1);
  await page.clock.runFor(STILL_SENDING_MS + 500);
  await expect(stillSending(page)).toBeVisible();
  await page.clock.runFor(EVENT_LIMIT_MS - STILL_SENDING_MS);
  await expect(toast(page)).toHaveText('Server Error');
  await expect(stillSending(page)).toHaveCount(0);
  expect(await toastsShown()).toBe(1);

  // Checked once more, still live: the answer goes out again and is shown.
  await page.clock.runFor(4000);
  await kind.answer(page);
  await expect(lastCard(page)).toContainText('תודה על התשובה');
  expect(await standIn.requests(GET_FLOW)).toHaveLength(2);
  expect(await unitEvents(standIn)).toHaveLength(2);
});
