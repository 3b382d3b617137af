import { ApiResponse, DictionaryLocation } from '../models/api.model';
import type { DictionaryFile } from './dictionary';

/** The call that names the dictionary file (its answer's `data.path`). */
export const DICTIONARY_CALL_PATH = '/api/Pelora/dictionary/he';

/**
 * Collapses every run of two or more "/" that follows a character other than ":" into one "/",
 * so the "//" after a scheme stays and a longer run after it becomes "//".
 */
export function cleanDictionaryAddress(address: string): string {
  return address.replace(/([^:])\/{2,}/g, '$1/');
}

/**
 * The server's copy of the dictionary: `askLocation` makes the call that names the file, then the
 * file is fetched, both within `timeLimitMs`. Any failure on that road (no answer, a refusal, a
 * late answer, no path, not JSON) gives undefined, for the local copy to take over. The road has
 * no framework in it: it also runs before the app's own code has arrived.
 */
export async function serverDictionary(
  askLocation: (timeLimitMs: number) => Promise<unknown>,
  timeLimitMs: number,
): Promise<DictionaryFile | undefined> {
  const deadline = Date.now() + timeLimitMs;
  try {
    const answer = (await askLocation(timeLimitMs)) as ApiResponse<DictionaryLocation> | undefined;
    const path = answer?.data?.path;
    if (typeof path !== 'string' || !path) {
      return undefined;
    }
    const address = toHttpAddress(cleanDictionaryAddress(path));
    if (!address) {
      return undefined;
    }
    return await fetchDictionaryFile(address, Math.max(0, deadline - Date.now()));
  } catch {
    // No answer, a refusal or a late one: the local copy takes over.
    return undefined;
  }
}

/** Only http(s) addresses are fetched; anything else falls back to the local copy. */
function toHttpAddress(address: string): string | undefined {
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    // Not an address: there is no file to fetch.
    return undefined;
  }
}

/**
 * A plain fetch, outside the HTTP client: no request filter, no Authorization header. The body is
 * read as JSON whatever the status; anything that is not a JSON object counts as a failure.
 */
async function fetchDictionaryFile(
  address: string,
  timeLimitMs: number,
): Promise<DictionaryFile | undefined> {
  try {
    const body = await fetchJsonWithin(address, timeLimitMs);
    return isRecord(body) ? (body as DictionaryFile) : undefined;
  } catch {
    // Unreachable, cut off at the deadline or not JSON: counts as no file.
    return undefined;
  }
}

/**
 * A plain fetch whose body is read as JSON, cut off after `timeLimitMs`. With `okOnly`, a status
 * outside 200–299 fails as well, as it does through the HTTP client.
 */
export async function fetchJsonWithin(
  address: string,
  timeLimitMs: number,
  init: RequestInit = {},
  okOnly = false,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    if (okOnly && !response.ok) {
      throw new Error(`${address} answered ${response.status}`);
    }
    return JSON.parse(await response.text());
  } finally {
    clearTimeout(timer);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
