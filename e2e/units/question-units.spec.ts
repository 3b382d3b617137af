/*
 * Answers question cards in the app and checks the event each answer sends, the unit the flow
 * moves to, and how the card looks once it is read-only. Most tests share one path: play a section
 * up to the question, fill the card through its page object, submit, read the recorded event, then
 * look at the last card. Where stored answers matter the page is reloaded, so the card is drawn
 * from the server's content and not from memory. The later tests measure rendered boxes inside the
 * browser to show that long answers wrap without being cut.
 */
import { Locator } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { lastCard, playBeforeEnd, playUnits, unitCards } from '../support/flow-player';
import {
  dropdownChecklistUnit,
  dropdownDemoSection,
  multipleChoiceDemoSection,
  multipleChoiceUnit,
  openQDemoSection,
  qAndADemoSection,
  qAndAOpenDemoSection,
  qAndAOpenUnit,
  qAndAUnit,
  answerAction,
  textUnit,
  tap,
} from '../support/flows';
import { UNIT_EVENT, unitEvents } from '../support/unit-events';
import {
  ChoiceUnit,
  DropdownUnit,
  expectPlaceholder,
  MultipleChoiceUnit,
  OpenQuestionnaireUnit,
  OpenQuestionUnit,
} from '../support/units';

// The demo sections are the same the demo flow of every kind plays: a right answer jumps to the
// unit of praise, a wrong one meets the unit that explains.
const RIGHT = 'נכון';
const WRONG = 'לא בדיוק';

test.describe('single choice', () => {
  test('a right pick sends SUCCESS with the pick and leads to the praise', async ({
    app,
    page,
  }) => {
    await playBeforeEnd(app, qAndADemoSection('41').units);
    const card = new ChoiceUnit(page, '411');
    await expect(card.root).toContainText('איזה כוכב לכת הכי קרוב לשמש?');
    // No expected value is given, so the check is for the presence of the attribute, whatever it
    // holds.
    await expect(card.continueButton).toHaveAttribute('disabled');
    await expect(card.skipButton).toHaveAttribute('disabled');
    await card.option('כוכב חמה').click();
    await expect(card.continueButton).not.toHaveAttribute('disabled');
    await expect(card.skipButton).not.toHaveAttribute('disabled');
    await card.continueButton.click();

    const [event] = await unitEvents(app.standIn, 1);
    // payloadType tells how the answer was judged, and nextUnit names the unit to jump to, here
    // the praise.
    expect(event.body).toMatchObject({ payloadType: 'SUCCESS', nextUnit: '413', isSkipped: false });
    expect(event.body.content.data).toEqual({ id: 2, value: 'כוכב חמה', title: 'הכוכב הקרוב' });
    await expect(lastCard(page)).toContainText(RIGHT);
    // The question and the praise make two. The unit that explains a mistake is jumped over, so a
    // third card would mean the jump was ignored.
    await expect(unitCards(page)).toHaveCount(2);
    // Answered right: the stored pick shows picked, not red.
    const answered = new ChoiceUnit(page, '411');
    await expect(answered.checked).toContainText('כוכב חמה');
    await expect(answered.root.locator('.error')).toHaveCount(0);
    await expect(answered.root.locator('ion-button')).toHaveCount(0);
  });

  test('a wrong pick sends ERROR and shows red once answered', async ({ app, page }) => {
    await playBeforeEnd(app, qAndADemoSection('41').units);
    const card = new ChoiceUnit(page, '411');
    await card.option('מאדים').click();
    // The second pick replaces the first. The event below must hold this one alone, with no trace
    // of the earlier choice.
    await card.option('נוגה').click();
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('ERROR');
    expect(event.body.content.data).toEqual({ id: 1, value: 'נוגה', title: 'הכוכב הקרוב' });
    await expect(lastCard(page)).toContainText(WRONG);
    const answered = new ChoiceUnit(page, '411');
    await expect(answered.root.locator('ion-radio.error')).toContainText('נוגה');
    // All three options are closed once answered, the picked one as well.
    await expect(answered.root.locator('ion-radio.radio-disabled')).toHaveCount(3);

    // Opened afresh, the card is built from what the server stored.
    await page.reload();
    await expect(new ChoiceUnit(page, '411').root.locator('ion-radio.error')).toContainText('נוגה');
  });

  test('a correct text with a trailing space is another text', async ({ app, page }) => {
    // The option ends in a space and the correct text does not. A comparison of trimmed texts
    // would call this right, so the expected ERROR pins the exact comparison.
    await playBeforeEnd(app, [
      qAndAUnit('411', {
        question: 'מה צבע השמיים?',
        options: ['כחול ', 'ירוק'],
        correct: 'כחול',
        actions: [answerAction('SUCCESS'), answerAction('ERROR')],
      }),
      textUnit('412', 'הבא', [tap('NEXT_SECTION')]),
    ]);
    const card = new ChoiceUnit(page, '411');
    await card.option('כחול').click();
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('ERROR');
    // The value goes out as the option was written, with its space.
    expect(event.body.content.data.value).toBe('כחול ');
  });
});

