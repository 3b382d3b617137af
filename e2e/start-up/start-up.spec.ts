import { expect, test } from '../support/fixtures';
import { unitCards } from '../support/flow-player';

const ADDRESS_CALL = '/api/Pelora/dictionary/he';
const SERVER_FILE = '/files/dictionary/he.json';
const LOCAL_COPY = '/assets/i18n/he.json';

test.describe('start-up and the dictionary', () => {
  test('the app starts right to left, unzoomable, in Heebo, with the server dictionary', async ({
    app,
    standIn,
    page,
  }) => {
    await app.open('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('maximum-scale=1.0');
    // The computed family is the declared one whether or not its font file arrived, so this proves
    // only the styling; the load below proves the file.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).fontFamily))
      .toContain('Heebo-Regular');
    // The face's files are served: loading it for Hebrew text yields a face.
    const faces = await page.evaluate(async () =>
      (await document.fonts.load('16px "Heebo-Regular"', 'שלום')).map((face) => face.status),
    );
    // The load gives an empty list when no face matches, which fails here too.
    expect(faces).toContain('loaded');

    const paths = (await standIn.log()).map((entry) => entry.path);
    expect(paths).toContain(ADDRESS_CALL);
    expect(paths).toContain(SERVER_FILE);
    expect(paths).not.toContain(LOCAL_COPY);
  });

  test('fetches the file address with single slashes where the server doubled them', async ({
    app,
    standIn,
  }) => {
    // The runs of two and three slashes must each shrink to one for the fetch to be logged under
    // SERVER_FILE.
    await standIn.script({
      path: ADDRESS_CALL,
      body: { innerCode: 1000, data: { path: `${standIn.url}//files//dictionary///he.json` } },
    });
    await app.open('/');
    await expect.poll(async () => (await standIn.requests(SERVER_FILE)).length).toBe(1);
    expect(await standIn.requests(LOCAL_COPY)).toHaveLength(0);
  });

  test('sends the stored token with the address request but never with the file fetch', async ({
    app,
    standIn,
  }) => {
    await app.storeTokens('T1', 'R1');
    await app.open('/');
    await expect.poll(async () => (await standIn.requests(SERVER_FILE)).length).toBe(1);
    // The file's address comes from this call's answer, so once the file fetch is logged this
    // entry exists as well.
    const [addressCall] = await standIn.requests(ADDRESS_CALL);
    const [fileFetch] = await standIn.requests(SERVER_FILE);
    expect(addressCall.headers['authorization']).toBe('Bearer T1');
    expect(fileFetch.headers['authorization']).toBeUndefined();
  });

  test('asks without a token when none is stored', async ({ app, standIn }) => {
    await app.open('/');
    await expect.poll(async () => (await standIn.requests(ADDRESS_CALL)).length).toBe(1);
    const [addressCall] = await standIn.requests(ADDRESS_CALL);
    expect(addressCall.headers['authorization']).toBeUndefined();
  });

  // The first two cases break the address call, the third only the file fetch after it. The const
  // assertion keeps each pair a tuple, so name and script get their own types.
  for (const [name, script] of [
    ['a refused answer', { path: ADDRESS_CALL, status: 500, body: { innerCode: 9999 } }],
    ['an answer without data', { path: ADDRESS_CALL, body: { innerCode: 0 } }],
    ['a missing file', { path: SERVER_FILE, status: 404, body: 'gone' }],
  ] as const) {
    test(`falls back to the local copy, silently, on ${name}`, async ({ app, standIn, page }) => {
      await standIn.script(script);
      await app.open('/');
      await expect.poll(async () => (await standIn.requests(LOCAL_COPY)).length).toBe(1);
      await expect(page.locator('app-welcome')).toBeVisible();
      // A count of zero also holds on a blank page, so this comes after the welcome screen is up.
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    });
  }

  test('starts with the local copy when the server never answers', async ({ standIn, page }) => {
    await standIn.script({ path: ADDRESS_CALL, noAnswer: true });
    // Installed before the page loads, so the app's timers run on the controlled clock.
    await page.clock.install();
    await page.goto('/');
    // The clock may jump only once the request is out; earlier, the wait to be cut short might not
    // have begun.
    await expect.poll(async () => (await standIn.requests(ADDRESS_CALL)).length).toBe(1);
    expect(await standIn.requests(LOCAL_COPY)).toHaveLength(0);
    await page.clock.fastForward(10_500);
    await expect.poll(async () => (await standIn.requests(LOCAL_COPY)).length).toBe(1);
    await expect(page.locator('app-welcome')).toBeVisible();
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });
});

test.describe('a signed-in start', () => {
  test('asks for the flow while the dictionary is still on its way, and only once', async ({
    app,
    standIn,
    page,
  }) => {
    // With the address call logged at 10 000 ms, the flow must be logged before 11 500.
    await standIn.script({ path: ADDRESS_CALL, delayMs: 1500 });
    await app.storeTokens('T1', 'R1');
    await app.open('/dashboard;flowId=2');
    await expect(unitCards(page).first()).toBeVisible();

    const [addressCall] = await standIn.requests(ADDRESS_CALL);
    const flowLoads = await standIn.requests('/api/Pelora/getFlow');
    expect(flowLoads).toHaveLength(1);
    expect(flowLoads[0].query['flowId']).toBe('2');
    expect(flowLoads[0].headers['authorization']).toBe('Bearer T1');
    // The dictionary's answer was held for 1.5 s; the flow went out in that time.
    expect(flowLoads[0].at).toBeLessThan(addressCall.at + 1500);
    expect(await standIn.requests('/api/Pelora/getActiveFlow')).toHaveLength(0);
  });

  test('opening another screen first asks for no flow', async ({ app, standIn, page }) => {
    await app.storeTokens('T1', 'R1');
    await app.open('/dashboard/prizes');
    await expect(page.locator('app-prizes')).toBeVisible();
    // No request is also the state at the outset, so polling for zero would pass at once; the
    // pause gives a late one time to appear.
    await page.waitForTimeout(500);
    expect(await standIn.requests('/api/Pelora/getFlow')).toHaveLength(0);
    expect(await standIn.requests('/api/Pelora/getActiveFlow')).toHaveLength(0);
  });
});
