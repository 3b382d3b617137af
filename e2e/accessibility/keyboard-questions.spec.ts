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
import { expectUnitEvents, unitEventBodies } from '../support/unit-events';
import {
  AudioUnit,
  ChoiceUnit,
  DocumentUnit,
  DropdownUnit,
  MultipleChoiceUnit,
  OpenQuestionnaireUnit,
  OpenQuestionUnit,
  StatsUnit,
  TestYourselfUnit,
  TextUnit,
  VideoUnit,
} from '../support/units';

const FLOW = '72';
/**
 * The file is made in memory, so the upload needs nothing on disk, and the same name is looked for
 * later in the sent event.
 */
const FILE = { name: 'work.txt', mimeType: 'text/plain', buffer: Buffer.from('עבודה') };

const RIGHT_GAPS = { 1: 'שמש', 2: 'גשם' };

/** Each judged answer, right or wrong, leads on to the unit after it. */
const onTo = (next: string) => [answerAction('SUCCESS', next), answerAction('ERROR', next)];

/**
 * A flow of every kind the child answers by its form's own controls: the questions, the self-test,
 * the upload, the class's statistics and the two clips, ended by a text that ends the flow.
 */
function questionsFlow() {
  // For q1 to q4 a wrong answer leads to the same next unit as a right one, so the road would not
  // stop at a mistake. Only the check of payloadType in the test reveals it.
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
 * The expected order of the events; it has to follow the order of the units in questionsFlow.
 */
const UNITS = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q10', 'q11'];

async function start(app: App): Promise<void> {
  await app.standIn.reset();
  await app.standIn.setFlows([questionsFlow()]);
  await openFlow(app, `/dashboard;flowId=${FLOW}`);
}

async function answered(app: App, count: number): Promise<void> {
  // Ten seconds leave room for events that wait on an upload or a clip instead of a single press.
  await expectUnitEvents(app.standIn, count, { timeout: 10_000 });
}

/**
 * Picks the radio with this text: a radio group is one stop of Tab, the arrow keys move within it
 * and Space picks the focused radio, the keyboard pattern every radio group answers.
 */
async function pickRadio(page: Page, radios: Locator, text: string): Promise<void> {
  await tabTo(page, radios.first());
  // hasText matches a part of the text, and evaluate refuses more than one match, so the text must
  // occur in just one radio of the group.
  const wanted = radios.filter({ hasText: text });
  for (let moves = 0; !(await wanted.evaluate((radio) => radio.matches(':focus'))); moves++) {
    // The limit keeps a group whose arrows do not move from looping forever. With three radios the
    // second one takes a single ArrowDown, and the error comes after three presses without
    // success.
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
    const choice = new ChoiceUnit(page, 'q1');
    await pickRadio(page, choice.options, 'כוכב חמה');
    await expect(choice.checked).toHaveText('כוכב חמה');
    await pressOn(page, choice.continueButton, 'Enter');
    await answered(app, 1);

    const boxes = new MultipleChoiceUnit(page, 'q2');
    // The first and third options are picked, which are ids 1 and 3 in correctIds: the ids count
    // from one.
    await pressOn(page, boxes.option('מאדים'), 'Space');
    await pressOn(page, boxes.option('צדק'), 'Space');
    await pressOn(page, boxes.continueButton, 'Enter');
    await answered(app, 2);

    const gaps = new DropdownUnit(page, 'q3');
    for (const [gap, text] of [
      [1, 'שמש'],
      [2, 'גשם'],
    ] as const) {
      await pressOn(page, gaps.gap(gap), 'Enter');
      await pickRadio(page, gaps.popover.locator('ion-radio'), text);
      // Picking a radio closes the popover by itself. It must be gone before the next gap is
      // opened, or the locator could still find the old radios.
      await expect(gaps.popover).toHaveCount(0);
    }
    await pressOn(page, gaps.continueButton, 'Enter');
    await answered(app, 3);

    const open = new OpenQuestionnaireUnit(page, 'q4');
    for (const [index, text] of ['ארבע', 'ארבע'].entries()) {
      await tabTo(page, open.inputs.nth(index));
      // The keys go to whatever holds the focus, so the text lands in the field only if tabTo
      // really reached it.
      await page.keyboard.type(text);
    }
    await pressOn(page, open.continueButton, 'Space');
    await answered(app, 4);

    const question = new OpenQuestionUnit(page, 'q5');
    await tabTo(page, question.fields);
    await page.keyboard.type('את השמש');
    await pressOn(page, question.continueButton, 'Enter');
    await answered(app, 5);

    // Within this road the local name hides the imported test function.
    const test = new TestYourselfUnit(page, 'q6');
    for (const [index, text] of SELF_TEST.entries()) {
      // The radios are limited to one question, so the arrows and the text search stay within its
      // group.
      const group = test.questions.nth(index).locator('ion-radio');
      await pickRadio(page, group, text);
      await expect(test.option(index, text)).toHaveClass(/radio-checked/);
    }
    await pressOn(page, test.continueButton, 'Enter');
    await answered(app, 6);

    // Both keys open the chooser: the first file is taken back, the second sent.
    const upload = new DocumentUnit(page, 'q7').uploadButton;
    for (const [key, confirm] of [
      ['Space', dialog(page).cancel],
      ['Enter', dialog(page).ok],
    ] as const) {
      await tabTo(page, upload);
      // The wait is set up before the key press; started afterwards, it could miss the chooser's
      // event.
      const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
      await page.keyboard.press(key);
      await (await chooser).setFiles(FILE);
      await alertShown(page);
      await pressOn(page, confirm, 'Enter');
      // The first round's dialog has to be gone before the second goes back to the upload button.
      await expect(dialog(page).message).toHaveCount(0);
    }
    await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה');
    // Two files were chosen but the count rises by one: the cancelled file sent no event.
    await answered(app, 7);

    await pressOn(page, new StatsUnit(page, 'q8').continueButton, 'Enter');
    await answered(app, 8);

    // The players' own controls take the keyboard: Space starts the clip.
    await pressOn(page, new AudioUnit(page, 'q9').media, 'Space');
    await answered(app, 9);
    await pressOn(page, new VideoUnit(page, 'q10').media, 'Space');
    await answered(app, 10);

    await pressOn(page, new TextUnit(page, 'q11').continueButton, 'Enter');
    await answered(app, 11);
  },

  finger: async (app: App) => {
    const { page } = app;
    const choice = new ChoiceUnit(page, 'q1');
    await choice.option('כוכב חמה').tap();
    await choice.continueButton.tap();
    await answered(app, 1);

    const boxes = new MultipleChoiceUnit(page, 'q2');
    await boxes.option('מאדים').tap();
    await boxes.option('צדק').tap();
    await boxes.continueButton.tap();
    await answered(app, 2);

    const gaps = new DropdownUnit(page, 'q3');
    for (const [gap, text] of [
      [1, 'שמש'],
      [2, 'גשם'],
    ] as const) {
      await gaps.gap(gap).tap();
      await gaps.popover.locator('ion-radio', { hasText: text }).tap();
      await expect(gaps.popover).toHaveCount(0);
    }
    await gaps.continueButton.tap();
    await answered(app, 3);

    const open = new OpenQuestionnaireUnit(page, 'q4');
    // fill sets the value in one step, without key presses, yet the body sent must equal the one
    // from typing.
    await open.inputs.nth(0).fill('ארבע');
    await open.inputs.nth(1).fill('ארבע');
    await open.continueButton.tap();
    await answered(app, 4);

    const question = new OpenQuestionUnit(page, 'q5');
    await question.type('את השמש');
    await question.continueButton.tap();
    await answered(app, 5);

    const test = new TestYourselfUnit(page, 'q6');
    for (const [index, text] of SELF_TEST.entries()) await test.option(index, text).tap();
    await test.continueButton.tap();
    await answered(app, 6);

    // The chooser's tap area lies over the upload button: a tap opens the chooser.
    const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
    // Without force, Playwright would hold the tap back because another element covers the button.
    // With it, the tap goes to that point and lands on the chooser's area.
    await new DocumentUnit(page, 'q7').uploadButton.tap({ force: true });
    await (await chooser).setFiles(FILE);
    await dialog(page).ok.tap();
    await expect(toast(page)).toHaveText('הקובץ הועלה בהצלחה');
    await answered(app, 7);

    await new StatsUnit(page, 'q8').continueButton.tap();
    await answered(app, 8);

    // A finger taps the player's own play control; the page cannot reach inside it, so start it
    // as that control does.
    for (const [player, count] of [
      [new AudioUnit(page, 'q9'), 9],
      [new VideoUnit(page, 'q10'), 10],
    ] as const) {
      await player.play();
      await answered(app, count);
    }

    await new TextUnit(page, 'q11').continueButton.tap();
    await answered(app, 11);
  },
};

test('every question kind answered by the keyboard alone sends what the finger sends', async ({
  app,
}) => {
  test.setTimeout(120_000);
  const bodies: Record<string, unknown[]> = {};
  for (const road of ['finger', 'keyboard'] as const) {
    await start(app);
    await ROADS[road](app);
    bodies[road] = await unitEventBodies(app.standIn);
  }
  const sent = bodies['finger'] as { unitID: string; payloadType: string }[];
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
  // The places follow the unit numbers less one: index 4 is the open question q5, index 6 the
  // upload q7.
  expect(sent[4]).toMatchObject({ content: { data: 'את השמש' } });
  expect(sent[6]).toMatchObject({ attachedFile: { fileName: FILE.name } });
  // This covers the units without a check of their own above, such as the self-test, the
  // statistics and the clips.
  expect(bodies['keyboard']).toEqual(bodies['finger']);
});
