import { Locator, Page } from '@playwright/test';

import { alertShown, pressOn } from '../support/a11y';
import { flowRow, goByMenu } from '../support/dashboard';
import { App, expect, test } from '../support/fixtures';
import {
  openFlow,
  playUnits,
  scrollState,
  scrollTo,
  unitCards,
  waitForScrollToSettle,
} from '../support/flow-player';
import {
  action,
  demoGameCells,
  flow,
  gameClose,
  gameUnit as gameUnitContent,
  imageUnit,
  popupUnit,
  satisfactionUnit,
  section,
  tap,
  textUnit,
} from '../support/flows';
import { dialog } from '../support/overlays';
import { UNIT_EVENT, unitEvents } from '../support/unit-events';
import { GameUnit, PopupUnit, SatisfactionUnit, UnitCard } from '../support/units';

/** The row of the column that holds a unit's card. */
function rowOf(page: Page, uId: string): Locator {
  // The focus and the accessible name sit on the list item, not on app-unit-layout, so the row is
  // found by the card inside it.
  return page
    .locator('app-study-unit [role="listitem"]')
    .filter({ has: page.locator(`app-unit-layout[uid="${uId}"]`) });
}

/** The new card holds the focus, is heard by its own words, and shows no focus ring. */
async function expectFocusOnCard(page: Page, uId: string, words?: RegExp): Promise<void> {
  const row = rowOf(page, uId);
  await expect(row).toBeFocused();
  if (words) await expect(row).toHaveAccessibleName(words);
  // The style is read once, with no retry, so this must follow the focus check, which waits for
  // the row.
  expect(await row.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
}

const FLOW = '73';

/** A card of each way the child answers: a button, a picture, a popup, the stars, a game. */
function answersFlow() {
  // The test answers f1 to f5 and only reaches f6, hence the five events it expects at the end.
  return flow(FLOW, [
    section('a', [
      textUnit('f1', 'שלום, נתחיל?'),
      imageUnit('f2', '/files/flows/stars.png', [tap()]),
      popupUnit('f3', {
        title: 'מה בנורה?',
        text: 'רעיון קטן לדרך.',
        point: 5,
        actions: [action('PopupClose', 'NEXT_UNIT')],
      }),
      satisfactionUnit('f4', [tap()]),
      gameUnitContent('f5', { cells: demoGameCells(), actions: [gameClose()] }),
      textUnit('f6', 'סוף הדרך', [tap('END')]),
    ]),
  ]);
}

async function startAnswers(app: App): Promise<void> {
  await app.standIn.setFlows([answersFlow()]);
  await openFlow(app, `/dashboard;flowId=${FLOW}`);
}

const card = (page: Page, uId: string) => new UnitCard(page, uId);

test('after each answer by the keyboard the focus is on the new card, heard by its words', async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  await startAnswers(app);

  await pressOn(page, card(page, 'f1').continueButton, 'Enter');
  await expectFocusOnCard(page, 'f2', /הגדלת התמונה/);
  // From the new card the next Tab is inside it.
  await page.keyboard.press('Tab');
  // Only elements inside the row count here, not the row itself, so one match proves that Tab
  // moved inward.
  await expect(rowOf(page, 'f2').locator(':focus')).toHaveCount(1);
  await pressOn(page, card(page, 'f2').continueButton, 'Enter');
  await expectFocusOnCard(page, 'f3', /מה בנורה\?/);

  // An answer that comes as an overlay closes: the focus waits for it, then goes to the new card.
  const popup = new PopupUnit(page, 'f3');
  await pressOn(page, popup.view.getByRole('button', { name: 'פתיחת הטיפ' }), 'Enter');
  await pressOn(page, popup.modal.done, 'Space');
  // A count of zero means the modal has left the DOM, not merely turned invisible.
  await expect(popup.modal.root).toHaveCount(0);
  await expectFocusOnCard(page, 'f4', /נשמח לקבל שביעות רצונך מיחידת הלימוד/);

  await pressOn(
    page,
    new SatisfactionUnit(page, 'f4').view.getByRole('button', { name: 'דירוג 4 מתוך 5' }),
    'Space',
  );
  await expectFocusOnCard(page, 'f5', /.+/);

  const game = new GameUnit(page, 'f5');
  await pressOn(page, game.play, 'Enter');
  await expect(game.board.cells.first()).toBeVisible();
  // Nothing is placed on the board: this test needs an answer to go out, not a score.
  await pressOn(page, game.board.finish, 'Enter');
  await alertShown(page);
  await pressOn(page, dialog(page).ok, 'Enter');
  await expect(game.board.modal).toHaveCount(0);
  await expectFocusOnCard(page, 'f6');
  // No words were given for f6, so its name is checked by its source instead: a non-empty list of
  // labelling ids.
  await expect(rowOf(page, 'f6')).toHaveAttribute('aria-labelledby', /.+/);
  expect(await unitEvents(app.standIn)).toHaveLength(5);
});

