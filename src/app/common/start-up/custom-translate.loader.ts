import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, map, Observable, of } from 'rxjs';

import {
  BUILT_IN_DICTIONARY,
  DictionaryFile,
  layOver,
  LOCAL_DICTIONARY_PATH,
  TRANSLATION,
} from './dictionary';

/** Hands the translation service the dictionary of this run, whatever language it asks for. */
@Injectable()
export class CustomTranslateLoader implements TranslateLoader {
  constructor(private http: HttpClient) {}

  getTranslation(_lang: string): Observable<TranslationObject> {
    if (TRANSLATION.ready) {
      return of(TRANSLATION.data as TranslationObject);
    }
    // Start-up ended without a dictionary: try the local copy once more, else the built-in one.
    return this.http.get<DictionaryFile>(LOCAL_DICTIONARY_PATH).pipe(
      map((file) => layOver(BUILT_IN_DICTIONARY, file) as TranslationObject),
      catchError(() => of(BUILT_IN_DICTIONARY as TranslationObject)),
    );
  }
}
