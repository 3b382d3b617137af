import { test as base, expect, Page } from '@playwright/test';

import { StandIn } from './stand-in';

interface StandInServer {
  url: string;
  close(): Promise<void>;
}

/** Storage keys as the browser build keeps them (Capacitor Preferences on localStorage, JSON). */
export const STORED = {
  accessToken: 'CapacitorStorage.access_token',
  refreshToken: 'CapacitorStorage.refresh_token',
  userExists: 'CapacitorStorage.user_exists',
};

export const test = base.extend<{ standIn: StandIn; app: App }, { standInServer: StandInServer }>({
  // One stand-in server per worker, so workers share nothing.
  standInServer: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { createStandIn } = await import('../../server/app.mjs');
      const { DEMO_BUILD } = await import('../../server/builds.mjs');
      // PELORA_DIST points at another build of the app (several builds side by side).
      const staticDir = process.env['PELORA_DIST'] || DEMO_BUILD;
      const server = createStandIn({ mode: 'test', quiet: true, staticDir });
      const url: string = await server.listen(0);
      await use({ url, close: () => server.close() });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInServer }, use) => {
    await use(standInServer.url);
  },
  standIn: async ({ standInServer }, use) => {
    const standIn = await StandIn.connect(standInServer.url);
    await standIn.reset();
    await use(standIn);
    await standIn.dispose();
  },
  app: async ({ page, standIn }, use) => {
    await use(new App(page, standIn));
  },
});

export { expect };

/** The child's road through the app, so a change of markup is mended in one place. */
export class App {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Stores tokens as a previous sign-in on this phone would have, before the app starts. */
  async storeTokens(access = 'T1', refresh = 'R1', userExists = true): Promise<void> {
    await this.page.addInitScript(
      ({ keys, access, refresh, userExists }) => {
        if (sessionStorage.getItem('pelora.e2e.seeded')) return;
        sessionStorage.setItem('pelora.e2e.seeded', '1');
        localStorage.setItem(keys.accessToken, JSON.stringify(access));
        localStorage.setItem(keys.refreshToken, JSON.stringify(refresh));
        if (userExists) localStorage.setItem(keys.userExists, 'true');
      },
      { keys: STORED, access, refresh, userExists },
    );
  }

  async stored(key: keyof typeof STORED): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(k), STORED[key]);
    return raw === null ? null : JSON.parse(raw);
  }

  /** Opens an address and waits until the app's root screen exists. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.page.locator('ion-app').waitFor();
  }

  path(): string {
    const url = new URL(this.page.url());
    return decodeURIComponent(url.pathname);
  }
}
