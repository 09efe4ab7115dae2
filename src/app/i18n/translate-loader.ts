import { HttpClient } from '@angular/common/http';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { defer, from, Observable, switchMap } from 'rxjs';

import { environment } from '../../environments/environment';
import type { KeyValueStore } from '../platform/key-value-store';
import { dictionaryUrl, takeStartDictionary } from './start-dictionaries';

/** Key-value store key of the dictionary of a language last fetched. */
export function storedDictionaryKey(lang: string): string {
  return `dictionary.${lang}`;
}

/**
 * Fetches one language's dictionary from the translation server: `translation_url` + code + ".json".
 * With a store, the dictionary last fetched is kept on the phone and given at once while the new
 * one loads (the new one follows when it arrives), so a start does not wait for the server; the
 * first start ever does. A failed fetch after a kept dictionary leaves that one in use.
 * A request sent before the boot for the same language is taken in place of a new one.
 */
export class DictionaryLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string = environment.translation_url,
    private readonly store?: KeyValueStore,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // Not under "api/": the interceptor passes it untouched and no bearer token is sent.
    const fetched = defer(() => takeStartDictionary(lang)).pipe(
      switchMap((early) => (early ? from(early.answer) : this.http.get<TranslationObject>(dictionaryUrl(this.baseUrl, lang)))),
    );
    const store = this.store;
    if (!store) return fetched;
    return new Observable<TranslationObject>((out) => {
      let freshArrived = false;
      let keptGiven = false;
      const kept = readKept(store, lang).then((k) => {
        if (k && !freshArrived && !out.closed) {
          keptGiven = true;
          out.next(k.dictionary);
        }
        return k;
      });
      const fetch = fetched.subscribe({
        next: (dictionary) => {
          freshArrived = true;
          out.next(dictionary);
          void kept.then((k) => keep(store, lang, dictionary, k?.text));
        },
        error: (err: unknown) =>
          void kept.then((k) => {
            if (k && keptGiven) out.complete();
            else out.error(err);
          }),
        complete: () => out.complete(),
      });
      return () => fetch.unsubscribe();
    });
  }
}

interface Kept {
  text: string;
  dictionary: TranslationObject;
}

async function readKept(store: KeyValueStore, lang: string): Promise<Kept | undefined> {
  try {
    const text = await store.get(storedDictionaryKey(lang));
    if (!text) return undefined;
    const dictionary: unknown = JSON.parse(text);
    return dictionary && typeof dictionary === 'object' && !Array.isArray(dictionary) ? { text, dictionary: dictionary as TranslationObject } : undefined;
  } catch {
    // Unreadable or damaged: as if none was kept.
    return undefined;
  }
}

async function keep(store: KeyValueStore, lang: string, dictionary: TranslationObject, keptText: string | undefined): Promise<void> {
  const text = JSON.stringify(dictionary);
  if (text === keptText) return;
  try {
    await store.set(storedDictionaryKey(lang), text);
  } catch (err) {
    console.warn('The dictionary could not be kept on the phone', err);
  }
}

export function createTranslateLoader(http: HttpClient, store?: KeyValueStore): TranslateLoader {
  return new DictionaryLoader(http, environment.translation_url, store);
}