test.describe('multiple choice', () => {
  test('with two answers fixed, ticks go out in ticking order', async ({ app, page }) => {
    await playBeforeEnd(app, multipleChoiceDemoSection('41').units);
    const card = new MultipleChoiceUnit(page, '411');
    await expect(card.continueButton).toHaveAttribute('disabled');
    await card.option('צדק').click();
    await expect(card.continueButton).toHaveAttribute('disabled');
    await card.option('מאדים').click();
    await expect(card.continueButton).not.toHaveAttribute('disabled');
    // Two ticked: the other boxes are closed until one is unticked.
    await expect(card.option('הירח')).toHaveClass(/checkbox-disabled/);
    await expect(card.option('השמש')).toHaveClass(/checkbox-disabled/);
    await expect(card.option('צדק')).not.toHaveClass(/checkbox-disabled/);
    // Unticking frees a place: the closed boxes open again, and submit closes because one tick is
    // too few.
    await card.option('צדק').click();
    await expect(card.option('הירח')).not.toHaveClass(/checkbox-disabled/);
    await expect(card.continueButton).toHaveAttribute('disabled');
    // Ticking again puts this option last. The picks run 3, then 3 and 1, then 1, then 1 and 3,
    // which is the order expected in userChoices below.
    await card.option('צדק').click();
    await card.continueButton.click();

    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('SUCCESS');
    expect(event.body.content.metaData.userChoices).toEqual([
      { id: 1, value: 'מאדים', title: 'כוכבי לכת' },
      { id: 3, value: 'צדק' },
    ]);
    // The picks travel under metaData; data holds nothing but the title.
    expect(event.body.content.data).toEqual({ title: 'כוכבי לכת' });
    await expect(lastCard(page)).toContainText(RIGHT);

    await page.reload();
    const answered = new MultipleChoiceUnit(page, '411');
    await expect(answered.checked).toHaveCount(2);
    // Read-only closes the ticked boxes too, so the count is four, while on the live card the
    // ticked ones stay open for unticking.
    await expect(answered.root.locator('ion-checkbox.checkbox-disabled')).toHaveCount(4);
  });

  test('a missing right option sends ERROR and leads to the explanation', async ({ app, page }) => {
    await playBeforeEnd(app, multipleChoiceDemoSection('41').units);
    const card = new MultipleChoiceUnit(page, '411');
    // One right and one wrong tick. Submit depends on the number of ticks and not on their
    // correctness, so the card can still be sent.
    await card.option('מאדים').click();
    await card.option('הירח').click();
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('ERROR');
    await expect(lastCard(page)).toContainText(WRONG);
  });
});

