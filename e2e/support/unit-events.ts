import { expect, Page, Route } from '@playwright/test';

import { LoggedRequest, StandIn } from './stand-in';

/** The call every unit's answer, like, skip and upload goes out on. */
export const UNIT_EVENT = '/api/Pelora/handleUnitEvent';

/**
 * The unit events in the stand-in's request log, oldest first; with `atLeast`, waits until that
 * many have come.
 */
export async function unitEvents(standIn: StandIn, atLeast = 0): Promise<LoggedRequest[]> {
  if (atLeast > 0) {
    await expect
      .poll(async () => (await standIn.requests(UNIT_EVENT)).length)
      .toBeGreaterThanOrEqual(atLeast);
  }
  return standIn.requests(UNIT_EVENT);
}

/** Waits until exactly `count` unit events have reached the stand-in. */
export async function expectUnitEvents(
  standIn: StandIn,
  count: number,
  options: { timeout?: number } = {},
): Promise<void> {
  await expect.poll(async () => (await unitEvents(standIn)).length, options).toBe(count);
}

/** What the app sent in each unit event, oldest first. */
export async function unitEventBodies(standIn: StandIn): Promise<any[]> {
  return (await unitEvents(standIn)).map((entry) => entry.body);
}

/**
 * Counts the unit events as the browser sends them, from now on: a dropped request never reaches
 * the stand-in's log.
 */
export function countUnitEventsSent(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes(UNIT_EVENT)) sent += 1;
  });
  return () => sent;
}

/**
 * Pushes "sent" onto the page's list `window[list]` (made if missing) the moment the page hands a
 * unit event to the network, so a test can order it among what the screen does.
 */
export async function markUnitEventsSent(page: Page, list: string): Promise<void> {
  await page.evaluate(
    ({ path, list }) => {
      const marks = ((window as any)[list] ??= []) as string[];
      const { open, send } = XMLHttpRequest.prototype;
      const urls = new WeakMap<XMLHttpRequest, string>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        urls.set(this, String(args[1]));
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        if (urls.get(this)?.includes(path)) marks.push('sent');
        return send.call(this, body);
      };
    },
    { path: UNIT_EVENT, list },
  );
}

/**
 * Hands the first unit event to `handle` (to drop it, answer it otherwise, …); the later ones go
 * through. The route stays in place: one that removes itself (`times: 1`) while a request is under
 * way can leave that request, or the page's next one, hanging instead of answered.
 */
export async function onFirstUnitEvent(
  page: Page,
  handle: (route: Route) => Promise<unknown>,
): Promise<void> {
  let handled = false;
  await page.route(`**${UNIT_EVENT}`, async (route) => {
    if (handled) return route.continue();
    handled = true;
    await handle(route);
  });
}

/** The files the stand-in received from document units: name, size in bytes, start of the data. */
export async function receivedUploads(
  standIn: StandIn,
): Promise<{ unitID: string; fileName: string; size: number; dataHead: string }[]> {
  return (await fetch(`${standIn.url}/__control/uploads`)).json();
}
