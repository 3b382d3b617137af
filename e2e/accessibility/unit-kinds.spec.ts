/*
 * Scans each unit kind twice, once as the live unit and once as a read-only one, and then the open
 * game modal. KINDS gives the place and uId of each unit in one flow, and the loops turn its 16
 * entries into 32 tests. openAt() sets the child's progress before opening the flow, which decides
 * whether the unit is live or already behind the child. The scan covers only the unit's own row.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { gameModal, gameUnit } from '../support/game-board';

const EVERY_KIND = '3';

/** Each kind of the every-kind flow: where its unit stands (section and unit index) and its uId. */
const KINDS: readonly {
  kind: string;
  uId: string;
  at: [number, number];
}[] = [
  { kind: 'IMAGE', uId: '3012', at: [0, 1] },
  { kind: 'IMAGE_INTERACTIVE', uId: '3021', at: [1, 0] },
  { kind: 'AUDIO', uId: '3031', at: [2, 0] },
  { kind: 'VIDEO', uId: '3041', at: [3, 0] },
  { kind: 'YOUTUBE', uId: '3052', at: [4, 1] },
  { kind: 'POPUP', uId: '3061', at: [5, 0] },
  { kind: 'DOCUMENT', uId: '3072', at: [6, 1] },
  { kind: 'CrowdStats', uId: '3081', at: [7, 0] },
  { kind: 'SATISFACTION', uId: '3091', at: [8, 0] },
  { kind: 'ClosedQuestionnaire', uId: '3101', at: [9, 0] },
  { kind: 'ClosedQuestionnaireMultipleChoice', uId: '3111', at: [10, 0] },
  { kind: 'ClosedQuestionnaireDropdown', uId: '3121', at: [11, 0] },
  { kind: 'OpenQuestionnaire', uId: '3131', at: [12, 0] },
  { kind: 'OpenQuestion', uId: '3141', at: [13, 0] },
  { kind: 'ClosedTestYourselfQuestionnaire', uId: '3151', at: [14, 0] },
  { kind: 'GAME', uId: '3161', at: [15, 0] },
];

/** The unit's row: its card, or the self-test that stands without one. */
function row(uId: string): string {
  // The uid attribute sits on either element, so one selector serves every kind and can also be
  // passed on as the scope of the scan.
  return `app-study-unit :is(app-unit-layout, app-unit-test-yourself)[uid="${uId}"]`;
}

async function openAt(app: Parameters<typeof openFlow>[0], [section, unit]: [number, number]) {
  // Has to come before the flow is opened, as the flow starts from the stored place.
  await app.standIn.setProgress(EVERY_KIND, section, unit);
  await openFlow(app, `/dashboard;flowId=${EVERY_KIND}`);
}

async function settledRow(page: Page, uId: string): Promise<void> {
  const card = page.locator(row(uId));
  // A read-only row can lie above the visible part of the page, so it is brought into view before
  // the scan.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
}

test.describe('every unit kind has no serious accessibility finding', () => {
  // For IMAGE at [0, 1] the read-only test starts at [1, 0]. GAME at [15, 0] starts at [16, 0], so
  // the flow needs a section after the last kind.
  for (const { kind, uId, at } of KINDS) {
    for (const readOnly of [false, true]) {
      test(`${kind}, ${readOnly ? 'read-only' : 'live'}`, async ({ app, page }) => {
        // A read-only unit: the child stands at the start of the next section.
        await openAt(app, readOnly ? [at[0] + 1, 0] : at);
        await settledRow(page, uId);
        await expectAccessible(page, { include: row(uId) });
      });
    }
  }
});

test('the game modal has no serious accessibility finding', async ({ app, page }) => {
  await openAt(app, [15, 0]);
  await gameUnit(page).play.click();
  const { modal, cells } = gameModal(page);
  await expect(modal).toBeVisible();
  // The cells may come after the modal's frame; scanning before them would check an empty board.
  await expect(cells.first()).toBeVisible();
  // Limited to the modal, so findings on the page beneath it do not count here.
  await expectAccessible(page, { include: 'ion-modal' });
});
