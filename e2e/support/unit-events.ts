import { expect } from '@playwright/test';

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

/** The files the stand-in received from document units: name, size in bytes, start of the data. */
export async function receivedUploads(
  standIn: StandIn,
): Promise<{ unitID: string; fileName: string; size: number; dataHead: string }[]> {
  return (await fetch(`${standIn.url}/__control/uploads`)).json();
}
