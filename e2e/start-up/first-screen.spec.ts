import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { letPageRun } from '../support/no-request';
import { screens } from '../support/onboarding';

const ADDRESS_CALL = '/api/Pelora/dictionary/he';
/** Text found in one script each: the UI kit's bundle of the app and its page outlet, the kit's
 * bundle of the side menu, and the dashboard area's code. */
const KIT_APP = 'plt-mobile ion-app';
const KIT_MENU = 'menu-inner';
const DASHBOARD_AREA = 'app-lessons-menu';

/** Every script and picture the page asks for, with the time it asked. */
function watchLoads(page: Page) {
  const asked: { url: string; kind: string; at: number }[] = [];
  page.on('request', (request) =>
    asked.push({ url: request.url(), kind: request.resourceType(), at: Date.now() }),
  );
  const texts = new Map<string, Promise<string>>();
  const textOf = (url: string) => {
    if (!texts.has(url))
      texts.set(
        url,
        page.request.get(url).then((answer) => answer.text()),
      );
    return texts.get(url)!;
  };
  return {
    asked,
    /** Whether a script asked for before `before` holds `marker`. */
    async scriptAsked(marker: string, before = Infinity): Promise<boolean> {
      const scripts = asked.filter((entry) => entry.kind === 'script' && entry.at < before);
      const bodies = await Promise.all(scripts.map((entry) => textOf(entry.url)));
      return bodies.some((body) => body.includes(marker));
    },
  };
}

/** Lets the page run what its timers queued, and the requests that set off reach the wire. */
async function letRequestsGoOut(page: Page): Promise<void> {
  await letPageRun(page, 3);
  await page.waitForTimeout(300);
}

test.describe('the first screen of a start that is not signed in', () => {
  test("asks for the root screen's UI-kit code while the dictionary is held", async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.script({ path: ADDRESS_CALL, delayMs: 1500 });
    const loads = watchLoads(page);
    await app.open('/welcome');
    await expect(screens(page).welcome).toBeVisible();

    const [addressCall] = await standIn.requests(ADDRESS_CALL);
    const answered = addressCall.at + 1500;
    expect(await loads.scriptAsked(KIT_APP, answered)).toBe(true);
    expect(await loads.scriptAsked(KIT_MENU, answered)).toBe(true);
  });

  test('builds no side menu and loads no dashboard code while it settles; the dashboard area follows later', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    const loads = watchLoads(page);
    await app.open('/welcome');
    await expect(screens(page).welcome).toBeVisible();

    await page.clock.runFor(6000);
    await letRequestsGoOut(page);
    // The menu is off for a child who is not signed in: its content is not built.
    await expect(page.locator('app-side-menu-content')).toHaveCount(0);
    expect(loads.asked.filter((entry) => entry.url.includes('/side-nav/'))).toEqual([]);
    expect(await loads.scriptAsked(DASHBOARD_AREA)).toBe(false);

    // The other areas are still loaded ahead of their first visit.
    await page.clock.runFor(6000);
    await expect.poll(() => loads.scriptAsked(DASHBOARD_AREA)).toBe(true);
  });
});

test('the loader picture is asked for and set behind the screen before the start-up file has arrived', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const picture = page.waitForRequest(/\/files\/loader\.png$/, { timeout: 5000 });
  await page.goto('/welcome', { waitUntil: 'commit' });
  await picture;
  await expect
    .poll(() =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--pelora-loader-image')),
    )
    .toContain('/files/loader.png');
  release();
  await expect(screens(page).welcome).toBeVisible();
});

test.describe('the dictionary while the start-up file still travels', () => {
  /** Holds the app's start-up file until `release` is called. */
  async function holdStartUpFile(page: Page) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('a start with no token stored asks for it and its file, once, before the file arrives', async ({
    page,
    standIn,
  }) => {
    const release = await holdStartUpFile(page);
    await page.goto('/welcome', { waitUntil: 'commit' });
    await expect
      .poll(async () => (await standIn.requests('/files/dictionary/he.json')).length)
      .toBe(1);
    const [addressCall] = await standIn.requests(ADDRESS_CALL);
    expect(addressCall.headers['authorization']).toBeUndefined();
    release();
    await expect(screens(page).welcome).toBeVisible();
    // The start-up file took that road: nothing was asked twice, and the local copy was not read.
    const paths = (await standIn.log()).map((entry) => entry.path);
    expect(paths.filter((path) => path === ADDRESS_CALL)).toHaveLength(1);
    expect(paths.filter((path) => path === '/files/dictionary/he.json')).toHaveLength(1);
    expect(paths).not.toContain('/assets/i18n/he.json');
  });

  test('a signed-in start leaves it to the start-up file, which sends the token', async ({
    app,
    page,
    standIn,
  }) => {
    await app.storeTokens('T1', 'R1');
    const release = await holdStartUpFile(page);
    await page.goto('/welcome', { waitUntil: 'commit' });
    await page.waitForTimeout(500);
    expect(await standIn.requests(ADDRESS_CALL)).toHaveLength(0);
    release();
    await expect.poll(async () => (await standIn.requests(ADDRESS_CALL)).length).toBe(1);
    const [addressCall] = await standIn.requests(ADDRESS_CALL);
    expect(addressCall.headers['authorization']).toBe('Bearer T1');
  });
});
