import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  audioDemoSection,
  documentDemoSection,
  dropdownDemoSection,
  flow,
  gameDemoSection,
  imageDemoSection,
  imageInteractiveDemoSection,
  multipleChoiceDemoSection,
  openQDemoSection,
  popupDemoSection,
  qAndADemoSection,
  qAndAOpenDemoSection,
  satisfactionDemoSection,
  statsDemoSection,
  TestSection,
  testYourselfDemoSection,
  videoDemoSection,
  youtubeDemoSection,
} from '../support/flows';
import { setMessages } from '../support/messages';

/** The menu's rows as the child reads them, each drawn by the UI kit. */
const MENU_ROWS = [
  'היחידה הפעילה שלי',
  'יחידות נושא',
  'פרסים',
  'הודעות',
  'אזור הורים',
  'צור קשר',
  'התנתק',
];

/** The UI-kit elements of the menu that the kit has not drawn. */
function undrawnMenuParts(page: Page): Promise<string[]> {
  return page.locator('app-side-menu-content').evaluate((menu) =>
    Array.from(menu.querySelectorAll('*'))
      .filter((part) => part.tagName.startsWith('ION-') && !part.classList.contains('hydrated'))
      .map((part) => part.tagName.toLowerCase()),
  );
}

// The first unit a child meets after signing in is each kind in turn, alone in its flow; the
// self-test's flow has no picture either.
const KINDS: [string, (sId: string) => TestSection][] = [
  ['image', imageDemoSection],
  ['interactive image', imageInteractiveDemoSection],
  ['audio', audioDemoSection],
  ['video', videoDemoSection],
  ['video site', youtubeDemoSection],
  ['popup', popupDemoSection],
  ['document', documentDemoSection],
  ['crowd statistics', statsDemoSection],
  ['satisfaction', satisfactionDemoSection],
  ['single choice', qAndADemoSection],
  ['multiple choice', multipleChoiceDemoSection],
  ['drop-down', dropdownDemoSection],
  ['open questionnaire', qAndAOpenDemoSection],
  ['open question', openQDemoSection],
  ['self-test', testYourselfDemoSection],
  ['game', gameDemoSection],
];

for (const [kind, demoSection] of KINDS) {
  test(`the side menu draws over a ${kind} the child meets first`, async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.setFlows([flow('70', [demoSection('71')], { profileImage: '' })]);
    // The kind's own code arrives a little after its first card is drawn, as on a slow phone.
    let flowAsked = false;
    page.on('request', (request) => {
      if (request.url().includes('/api/Pelora/getActiveFlow')) flowAsked = true;
    });
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      if (flowAsked) await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await setMessages(page, []);
    await app.storeTokens();
    await app.open('/dashboard');
    await expect(
      page.locator('app-study-unit app-unit-layout, app-study-unit app-unit-test-yourself'),
    ).not.toHaveCount(0);
    // The menu's content is built at the first quiet moment; the child reaches for it after that.
    await expect(page.locator('app-side-menu-content')).toHaveCount(1);

    await page.locator('app-study-unit .menu-button').click();
    const menu = page.locator('app-side-menu-content');
    for (const title of MENU_ROWS) {
      await expect(menu.getByText(title, { exact: true })).toBeVisible();
    }
    await expect.poll(() => undrawnMenuParts(page)).toEqual([]);
  });
}
