import { expect, Page } from '@playwright/test';

import { StandIn } from './stand-in';

export interface NoRequestOptions {
  /** How many such requests the test has seen so far; none more may come. */
  already?: number;
  method?: string;
  /** How long the log must stay quiet once the page has run what it had queued. */
  forMs?: number;
  /** The page whose queued work (a tap's handlers, their timers at 0) must run first. */
  page?: Page;
}

/**
 * Passes once the stand-in has received no request to `path` beyond `already` for a short quiet
 * period after the page settled; fails at the first one, naming what was sent.
 */
export async function expectNoRequest(
  standIn: StandIn,
  path: string,
  { already = 0, method, forMs = 400, page }: NoRequestOptions = {},
): Promise<void> {
  if (page) await letPageRun(page, 2);
  const until = Date.now() + forMs;
  for (;;) {
    const sent = (await standIn.requests(path, method)).slice(already);
    expect(
      sent.map((entry) => entry.body),
      `no further ${method ? `${method} ` : ''}${path} request`,
    ).toEqual([]);
    if (Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Lets the page run `rounds` rounds of its queued tasks (a tap's handlers, timers at 0). Message
 * events are not on a test clock, so this also works where a test has stopped the page's clock.
 */
export async function letPageRun(page: Page, rounds = 1): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  }
}