test.describe('drop-down gaps', () => {
  test('shows the sentence with a select in each gap; submit waits for both', async ({
    app,
    page,
  }) => {
    await playBeforeEnd(app, dropdownDemoSection('41').units);
    const card = new DropdownUnit(page, '411');
    const pieces = card.pieces;
    // Text, gap, text, gap: the empty text after the last gap shows nothing.
    await expect(pieces).toHaveCount(4);
    await expect(pieces.nth(0)).toHaveText('היום');
    await expect(pieces.nth(1)).toHaveAttribute('data-gap', '1');
    await expect(pieces.nth(2)).toHaveText('ומחר');
    await expect(pieces.nth(3)).toHaveAttribute('data-gap', '2');
    const selects = card.selects;
    await expectPlaceholder(selects.nth(0), 'בחר תשובה');
    await expectPlaceholder(selects.nth(1), 'בחר תשובה');
    await expect(card.continueButton).toHaveAttribute('disabled');
    // One filled gap of two is not enough, so submit has to stay off after this choice.
    await card.choose(0, 'שמש');
    await expect(card.continueButton).toHaveAttribute('disabled');
    await card.choose(1, 'גשם');
    await expect(card.continueButton).not.toHaveAttribute('disabled');
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('SUCCESS');
    // The marks are keyed by gap number, the same number the card shows in data-gap.
    expect(event.body.content.metaData.userCorrectStatus).toEqual({ 1: true, 2: true });
    await expect(lastCard(page)).toContainText(RIGHT);
  });

  test('a wrong gap sends ERROR with its mark; read-only only that select is red', async ({
    app,
    page,
  }) => {
    await playBeforeEnd(app, dropdownDemoSection('41').units);
    const card = new DropdownUnit(page, '411');
    await card.choose(0, 'שמש');
    await card.choose(1, 'רוח');
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('ERROR');
    expect(event.body.content.metaData.userCorrectStatus).toEqual({ 1: true, 2: false });
    // Both choices carry id 1, as ids count within the options of one gap. A choice is therefore
    // identified by its gap number and id together.
    expect(event.body.content.data).toEqual({
      title: 'היום @1@ ומחר @2@',
      value: { 1: { value: { id: 1, value: 'שמש' } }, 2: { value: { id: 1, value: 'רוח' } } },
    });
    await expect(lastCard(page)).toContainText(WRONG);

    // The first pass looks at the card just answered, the second at the one rebuilt from the
    // stored answer after a reload. Both have to look the same.
    for (const fresh of [false, true]) {
      if (fresh) await page.reload();
      const answered = new DropdownUnit(page, '411').selects;
      // A read-only select shows the chosen answer in its placeholder text, which is why the
      // placeholder helper is used for an answer here.
      await expectPlaceholder(answered.nth(0), 'שמש');
      await expect(answered.nth(0)).not.toHaveClass(/\berror\b/);
      await expectPlaceholder(answered.nth(1), 'רוח');
      await expect(answered.nth(1)).toHaveClass(/\berror\b/);
    }
  });

  test('the checklist mode judges by id', async ({ app, page }) => {
    // This mode has no gaps in a sentence: the question stands as plain text with a single select,
    // and correctId 1 points at the first option.
    await playBeforeEnd(app, [
      dropdownChecklistUnit('411', {
        question: 'איזה כוכב הכי גדול?',
        options: ['צדק', 'שבתאי'],
        correctId: 1,
      }),
      textUnit('412', 'הבא', [tap('NEXT_SECTION')]),
    ]);
    const card = new DropdownUnit(page, '411');
    await expect(card.root).toContainText('איזה כוכב הכי גדול?');
    await card.choose(0, 'צדק');
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('SUCCESS');
    // Here value is a list of choices, unlike the map by gap number that the sentence mode sends.
    expect(event.body.content.data.value).toEqual([{ id: 1, value: 'צדק' }]);
  });
});

