/*
 * Follows one child from sign-in through two answered units, checking the cards, the score and the
 * requests that result. It runs on the real clock, so each step waits for the screen before the
 * next tap: first the new card, then the score label at its final value.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { lastCard, unitCards } from '../support/flow-player';
import { alert, signIn } from '../support/onboarding';
import { unitEvents } from '../support/unit-events';
import { LiveCard } from '../support/units';

const scoreLabel = (page: Page) => page.locator('#scoreElement .rolling-counter');

test('a child signs in with the school code, phone and code, and plays the demo flow', async ({
  app,
  standIn,
  page,
}) => {
  await signIn(app);
  // The first sign-in on this phone greets the child before the dashboard.
  await expect(alert(page).message).toHaveText('איזה כיף, אפשר סוף סוף להתחיל! 😀');
  await alert(page).ok.click();
  await expect.poll(() => app.path()).toBe('/dashboard');

  await expect(page.locator('app-study-unit app-header')).toContainText('מסע אל הכוכבים');
  await expect(unitCards(page)).toHaveCount(1);
  await expect(lastCard(page)).toContainText('שלום נועה! ברוכה הבאה למסע אל הכוכבים');
  await expect(scoreLabel(page)).toHaveAttribute('aria-label', '0 נקודות');

  await new LiveCard(page).continue();
  await expect(unitCards(page)).toHaveCount(2);
  await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
  await expect(new LiveCard(page).continueButton).toHaveText('המשיכי');
  // The label changes only once the counter's roll has ended, seconds after the tap, hence the
  // longer wait.
  await expect(scoreLabel(page)).toHaveAttribute('aria-label', '5 נקודות', { timeout: 6000 });

  await new LiveCard(page).continue();
  await expect(unitCards(page)).toHaveCount(3);
  await expect(lastCard(page)).toContainText('מוכנה להמשיך?');
  await expect(scoreLabel(page)).toHaveAttribute('aria-label', '10 נקודות', { timeout: 6000 });

  const events = await unitEvents(standIn);
  // Three cards are showing but only two were answered; the live third one has sent nothing.
  expect(events.map((event) => event.body.unitID)).toEqual(['111', '112']);
  expect(events.every((event) => event.headers['authorization'] === 'Bearer T1')).toBe(true);
});
