/*
 * Answers five kinds of question and then measures the text contrast on the cards left behind.
 * Each answer is sent from the live card, and the test waits for its event and for the next card
 * before going on. Only when all five are read-only does it scroll to each and ask faintTexts for
 * what is too pale.
 */
import { faintTexts } from '../support/a11y';
import { expect, test } from '../support/fixtures';
import { openFlow, unitCards } from '../support/flow-player';
import {
  dropdownUnit,
  flow,
  multipleChoiceUnit,
  openQUnit,
  qAndAOpenUnit,
  qAndAUnit,
  section,
  tap,
  textUnit,
} from '../support/flows';
import { expectUnitEvents } from '../support/unit-events';
import {
  ChoiceUnit,
  DropdownUnit,
  LiveCard,
  MultipleChoiceUnit,
  OpenQuestionnaireUnit,
  OpenQuestionUnit,
  UnitCard,
} from '../support/units';

// The child answers each question, right and wrong, and reads the answers back on the read-only
// cards: axe skips their disabled fields, so the contrast is measured on them directly.
test("the child's sent answers read at full contrast on the read-only cards", async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  await app.standIn.setFlows([
    flow('72', [
      section('a', [
        qAndAUnit('c1', { question: 'מי?', options: ['נוגה', 'מאדים'], correct: 'נוגה' }),
        multipleChoiceUnit('c2', { question: 'אילו?', options: ['ירח', 'שמש'], correctIds: [1] }),
        dropdownUnit('c3', {
          sentence: 'היום @1@ ומחר @2@',
          gaps: { 1: ['שמש', 'שלג'], 2: ['רוח', 'גשם'] },
          correct: { 1: 'שמש', 2: 'גשם' },
        }),
        qAndAOpenUnit('c4', {
          title: 'כתבו',
          items: [
            { id: 1, text: 'אחת ועוד אחת', answer: '2' },
            { id: 2, text: 'שתיים ועוד אחת', answer: '3' },
          ],
        }),
        openQUnit('c5', { question: 'מה אהבת?' }),
        textUnit('c6', 'סוף', [tap('END')]),
      ]),
    ]),
  ]);
  await openFlow(app, '/dashboard;flowId=72');
  const sent = (count: number) => expectUnitEvents(app.standIn, count);
  // The live card is looked up anew on each call, so one helper submits every question.
  const submit = () => new LiveCard(page).continue();

  await new ChoiceUnit(page, 'c1').choose('מאדים');
  await submit();
  await sent(1);
  // The answered card and the next one: the following question is touched only once it is there.
  await expect(unitCards(page)).toHaveCount(2);
  await new MultipleChoiceUnit(page, 'c2').choose('ירח');
  await submit();
  await sent(2);
  await expect(unitCards(page)).toHaveCount(3);
  const gaps = new DropdownUnit(page, 'c3');
  for (const [gap, text] of [
    [0, 'שמש'],
    [1, 'רוח'],
  ] as const) {
    await gaps.choose(gap, text);
  }
  await submit();
  await sent(3);
  await expect(unitCards(page)).toHaveCount(4);
  const fields = new OpenQuestionnaireUnit(page, 'c4');
  await fields.inputs.nth(0).fill('2');
  // The answer is 3, so this field is wrong beside a right one.
  await fields.inputs.nth(1).fill('4');
  await submit();
  await sent(4);
  await expect(unitCards(page)).toHaveCount(5);
  await new OpenQuestionUnit(page, 'c5').type('את הכוכבים');
  await submit();
  await sent(5);
  await expect(unitCards(page)).toHaveCount(6);

  // c6 is left out: it is a closing text with no answer to read back.
  for (const uId of ['c1', 'c2', 'c3', 'c4', 'c5']) {
    const card = new UnitCard(page, uId).root;
    await card.scrollIntoViewIfNeeded();
    // The id is the failure message, and comparing with an empty list prints the faint texts
    // themselves.
    expect(await faintTexts(card), uId).toEqual([]);
  }
});
