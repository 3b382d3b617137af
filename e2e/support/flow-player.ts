import { expect, Locator, Page } from '@playwright/test';

import { App } from './fixtures';
import { StandIn } from './stand-in';
import { flow, section, tap, textUnit, TestUnit } from './flows';

/** The unit cards of the study page's column, in order. */
export function unitCards(page: Page): Locator {
  return page.locator('app-study-unit app-unit-layout');
}

export function lastCard(page: Page): Locator {
  return unitCards(page).last();
}

/** Opens the study page as a signed-in child and waits for its first card. */
export async function openFlow(app: App, path = '/dashboard'): Promise<void> {
  await app.storeTokens();
  await app.open(path);
  await unitCards(app.page).first().waitFor();
}

/**
 * Opens a flow of one section holding these units, the child at unit `live` (the units before it
 * answered, read-only), and waits for the live card.
 */
export async function playUnits(app: App, units: TestUnit[], live = units.length - 1) {
  await app.standIn.setFlows([flow('80', [section('s80', units)])]);
  await app.standIn.setProgress('80', 0, live);
  await openFlow(app);
  await expect(unitCards(app.page)).toHaveCount(live + 1);
}

/**
 * Plays a flow made of the given units (questions, each followed by whatever units the test
 * gives) and opens it; the flow ends with a text unit so every answer has somewhere to go.
 */
export async function playBeforeEnd(app: App, units: TestUnit[]): Promise<void> {
  await app.standIn.setFlows([
    flow('40', [section('41', units), section('42', [textUnit('421', 'סוף', [tap('END')])])]),
  ]);
  await openFlow(app);
}

/**
 * Has the active flow answer with two document units both open for answers, as a server may send
 * them; the second ("d2") is the live one. Each unit's action carries `payloadType`.
 */
export async function scriptTwoOpenDocuments(
  standIn: StandIn,
  payloadType: 'NEXT_UNIT' | 'NEXT_SECTION',
): Promise<void> {
  const docUnit = (uId: string, title: string) => ({
    uId,
    type: 'DOCUMENT',
    isReadOnly: false,
    content: {
      type: 'DOCUMENT',
      title: '',
      data: { type: 'UPLOAD', title },
      actions: [{ type: 'ONCLICK', payloadType, data: {} }],
    },
  });
  await standIn.script({
    path: '/api/Pelora/getActiveFlow',
    body: {
      innerCode: 0,
      data: {
        flow: {
          fId: '80',
          name: 'שתי עבודות',
          currentSection: 's80',
          currentSectionIndex: 0,
          totalSections: 1,
          sections: [
            {
              sId: 's80',
              currentUnit: 'd2',
              units: [docUnit('d1', 'ראשונה'), docUnit('d2', 'שנייה')],
            },
          ],
        },
        user: { id: 1, firstName: 'נועה', gender: 2 },
        totalPoints: 0,
      },
    },
  });
}

/** The study page's scrolling element: its offset and how far it can scroll. */
export async function scrollState(page: Page): Promise<{ top: number; max: number }> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-study-unit ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const element = await content.getScrollElement();
    return { top: element.scrollTop, max: element.scrollHeight - element.clientHeight };
  });
}

export async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate(async (y) => {
    const content = document.querySelector('app-study-unit ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    (await content.getScrollElement()).scrollTop = y;
  }, top);
}

/** Waits until the column has stopped moving, so the page has seen its resting position. */
export async function waitForScrollToSettle(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const { top } = await scrollState(page);
        const settled = top === last;
        last = top;
        return settled;
      },
      { intervals: [400] },
    )
    .toBe(true);
  // The page reads a resting position a quarter of a second after the last scroll event.
  await page.waitForTimeout(300);
}
