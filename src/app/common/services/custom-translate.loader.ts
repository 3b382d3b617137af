import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { LOCAL_DICTIONARY_PATH, TRANSLATION } from './dictionary';

/** Hands the translation service the dictionary of this run, whatever language it asks for. */
@Injectable()
export class CustomTranslateLoader implements TranslateLoader {
  constructor(private http: HttpClient) {}

  getTranslation(_lang: string): Observable<TranslationObject> {
    if (TRANSLATION.ready) {
      return of(TRANSLATION.data as TranslationObject);
    }
    // Start-up ended without a dictionary: try the local copy once more.
    return this.http.get<TranslationObject>(LOCAL_DICTIONARY_PATH);
  }
}
