import { Locator, Page } from '@playwright/test';

import { alertShown, pressOn, tabTo } from '../support/a11y';
import { App, expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import {
  answerAction,
  audioUnit,
  demoSelfTest,
  documentUnit,
  dropdownActions,
  dropdownUnit,
  flow,
  multipleChoiceUnit,
  openQUnit,
  played,
  qAndAOpenActions,
  qAndAOpenUnit,
  qAndAUnit,
  section,
  statsUnit,
  tap,
  testYourselfUnit,
  textUnit,
  videoEnded,
  videoUnit,
} from '../support/flows';
import { dialog, toast } from '../support/overlays';
import { UNIT_EVENT } from '../support/unit-events';

const FLOW = '72';
/**
 * Built in memory, so the upload needs no file on disk. Its name is checked again in the event
 * that is sent.
 */
const FILE = { name: 'work.txt', mimeType: 'text/plain', buffer: Buffer.from('עבודה') };

/**
 * Used both as the answer key of q3 and to build its actions, so the two cannot drift apart.
 */
const RIGHT_GAPS = { 1: 'שמש', 2: 'גשם' };

/** Each judged answer, right or wrong, leads on to the unit after it. */
const onTo = (next: string) => [answerAction('SUCCESS', next), answerAction('ERROR', next)];

/**
 * A flow of every kind the child answers by its form's own controls: the questions, the self-test,
 * the upload, the class's statistics and the two clips, ended by a text that ends the flow.
 */
function questionsFlow() {
  // The judged units, q1 to q4, lead to the same next unit whether the answer is right or wrong. A
  // wrong pick therefore does not stop a road; it shows up only in the payloadType check of the
  // test. Option ids count from 1: correctIds 1 and 3 in q2 are the first and third options, the
  // two that the roads tick.
  return flow(FLOW, [
    section('q', [
      qAndAUnit('q1', {
        question: 'איזה כוכב לכת הכי קרוב לשמש?',
        options: ['נוגה', 'כוכב חמה', 'מאדים'],
        correct: 'כוכב חמה',
        actions: onTo('q2'),
      }),
      multipleChoiceUnit('q2', {
        question: 'אילו מאלה הם כוכבי לכת? בחרו שתיים.',
        options: ['מאדים', 'הירח', 'צדק', 'השמש'],
        correctIds: [1, 3],
        fixed: 2,
        actions: onTo('q3'),
      }),
      dropdownUnit('q3', {
        sentence: 'היום @1@ ומחר @2@',
        gaps: { 1: ['שמש', 'שלג'], 2: ['רוח', 'גשם'] },
        correct: RIGHT_GAPS,
        actions: dropdownActions(RIGHT_GAPS, { successNext: 'q4', errorNext: 'q4' }),
      }),
      qAndAOpenUnit('q4', {
        items: [
          { id: 1, text: 'כמה זה 2 ועוד 2?', answer: 'ארבע' },
          { id: 2, text: 'כמה רגליים יש לכלב?', answer: 'ארבע' },
        ],
        actions: qAndAOpenActions({ successNext: 'q5', errorNext: 'q5' }),
      }),
      openQUnit('q5', { question: 'מה הדבר שהכי אהבת ללמוד היום?' }),
      testYourselfUnit('q6', demoSelfTest()),
      documentUnit('q7', 'העלאת העבודה'),
      statsUnit('q8', 'כך ענו בכיתה:', [
        { name: 'כן', value: 60 },
        { name: 'לא', value: 40 },
      ]),
      audioUnit('q9', { title: 'הקשיבו למנגינה', actions: [played(1)] }),
      videoUnit('q10', { title: 'השמש חוצה את השמיים', actions: [videoEnded()] }),
      textUnit('q11', 'סוף הדרך', [tap('END')]),
    ]),
  ]);
}

/**
 * The order in which the events must arrive, one for each unit of the flow.
 */
const UNITS = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q10', 'q11'];

/**
 * Must run before each road, since both roads expect their first event to bring the total to 1.
 */
async function start(app: App): Promise<void> {
  await app.standIn.reset();
  await app.standIn.setFlows([questionsFlow()]);
  await openFlow(app, `/dashboard;flowId=${FLOW}`);
}

function card(page: Page, uId: string): Locator {
  return page.locator(`app-study-unit app-unit-layout[uid="${uId}"]`);
}

/** The self-test stands in its own row, without the page's card. */
function selfTest(page: Page): Locator {
  // If several elements match, last() takes the one furthest down the page.
  return page.locator('app-study-unit app-unit-test-yourself[uid="q6"]').last();
}

/**
 * Waits for the running total since start(), not for one more event. The ten seconds also have to
 * cover q9 and q10, whose events are awaited right after their clips start.
 */
async function answered(app: App, count: number): Promise<void> {
  await expect
    .poll(async () => (await app.standIn.requests(UNIT_EVENT)).length, { timeout: 10_000 })
    .toBe(count);
}

/**
 * Picks the radio with this text: a radio group is one stop of Tab, the arrow keys move within it
 * and Space picks the focused radio, the keyboard pattern every radio group answers.
 */
async function pickRadio(page: Page, radios: Locator, text: string): Promise<void> {
  // Tab only has to enter the group, so the first radio is the target whichever one is wanted.
  await tabTo(page, radios.first());
  // The text is matched as a part of the radio's text, and evaluate() below accepts a single match
  // only, so it must fit just one radio of the group.
  const wanted = radios.filter({ hasText: text });
  // Focus is tested before each move, so a radio that already has it takes no arrow key. For the
  // second of three radios the first test fails, one ArrowDown follows, and the second test ends
  // the loop.
  for (let moves = 0; !(await wanted.evaluate((radio) => radio.matches(':focus'))); moves++) {
    // As many moves as there are radios without a hit means the arrows do not reach it. The throw
    // ends what would otherwise be an endless loop.
    if (moves === (await radios.count())) throw new Error(`the arrows never reached ${text}`);
    await page.keyboard.press('ArrowDown');
  }
  await page.keyboard.press('Space');
}

/** The answers of the self-test, one a question. */
const SELF_TEST = ['מאוד', 'לפעמים', 'כן'];

const ROADS = {
  keyboard: async (app: App) => {
    const { page } = app;
    const choice = card(page, 'q1');
    await pickRadio(page, choice.locator('ion-radio'), 'כוכב חמה');
    // Confirms that Space checked the radio, and not merely that focus stood on it.
    await expect(choice.locator('ion-radio.radio-checked')).toHaveText('כוכב חמה');
    await pressOn(page, choice.locator('.unit-continue'), 'Enter');
    await answered(app, 1);

    const boxes = card(page, 'q2');
    await pressOn(page, boxes.locator('ion-checkbox', { hasText: 'מאדים' }), 'Space');
    await pressOn(page, boxes.locator('ion-checkbox', { hasText: 'צדק' }), 'Space');
    await pressOn(page, boxes.locator('.unit-continue'), 'Enter');
    await answered(app, 2);

    const gaps = card(page, 'q3');
    for (const [gap, text] of [
      [1, 'שמש'],
      [2, 'גשם'],
    ] as const) {
      // Enter opens the list of this gap; its options appear in a popover outside the card, hence
      // the page-wide locator below.
      await pressOn(page, gaps.locator(`ion-select[data-gap="${gap}"]`), 'Enter');
      const popover = page.locator('ion-popover.select-popover');
      await pickRadio(page, popover.locator('ion-radio'), text);
      // Picking an option closes the popover. It has to be gone before the next gap opens, or the
      // radios of two lists could match at once.
      await expect(popover).toHaveCount(0);
    }
    await pressOn(page, gaps.locator('.unit-continue'), 'Enter');
    await answered(app, 3);

    const open = card(page, 'q4');
    for (const [index, text] of ['ארבע', 'ארבע'].entries()) {
      // The keys typed next go to whatever has focus, so each field must be reached before typing.
      await tabTo(page, open.locator('ion-input input').nth(index));
      await page.keyboard.type(text);
    }
    await pressOn(page, open.locator('.unit-continue'), 'Space');
    await answered(app, 4);

    const question = card(page, 'q5');
    await tabTo(page, question.locator('ion-textarea'));
    await page.keyboard.type('את השמש');
    await pressOn(page, question.locator('.unit-continue'), 'Enter');
    await answered(app, 5);

    // Hides the imported test within this road, so the runner's own functions cannot be called by
    // that name below.
    const test = selfTest(page);
    for (const [index, text] of SELF_TEST.entries()) {
      // Limits the radios to one question, so that an equal answer text in another question cannot
      // be picked.
      const group = test.locator('.test-yourself-question').nth(index).locator('ion-radio');
      await pickRadio(page, group, text);
      // Each answer is confirmed before the next question, as the button in the summary comes
      // after all three.
      await expect(group.filter({ hasText: text })).toHaveClass(/radio-checked/);
    }
    await pressOn(page, test.locator('.test-yourself-summary .unit-continue'), 'Enter');
    await answered(app, 6);

    // Both keys open the chooser: the first file is taken back, the second sent.
    const upload = card(page, 'q7').locator('.unit-document-upload');
    for (const [key, confirm] of [
      ['Space', dialog(page).cancel],
      ['Enter', dialog(page).ok],
    ] as const) {
      // The button is reached afresh in each round, because the dialog of the round before took
      // the focus.
      await tabTo(page, upload);
      // The wait is set up before the key press and awaited after it; set up later, it could miss
      // a chooser that opens at once.
      const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
      await page.keyboard.press(key);
      await (await chooser).setFiles(FILE);
      await alertShown(page);
      // The first round presses cancel and the second ok, so two chosen files must still add only
      // one event, the seventh.
      await pressOn(page, confirm, 'Enter');
      // The old dialog must be gone, or the next round could take it for its own.
      await expect(dialog(page).message).toHaveCount(0);
    }
    await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה');
    await answered(app, 7);

    await pressOn(page, card(page, 'q8').locator('.unit-continue'), 'Enter');
    await answered(app, 8);

    // The players' own controls take the keyboard: Space starts the clip.
    await pressOn(page, card(page, 'q9').locator('audio'), 'Space');
    await answered(app, 9);
    // The video is reached by Tab like any other control, and the Space press has to land on the
    // player itself.
    await pressOn(page, card(page, 'q10').locator('video'), 'Space');
    await answered(app, 10);

    await pressOn(page, card(page, 'q11').locator('.unit-continue'), 'Enter');
    await answered(app, 11);
  },

  finger: async (app: App) => {
    const { page } = app;
    const choice = card(page, 'q1');
    await choice.locator('ion-radio', { hasText: 'כוכב חמה' }).tap();
    await choice.locator('.unit-continue').tap();
    await answered(app, 1);

    const boxes = card(page, 'q2');
    await boxes.locator('ion-checkbox', { hasText: 'מאדים' }).tap();
    await boxes.locator('ion-checkbox', { hasText: 'צדק' }).tap();
    await boxes.locator('.unit-continue').tap();
    await answered(app, 2);

    const gaps = card(page, 'q3');
    for (const [gap, text] of [
      [1, 'שמש'],
      [2, 'גשם'],
    ] as const) {
      // The finger opens the same popover as the keyboard does, and the wait for it to vanish is
      // needed here for the same reason.
      await gaps.locator(`ion-select[data-gap="${gap}"]`).tap();
      const popover = page.locator('ion-popover.select-popover');
      await popover.locator('ion-radio', { hasText: text }).tap();
      await expect(popover).toHaveCount(0);
    }
    await gaps.locator('.unit-continue').tap();
    await answered(app, 3);

    const open = card(page, 'q4');
    // fill() sets the whole value in one go, whereas the keyboard road types it key by key; the
    // events must still be equal.
    await open.locator('ion-input input').nth(0).fill('ארבע');
    await open.locator('ion-input input').nth(1).fill('ארבע');
    await open.locator('.unit-continue').tap();
    await answered(app, 4);

    const question = card(page, 'q5');
    await question.locator('ion-textarea textarea').fill('את השמש');
    await question.locator('.unit-continue').tap();
    await answered(app, 5);

    const test = selfTest(page);
    for (const [index, text] of SELF_TEST.entries()) {
      await test
        .locator('.test-yourself-question')
        .nth(index)
        .locator('ion-radio', { hasText: text })
        .tap();
    }
    await test.locator('.test-yourself-summary .unit-continue').tap();
    await answered(app, 6);

    // The chooser's tap area lies over the upload button: a tap opens the chooser.
    const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
    // force skips the check that the button itself would receive the tap, which the area lying on
    // top of it would fail.
    await card(page, 'q7').locator('.unit-document-upload').tap({ force: true });
    await (await chooser).setFiles(FILE);
    await dialog(page).ok.tap();
    await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה');
    await answered(app, 7);

    await card(page, 'q8').locator('.unit-continue').tap();
    await answered(app, 8);

    // A finger taps the player's own play control; the page cannot reach inside it, so start it
    // as that control does.
    for (const [uId, count] of [
      ['q9', 9],
      ['q10', 10],
    ] as const) {
      // evaluate() waits for the promise of play(), so a playback the browser refuses fails here
      // and not later as a missing event.
      await card(page, uId)
        .locator('audio, video')
        .evaluate((media: HTMLMediaElement) => media.play());
      await answered(app, count);
    }

    await card(page, 'q11').locator('.unit-continue').tap();
    await answered(app, 11);
  },
};

test('every question kind answered by the keyboard alone sends what the finger sends', async ({
  app,
}) => {
  // Two runs of eleven units, clips included, share this limit.
  test.setTimeout(120_000);
  const bodies: Record<string, unknown[]> = {};
  for (const road of ['finger', 'keyboard'] as const) {
    await start(app);
    await ROADS[road](app);
    bodies[road] = (await app.standIn.requests(UNIT_EVENT)).map((entry) => entry.body);
  }
  const sent = bodies['finger'] as { unitID: string; payloadType: string }[];
  // Fixes the number and the order of the events, so the index lookups below hit the units they
  // mean: sent[3] is q4 and sent[6] is q7.
  expect(sent.map((body) => body.unitID)).toEqual(UNITS);
  // The right answers were given: each judged question says so.
  expect(sent.slice(0, 4).map((body) => body.payloadType)).toEqual([
    'SUCCESS',
    'SUCCESS',
    'SUCCESS',
    'SUCCESS',
  ]);
  // What was typed went out as typed.
  expect(sent[3]).toMatchObject({
    content: { data: { value: [{ value: 'ארבע' }, { value: 'ארבע' }] } },
  });
  expect(sent[4]).toMatchObject({ content: { data: 'את השמש' } });
  // The upload is the seventh event; the round that was cancelled left none.
  expect(sent[6]).toMatchObject({ attachedFile: { fileName: FILE.name } });
  // Covers every field not checked above, for all eleven units.
  expect(bodies['keyboard']).toEqual(bodies['finger']);
});
