import { AuthCookies } from '../models/auth.model';
import type { DictionaryFile } from './dictionary';
import { DICTIONARY_CALL_PATH, fetchJsonWithin, serverDictionary } from './dictionary-road';

/**
 * Where the early road waits for the app's start-up task. The two run in different files of the
 * build (the early one with the polyfills), so they meet on the page's global object.
 */
const SLOT = Symbol.for('pelora.early-dictionary');

/** The browser build keeps its token here: the storage plugin's web store prefixes every key. */
export const BROWSER_TOKEN_KEY = `CapacitorStorage.${AuthCookies.ACCESS_TOKEN}`;

/** Sends what the HTTP client sends on the location call when no token is stored. */
const ACCEPT = 'application/json, text/plain, */*';

type Slot = Record<typeof SLOT, Promise<DictionaryFile | undefined> | undefined>;

/**
 * The app in a phone's web view: the native bridge is there before any script runs. Its token is
 * in the phone's secure store, which this early code cannot read. The same test the platform
 * library makes, without bringing the library into this small file.
 */
function inWebViewOfPhone(win: Window): boolean {
  const bridges = win as unknown as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return !!bridges.androidBridge || !!bridges.webkit?.messageHandlers?.bridge;
}

/**
 * Begins the dictionary's road (the call that names the file, then the file) while the app's own
 * start-up file still travels, when the start-up task would make the same calls: in the browser
 * build, with no token stored, the request filter adds nothing to the call. A signed-in start and
 * a start in a phone's web view are left to the start-up task, whose request filter puts the
 * token on. The time limit is the same, counted from here.
 */
export function startDictionaryEarly(
  apiDomain: string,
  timeLimitMs: number,
  win: Window = window,
): void {
  let tokenStored: boolean;
  try {
    tokenStored = win.localStorage.getItem(BROWSER_TOKEN_KEY) !== null;
  } catch {
    // No readable storage: leave the road to the start-up task.
    return;
  }
  if (tokenStored || inWebViewOfPhone(win)) {
    return;
  }
  (win as unknown as Slot)[SLOT] = serverDictionary(
    (limit) => askLocation(`${apiDomain}${DICTIONARY_CALL_PATH}`, limit),
    timeLimitMs,
  );
}

/** The early road, once: the start-up task takes it, or makes the calls itself when there is none. */
export function takeEarlyDictionary(
  win: Window = window,
): Promise<DictionaryFile | undefined> | undefined {
  const slot = win as unknown as Slot;
  const road = slot[SLOT];
  delete slot[SLOT];
  return road;
}

/** As the HTTP client reads it: a status outside 200–299 or a body that is not JSON fails. */
function askLocation(address: string, timeLimitMs: number): Promise<unknown> {
  return fetchJsonWithin(address, timeLimitMs, { headers: { Accept: ACCEPT } }, true);
}
