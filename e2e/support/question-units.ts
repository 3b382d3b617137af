import { expect, Locator, Page } from '@playwright/test';

import { App } from './fixtures';
import { lastCard, openFlow } from './flow-player';
import { flow, section, tap, textUnit, TestUnit } from './flows';
import { LoggedRequest } from './stand-in';

export const UNIT_EVENT = '/api/Pelora/handleUnitEvent';

/**
 * Plays a flow made of the given question units (each followed by whatever units the test gives)
 * and opens it; the flow ends with a text unit so every answer has somewhere to go.
 */
export async function openUnits(app: App, units: TestUnit[]): Promise<void> {
  await app.standIn.setFlows([
    flow('40', [section('41', units), section('42', [textUnit('421', 'סוף', [tap('END')])])]),
  ]);
  await openFlow(app);
}

/** The live question's card. */
export function liveCard(page: Page): Locator {
  return lastCard(page);
}

export function submitButton(card: Locator): Locator {
  return card.locator('ion-button.unit-continue');
}

export function skipButton(card: Locator): Locator {
  return card.locator('ion-button.unit-skip');
}

/** A radio or checkbox row of a closed question, by its text. */
export function optionRow(card: Locator, text: string): Locator {
  return card.locator('ion-radio, ion-checkbox').filter({ hasText: text });
}

/** Opens a select's popover and chooses the option with this text. */
export async function choose(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.waitFor();
  await popover.locator('ion-radio').filter({ hasText: text }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/** Types into an Ionic text field or text area. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.locator('input, textarea').fill(text);
}

/** The unit events the stand-in has received so far, waiting for at least `count`. */
export async function unitEvents(app: App, count = 1): Promise<LoggedRequest[]> {
  await expect
    .poll(async () => (await app.standIn.requests(UNIT_EVENT)).length)
    .toBeGreaterThanOrEqual(count);
  return app.standIn.requests(UNIT_EVENT);
}

/** The placeholder an Ionic field or select shows (a property, not always an attribute). */
export async function expectPlaceholder(field: Locator, text: string): Promise<void> {
  await expect
    .poll(() => field.evaluate((el) => (el as HTMLElement & { placeholder?: string }).placeholder))
    .toBe(text);
}
