import { HttpClient } from '@angular/common/http';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { environment } from '../../environments/environment';

/** Fetches one language's dictionary from the translation server: `translation_url` + code + ".json". */
export class DictionaryLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string = environment.translation_url,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // Not under "api/": the interceptor passes it untouched and no bearer token is sent.
    return this.http.get<TranslationObject>(`${this.baseUrl}${encodeURIComponent(lang)}.json`);
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new DictionaryLoader(http);
}
