import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse, DictionaryLocation } from '../models/api.model';
import {
  BUILT_IN_DICTIONARY,
  cleanDictionaryAddress,
  DictionaryFile,
  layOver,
  LOCAL_DICTIONARY_PATH,
  setTranslation,
} from './dictionary';

/**
 * The start-up task: the root screen is built only once the returned promise has resolved.
 * The server names the dictionary file; any failure on that road falls back to the local copy,
 * silently. The promise always resolves, with the dictionary or, when nothing could be read,
 * without one.
 */
export function initApp(http: HttpClient): () => Promise<DictionaryFile | undefined> {
  return async () => {
    let dictionary = await loadServerDictionary(http, environment.dictionaryTimeoutMs);
    if (!dictionary) {
      dictionary = await loadLocalDictionary(http);
    }
    if (!dictionary) {
      return undefined;
    }
    const laidOver = layOver(BUILT_IN_DICTIONARY, dictionary);
    setTranslation(laidOver);
    return laidOver;
  };
}

async function loadServerDictionary(
  http: HttpClient,
  timeLimitMs: number,
): Promise<DictionaryFile | undefined> {
  const deadline = Date.now() + timeLimitMs;
  try {
    // Through the HTTP client, so the request filter adds the access token when one is stored.
    const answer = await firstValueFrom(
      http
        .get<ApiResponse<DictionaryLocation>>(`${environment.apiDomain}/api/Pelora/dictionary/he`)
        .pipe(timeout(timeLimitMs)),
    );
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
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(address, { signal: controller.signal });
    const body: unknown = JSON.parse(await response.text());
    return isRecord(body) ? (body as DictionaryFile) : undefined;
  } catch {
    // Unreachable, cut off at the deadline or not JSON: counts as no file.
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function loadLocalDictionary(http: HttpClient): Promise<DictionaryFile | undefined> {
  try {
    const body = await firstValueFrom(http.get<unknown>(LOCAL_DICTIONARY_PATH));
    return isRecord(body) ? (body as DictionaryFile) : undefined;
  } catch {
    // No local copy either: the built-in texts stay.
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
