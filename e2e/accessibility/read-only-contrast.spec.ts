/*
 * Answers five questions in one flow, a mix of right and wrong, and then measures the text
 * contrast of the cards they leave behind. Every step works on the last card, so each answer waits
 * first for its event and then for the next card to appear. The measuring starts only when all
 * five are answered and a sixth card, the closing text, stands below them.
 */
import { faintTexts } from '../support/a11y';
import { expect, test } from '../support/fixtures';
import { lastCard, openFlow, unitCards } from '../support/flow-player';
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

const EVENT = '/api/Pelora/handleUnitEvent';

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
  // Takes the running total of events, not the number of new ones.
  const sent = async (count: number) =>
    expect.poll(async () => (await app.standIn.requests(EVENT)).length).toBe(count);
  // The last card is looked up at each call, so the same helper serves every question.
  const submit = () => lastCard(page).locator('ion-button.unit-continue').click();

  // A wrong answer on purpose: the correct option of c1 is the other one.
  await lastCard(page).locator('ion-radio', { hasText: 'מאדים' }).click();
  await submit();
  await sent(1);
  // One answered card plus the new one. Without this wait lastCard() could still point to the card
  // just sent.
  await expect(unitCards(page)).toHaveCount(2);
  await lastCard(page).locator('ion-checkbox', { hasText: 'ירח' }).click();
  await submit();
  await sent(2);
  await expect(unitCards(page)).toHaveCount(3);
  // The indexes count from 0, so 0 is gap 1, answered right, and 1 is gap 2, answered wrong.
  for (const [gap, text] of [
    [0, 'שמש'],
    [1, 'רוח'],
  ] as const) {
    await lastCard(page).locator('ion-select').nth(gap).click();
    await page.locator('ion-popover.select-popover ion-radio', { hasText: text }).click();
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  }
  await submit();
  await sent(3);
  await expect(unitCards(page)).toHaveCount(4);
  const fields = lastCard(page).locator('ion-input input');
  await fields.nth(0).fill('2');
  // The key says 3, so c4 holds one right and one wrong answer.
  await fields.nth(1).fill('4');
  await submit();
  await sent(4);
  await expect(unitCards(page)).toHaveCount(5);
  await lastCard(page).locator('ion-textarea textarea').fill('את הכוכבים');
  await submit();
  await sent(5);
  await expect(unitCards(page)).toHaveCount(6);

  // c6 is left out, as it holds no answer.
  for (const uId of ['c1', 'c2', 'c3', 'c4', 'c5']) {
    const card = `app-study-unit app-unit-layout[uid="${uId}"]`;
    await page.locator(card).scrollIntoViewIfNeeded();
    // An empty list means no text fell short; the uId labels a failure with its card.
    expect(await faintTexts(page, card), uId).toEqual([]);
  }
});
