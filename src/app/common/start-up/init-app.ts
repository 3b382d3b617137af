import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse, DictionaryLocation } from '../models/api.model';
import {
  BUILT_IN_DICTIONARY,
  DictionaryFile,
  layOver,
  LOCAL_DICTIONARY_PATH,
  setTranslation,
} from './dictionary';
import { DICTIONARY_CALL_PATH, isRecord, serverDictionary } from './dictionary-road';
import { takeEarlyDictionary } from './early-dictionary';

/**
 * The start-up task: the root screen is built only once the returned promise has resolved.
 * The server names the dictionary file; any failure on that road falls back to the local copy,
 * silently. The promise always resolves, with the dictionary or, when nothing could be read,
 * without one.
 */
export function initApp(http: HttpClient): () => Promise<DictionaryFile | undefined> {
  return async () => {
    // A start with no token stored may have begun the same road before this code arrived.
    let dictionary = await (takeEarlyDictionary() ??
      loadServerDictionary(http, environment.dictionaryTimeoutMs));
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

function loadServerDictionary(
  http: HttpClient,
  timeLimitMs: number,
): Promise<DictionaryFile | undefined> {
  // Through the HTTP client, so the request filter adds the access token when one is stored.
  return serverDictionary(
    (limit) =>
      firstValueFrom(
        http
          .get<ApiResponse<DictionaryLocation>>(`${environment.apiDomain}${DICTIONARY_CALL_PATH}`)
          .pipe(timeout(limit)),
      ),
    timeLimitMs,
  );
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