test('a finger’s answer moves the focus too, with no ring, the column left at its bottom', async ({
  app,
  page,
}) => {
  await startAnswers(app);
  await card(page, 'f1').continueButton.tap();
  await expect(rowOf(page, 'f2')).toBeFocused();
  await waitForScrollToSettle(page);
  const { top, max } = await scrollState(page);
  // Two pixels of slack absorb fractional scroll positions: with a max of 640, a top of 638 still
  // passes.
  expect(top).toBeGreaterThanOrEqual(max - 2);
  expect(await rowOf(page, 'f2').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
});

test('the focus on a card that stands live again after a failure leaves the column where the child scrolled it', async ({
  app,
  page,
  standIn,
}) => {
  // Twelve cards above the live one: the child scrolls up while the answer is on its way.
  const units = Array.from({ length: 12 }, (_, i) => textUnit(`t${i}`, `כרטיס ${i + 1}`));
  // Twelve of the fourteen units are played, which leaves "live" as the thirteenth card and "next"
  // not yet shown.
  await playUnits(app, [...units, textUnit('live', 'הכרטיס החי'), textUnit('next', 'הבא')], 12);
  await waitForScrollToSettle(page);
  // Scripted only after the twelve answers are in, so the failure meets the live card's answer.
  // The delay of 1.5 s leaves time to scroll before it arrives.
  await standIn.script({ path: UNIT_EVENT, status: 500, delayMs: 1500, body: { message: 'boom' } });
  await card(page, 'live').continueButton.tap();
  await scrollTo(page, 100);
  await waitForScrollToSettle(page);
  const before = await scrollState(page);
  await expect(rowOf(page, 'live')).toBeFocused();
  await page.waitForTimeout(500);
  // Focusing an element scrolls it into view by default, so an unchanged top, half a second later,
  // shows that the focus came without a scroll.
  expect((await scrollState(page)).top).toBe(before.top);
  // Twelve answered cards and the live one: the failed answer brought no new card.
  await expect(unitCards(page)).toHaveCount(13);
});

test.describe('after a change of screen the focus is on its title', () => {
  for (const [item, screen, title] of [
    ['יחידות נושא', 'app-lessons-menu', 'יחידות נושא'],
    ['פרסים', 'app-prizes', 'פרסים'],
    ['הודעות', 'app-messages', 'הודעות'],
    ['צור קשר', 'app-contact-us', 'צור קשר'],
  ]) {
    test(`the side menu's "${item}", then back`, async ({ app, page }) => {
      await openFlow(app);
      await goByMenu(page, item);
      // The study page stays in the DOM behind the opened screen with a title of its own, so the
      // title is sought under the screen's tag.
      const shown = page.locator(`${screen} app-header ion-title`);
      await expect(shown).toBeFocused();
      await expect(shown).toHaveText(title);
      expect(await shown.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');

      await page.locator(`${screen} .back-button`).click();
      const flowTitle = page.locator('app-study-unit app-header ion-title');
      await expect(flowTitle).toBeFocused();
      await expect(flowTitle).toHaveText('מסע אל הכוכבים');
    });
  }

  test('a flow opened from the flows menu: its title, once the flow has brought it', async ({
    app,
    page,
  }) => {
    await openFlow(app);
    await goByMenu(page, 'יחידות נושא');
    await flowRow(page, '3').click();
    const flowTitle = page.locator('app-study-unit app-header ion-title').last();
    // The text is awaited before the focus, so that the focus is checked on the title of the new
    // flow.
    await expect(flowTitle).toHaveText('כל סוגי היחידות');
    await expect(flowTitle).toBeFocused();
  });

  test('the first screen keeps the focus where the browser put it', async ({ app, page }) => {
    await openFlow(app);
    // There is no event to wait for when nothing should happen; the pause gives an unwanted focus
    // move time to show.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });
});