test.describe('open questionnaire', () => {
  test("judges every field exactly; the placeholder is the child's wording", async ({
    app,
    page,
  }) => {
    await playBeforeEnd(app, qAndAOpenDemoSection('41').units);
    const card = new OpenQuestionnaireUnit(page, '411');
    const fields = card.fields;
    await expect(fields).toHaveCount(2);
    // The demo child is a girl.
    await expectPlaceholder(fields.nth(0), 'הכניסי תשובה');
    await expect(card.continueButton).toHaveAttribute('disabled');
    await card.type('ארבע', 0);
    await expect(card.continueButton).toHaveAttribute('disabled');
    // The trailing space is the one difference from the right answer, so it alone turns the second
    // mark to false and the whole card to ERROR.
    await card.type('ארבע ', 1);
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('ERROR');
    // The status is a list with one small object per field, in field order, where the drop-down
    // card sends a single map.
    expect(event.body.content.metaData.userCorrectStatus).toEqual([{ 1: true }, { 2: false }]);
    // The texts go out as typed. Trimming them before sending would lose the very space that made
    // the answer wrong.
    expect(event.body.content.data.value.map((a: { value: string }) => a.value)).toEqual([
      'ארבע',
      'ארבע ',
    ]);
    await expect(lastCard(page)).toContainText(WRONG);
    await page.reload();
    const answered = new OpenQuestionnaireUnit(page, '411').fields;
    await expect(answered.nth(0)).not.toHaveClass(/\berror\b/);
    await expect(answered.nth(1)).toHaveClass(/\berror\b/);
  });

  test('all fields right send SUCCESS and lead to the praise', async ({ app, page }) => {
    await playBeforeEnd(app, qAndAOpenDemoSection('41').units);
    const card = new OpenQuestionnaireUnit(page, '411');
    await card.type('ארבע', 0);
    // Both fields expect the same word, and SUCCESS needs every one of them to match.
    await card.type('ארבע', 1);
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body.payloadType).toBe('SUCCESS');
    await expect(lastCard(page)).toContainText(RIGHT);
  });
});

test.describe('open question', () => {
  test('sends the typed text as openQuestion and data; an empty field keeps submit off', async ({
    app,
    page,
  }) => {
    await playBeforeEnd(app, openQDemoSection('41').units);
    const card = new OpenQuestionUnit(page, '411');
    const field = card.fields;
    await expectPlaceholder(field, 'הכניסי תשובה');
    await expect(card.continueButton).toHaveAttribute('disabled');
    await card.type('כוכבים');
    await expect(card.continueButton).not.toHaveAttribute('disabled');
    // Typing replaces what the field held, so an empty text clears it and submit must close again.
    await card.type('');
    await expect(card.continueButton).toHaveAttribute('disabled');
    await card.type('את הכוכבים ');
    await card.continueButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    // The text is sent in two places, openQuestion and content.data, and both keep the trailing
    // space.
    expect(event.body).toMatchObject({ openQuestion: 'את הכוכבים ', isSkipped: false });
    expect(event.body.content.data).toBe('את הכוכבים ');
    await expect(lastCard(page)).toContainText('תודה ששיתפת');
    await expect(new OpenQuestionUnit(page, '411').root.locator('textarea')).toHaveValue(
      'את הכוכבים ',
    );
  });

  test('a skip sends the empty text and leads elsewhere', async ({ app, page }) => {
    await playBeforeEnd(app, openQDemoSection('41').units);
    const card = new OpenQuestionUnit(page, '411');
    // This draft must not leave the page: the skip below sends an empty openQuestion although the
    // field holds text.
    await card.type('לא נשלח');
    await card.skipButton.click();
    const [event] = await unitEvents(app.standIn, 1);
    expect(event.body).toMatchObject({ openQuestion: '', isSkipped: true });
    await expect(lastCard(page)).toContainText('אפשר לענות בפעם אחרת');
    // Two cards show that the skip jumped straight to its own unit, without passing the thanks
    // that follow an answer.
    await expect(unitCards(page)).toHaveCount(2);
  });
});

test.describe('when the server fails', () => {
  test('the child sees the error, nothing goes twice, and the question can be answered again', async ({
    app,
    page,
  }) => {
    // The scripted failure has to be in place before the answer is sent. It serves one request;
    // the second attempt further down gets the normal reply and moves on.
    await app.standIn.script({ path: UNIT_EVENT, status: 500, body: {} });
    await playBeforeEnd(app, dropdownDemoSection('41').units);
    const card = new DropdownUnit(page, '411');
    await card.choose(0, 'שמש');
    await card.choose(1, 'גשם');
    await card.continueButton.click();
    await expect(page.locator('ion-toast')).toContainText('Server Error');
    // Still the question alone: a failed send must not move the flow forward.
    await expect(unitCards(page)).toHaveCount(1);
    expect(await unitEvents(app.standIn, 1)).toHaveLength(1);

    // The card takes the answer afresh, without a restart.
    await card.choose(0, 'שמש');
    await card.choose(1, 'גשם');
    await card.continueButton.click();
    await expect(lastCard(page)).toContainText(RIGHT);
    // The log also counts the request that failed, so one failure and one success make 2.
    expect(await unitEvents(app.standIn, 2)).toHaveLength(2);
  });
});

