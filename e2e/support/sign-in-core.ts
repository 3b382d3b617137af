import { Page, Request } from '@playwright/test';

import { App, expect, STORED } from './fixtures';
import { LoggedRequest, StandIn } from './stand-in';

export const COUNT_CALL = '/api/notification/unReadMessageCount';
export const USER_CALL = '/api/users/user';
export const SCHOOL_CODE_CALL = '/api/account/validateSchoolCode';
export const SEND_OTP_CALL = '/api/account/sendOTP';
export const LOGIN_CALL = '/api/account/login';
export const UPDATE_PHONE_CALL = '/api/account/UpdatePhone';
export const FCM_CALL = '/api/account/updateFCMToken';
export const REFRESH_CALL = '/api/account/refreshToken';
export const LOGOUT_CALL = '/api/account/Logout';
export const FLOWS_CALL = '/api/Pelora/getUserFlowsMetaData';

export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Every call the app made to the server's API (the dictionary file is fetched apart). */
export async function apiRequests(standIn: StandIn): Promise<LoggedRequest[]> {
  return (await standIn.log()).filter((entry) => entry.path.startsWith('/api/'));
}

export async function countOf(standIn: StandIn, path: string): Promise<number> {
  return (await standIn.requests(path)).length;
}

/** Opens the app with the demo child's tokens stored and waits until it has the first unread count. */
export async function openSignedIn(app: App, path = '/'): Promise<void> {
  trackCountPolls(app.page);
  await app.storeTokens();
  await app.open(path);
  await expect.poll(() => app.path()).toBe('/dashboard');
  await expect.poll(() => countOf(app.standIn, COUNT_CALL)).toBeGreaterThan(0);
  await settleCountPolls(app);
}

/** Unread-count requests the page has sent and those that have ended (answered or dropped). */
const countPolls = new WeakMap<Page, { sent: number; ended: number }>();

function trackCountPolls(page: Page): void {
  if (countPolls.has(page)) return;
  const polls = { sent: 0, ended: 0 };
  countPolls.set(page, polls);
  const isPoll = (request: Request) => new URL(request.url()).pathname === COUNT_CALL;
  page.on('request', (request) => void (isPoll(request) && polls.sent++));
  page.on('requestfinished', (request) => void (isPoll(request) && polls.ended++));
  page.on('requestfailed', (request) => void (isPoll(request) && polls.ended++));
}

/**
 * Waits until every unread-count request the page has sent has its answer, so a step of the clock
 * cannot drop an answer still on its way. Needs a page opened through `openSignedIn`.
 */
export async function settleCountPolls(app: App): Promise<void> {
  const polls = countPolls.get(app.page);
  if (!polls) throw new Error('settleCountPolls needs a page opened with openSignedIn');
  await expect.poll(() => polls.sent > 0 && polls.ended >= polls.sent).toBe(true);
}

/**
 * Stops the installed page clock where the page's own clock stands, so timers run only when a test
 * steps time. The clock must have been installed before the page loaded. The page's time moves on
 * while the pause is asked for; a pause that lands in its past is asked again from its new time.
 */
export async function freezeClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20 * attempt);
      return;
    } catch (error) {
      if (attempt >= 50 || !String(error).includes('past')) throw error;
    }
  }
}

/** Opens the side menu the way the header's menu button does. */
export async function openMenu(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await customElements.whenDefined('ion-menu');
    const menu = document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> };
    await menu.open();
  });
}

export function menuItem(page: Page, title: string) {
  return page.locator('app-side-menu-content ion-item', { hasText: title });
}

/** Stores the tokens that a sign-in answer brings, without restarting the app. */
export async function storeTokensInApp(page: Page, access = 'T1', refresh = 'R1'): Promise<void> {
  await page.evaluate(
    ({ keys, access, refresh }) => {
      localStorage.setItem(keys.accessToken, JSON.stringify(access));
      localStorage.setItem(keys.refreshToken, JSON.stringify(refresh));
    },
    { keys: STORED, access, refresh },
  );
}

/** Moves the running app to an address as the web view's history would, without a reload. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The page clock's time of the document's history writes and of each new document. */
export interface DocumentTimes {
  welcomeAt?: number;
  documents: number[];
}

/**
 * Notes, across reloads, when the address first became "/welcome" and when each document began.
 * Call before the app is opened.
 */
export async function recordDocumentTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const documents = JSON.parse(sessionStorage.getItem('e2e.documents') ?? '[]') as number[];
    documents.push(Date.now());
    sessionStorage.setItem('e2e.documents', JSON.stringify(documents));
    for (const name of ['pushState', 'replaceState'] as const) {
      const write = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        if (String(url ?? '').includes('/welcome') && !sessionStorage.getItem('e2e.welcomeAt')) {
          sessionStorage.setItem('e2e.welcomeAt', String(Date.now()));
        }
        write(state, unused, url);
      };
    }
  });
}

/** Read while a reload may be under way: a torn-down document reads as no documents yet. */
export async function documentTimes(page: Page): Promise<DocumentTimes> {
  const read = page.evaluate(() => {
    const welcomeAt = sessionStorage.getItem('e2e.welcomeAt');
    return {
      welcomeAt: welcomeAt === null ? undefined : Number(welcomeAt),
      documents: JSON.parse(sessionStorage.getItem('e2e.documents') ?? '[]') as number[],
    };
  });
  return read.catch(() => ({ documents: [] }));
}

export interface BadgeState {
  count: number;
  calls: { op: string; count?: number }[];
}

export async function badge(page: Page): Promise<BadgeState> {
  return page.evaluate(
    () => (window as unknown as { __pelora: { badge: BadgeState } }).__pelora.badge,
  );
}