// Long enough to need several lines on a phone.
const LONG =
  'כוכב הלכת הקרוב ביותר לשמש, הקטן מכולם, שמקיף אותה בשמונים ושמונה ימים בלבד ולוהט ביום';

/** How a label shows its text: cut at its edge or not, on how many lines, inside its card. */
async function shown(
  label: Locator,
  partName: string,
): Promise<{ cut: boolean; lines: number; inside: boolean }> {
  // The function runs inside the browser, where variables of the test are out of reach, so the
  // part name is handed over as an argument.
  return label.evaluate((el, name) => {
    // The visible text sits in the shadow root of the Ionic element. The ~= selector matches one
    // word of a part list, and an element without such a part is measured itself.
    const part = (el.shadowRoot?.querySelector(`[part~="${name}"]`) ?? el) as HTMLElement;
    const style = getComputedStyle(part);
    // A line height of "normal" does not parse to a number, so 1.2 times the font size stands in:
    // 16 px gives 19.2 px, and a box 38.4 px high counts as 2 lines.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    // An option lies either in a card or, for an open select, in the popover. For the popover its
    // inner content panel is the frame to stay within; a card without such a panel is measured as
    // it is.
    const frame = el.closest('app-unit-layout, ion-popover')!;
    const card = (
      frame.shadowRoot?.querySelector('.popover-content') ?? frame
    ).getBoundingClientRect();
    const box = part.getBoundingClientRect();
    // Browser sizes are rounded, so 1 px of difference is tolerated: with a client width of 300, a
    // scroll width of 301 passes and 302 counts as cut.
    return {
      cut: part.scrollWidth > part.clientWidth + 1,
      lines: Math.round(box.height / line),
      inside: box.left >= card.left - 1 && box.right <= card.right + 1,
    };
  }, partName);
}

async function expectInFull(label: Locator, partName = 'label'): Promise<void> {
  const { cut, lines, inside } = await shown(label, partName);
  // Compared as one object, so a failure prints both values at once.
  expect({ cut, inside }).toEqual({ cut: false, inside: true });
  // The callers pass texts too long for one line of a phone. A single line would mean the text did
  // not wrap, even if nothing was reported as cut.
  expect(lines).toBeGreaterThanOrEqual(2);
}

test.describe('long answers wrap in full on a phone', () => {
  for (const { kind, unit, Card } of [
    {
      kind: 'single choice',
      Card: ChoiceUnit,
      unit: () => qAndAUnit('411', { question: 'מי?', options: ['נוגה', LONG], correct: LONG }),
    },
    {
      kind: 'multiple choice',
      Card: MultipleChoiceUnit,
      unit: () =>
        multipleChoiceUnit('411', { question: 'אילו?', options: ['מאדים', LONG], correctIds: [2] }),
    },
  ]) {
    // The unit is built by calling its function inside the test, so every run gets an object of
    // its own.
    test(kind, async ({ app, page }) => {
      await playBeforeEnd(app, [unit()]);
      const card = new Card(page, '411');
      // A fragment from the middle of the long text is enough to find the option.
      const option = card.option('הקטן מכולם');
      await expectInFull(option);
      await option.click();
      await expect(card.continueButton).not.toHaveAttribute('disabled');
    });
  }

  test('drop-down: the offered answers and the chosen one', async ({ app, page }) => {
    await playBeforeEnd(app, [
      dropdownChecklistUnit('411', { question: 'איזה?', options: ['צדק', LONG], correctId: 2 }),
    ]);
    const gaps = new DropdownUnit(page, '411');
    const select = gaps.selects;
    await select.click();
    const offered = gaps.popover.locator('ion-radio').filter({ hasText: 'הקטן מכולם' });
    await expectInFull(offered);
    await offered.click();
    // The popover has to be gone before the select is measured, since the choice is taken over as
    // it closes.
    await expect(gaps.popover).toHaveCount(0);
    // A select shows its chosen answer in the part called text, not in the label part.
    await expectInFull(select, 'text');
  });
});

test('an answered open questionnaire shows each answer whole on a phone, and no empty block under them', async ({
  app,
  page,
}) => {
  await playUnits(
    app,
    [
      qAndAOpenUnit('o1', {
        items: [
          { id: 1, text: 'מה יודעים על כוכב חמה?', answer: LONG },
          { id: 2, text: 'ומה שמו של הכוכב שלנו?', answer: 'שמש' },
        ],
      }),
      textUnit('o2', 'אחרי השאלון'),
    ],
    0,
  );
  const card = new OpenQuestionnaireUnit(page, 'o1');
  await card.type(LONG, 0);
  await card.type('שמש', 1);
  await expect(card.continueButton).not.toHaveAttribute('disabled');
  await card.continue();
  await expect(unitCards(page)).toHaveCount(2);

  const answered = new OpenQuestionnaireUnit(page, 'o1');
  await expect(answered.fields).toHaveCount(2);
  const long = answered.fields.nth(0).locator('textarea');
  await expect(long).toHaveValue(LONG);
  // A textarea can also hide text by scrolling, so height is compared as well as width, which the
  // shared helper for labels does not do.
  const shown = await long.evaluate((field) => {
    const style = getComputedStyle(field);
    const box = field.getBoundingClientRect();
    const frame = field.closest('app-unit-layout')!.getBoundingClientRect();
    return {
      // Its box holds the whole answer: nothing to scroll to, nothing past the card's edges.
      cut: field.scrollHeight > field.clientHeight || field.scrollWidth > field.clientWidth,
      lines: Math.round(
        field.clientHeight / (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2),
      ),
      inside: box.left >= frame.left - 1 && box.right <= frame.right + 1,
    };
  });
  // The line count is compared with itself, so it cannot fail here; the next check sets its lower
  // bound.
  expect(shown).toEqual({ cut: false, lines: shown.lines, inside: true });
  expect(shown.lines).toBeGreaterThanOrEqual(2);
  await expect(answered.fields.nth(1).locator('textarea')).toHaveValue('שמש');

  // The card ends with the last answer: no empty block under it.
  const under = await answered.view.evaluate((view) => {
    // Measures from the bottom of the last field to the bottom of the view. Up to 12 px passes as
    // spacing; an empty block below the answers would exceed it.
    const fields = view.querySelectorAll('.unit-open-field');
    return (
      view.getBoundingClientRect().bottom - fields[fields.length - 1].getBoundingClientRect().bottom
    );
  });
  expect(under).toBeLessThanOrEqual(12);
});

test('a read-only open answer is dimmed to 70 %', async ({ app, page }) => {
  await playBeforeEnd(app, openQDemoSection('41').units);
  const card = new OpenQuestionUnit(page, '411');
  await card.type('התשובה שלי');
  await card.continueButton.click();
  await expect(unitCards(page)).toHaveCount(2);
  const answered = new OpenQuestionUnit(page, '411').fields;
  // This check retries until the card is read-only. The opacity below is read once, so it has to
  // come after.
  await expect(answered).toHaveClass(/disabled/);
  // Computed styles are strings, hence '0.7' and not a number.
  expect(await answered.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.7');
});

// The demo's own long answers, as the demo flow of every kind shows them.
for (const [device, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 820, height: 1180 }],
] as const) {
  test.describe(`the demo's long answers read in full on ${device}`, () => {
    // Applies to the tests of this describe block alone, so each device gets its own window size.
    test.use({ viewport });
    for (const [kind, section, text, Card] of [
      ['single choice', () => qAndADemoSection('41'), 'הכוכב האדום', ChoiceUnit],
      [
        'multiple choice',
        () => multipleChoiceDemoSection('41'),
        'שבמרכז המערכת',
        MultipleChoiceUnit,
      ],
    ] as const) {
      test(kind, async ({ app, page }) => {
        await playBeforeEnd(app, section().units);
        // The number of lines is left out on purpose of the check: on the wider screen an answer
        // may fit on one line and still be shown in full.
        const { cut, inside } = await shown(new Card(page, '411').option(text), 'label');
        expect({ cut, inside }).toEqual({ cut: false, inside: true });
      });
    }
  });
}
