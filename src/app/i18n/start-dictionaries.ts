import type { TranslationObject } from '@ngx-translate/core';

import type { KeyValueStore } from '../platform/key-value-store';
import { DEFAULT_LANGUAGE, LAST_USED_LANGUAGE_KEY } from './languages';

/** The address of one language's dictionary: `translation_url` + code + ".json". */
export function dictionaryUrl(baseUrl: string, lang: string): string {
  return `${baseUrl}${encodeURIComponent(lang)}.json`;
}

/** One dictionary fetch: the parsed JSON object, or a failure (no answer, a failed status, not JSON). */
export async function fetchDictionary(url: string): Promise<TranslationObject> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Dictionary request failed (${response.status})`);
  return (await response.json()) as TranslationObject;
}

// The requests sent before the app boots, by language, until the translation loader takes them.
const sent = new Map<string, Promise<TranslationObject>>();
let decided: Promise<void> = Promise.resolve();

/**
 * Sends the requests of the dictionaries that the start-up will ask for, before the app boots, so
 * their wait runs beside the boot: "en", and the language last used on this phone when there is one.
 */
export function requestStartDictionaries(store: KeyValueStore, baseUrl: string, send = fetchDictionary): void {
  const request = (lang: string): void => {
    const answer = send(dictionaryUrl(baseUrl, lang));
    // Nobody may take it (a later language switch): an unwatched failure is not an error.
    answer.catch(() => undefined);
    sent.set(lang, answer);
  };
  request(DEFAULT_LANGUAGE);
  decided = store.get(LAST_USED_LANGUAGE_KEY).then(
    (stored) => {
      if (stored && !sent.has(stored)) request(stored);
    },
    // An unreadable store: the start-up reads it again and asks for nothing more.
    () => undefined,
  );
}

/**
 * The answer of the request sent before the boot for `lang`, handed over once: a later ask for the
 * same language (none in one start) goes to the server again. Undefined when none was sent.
 */
export async function takeStartDictionary(lang: string): Promise<{ answer: Promise<TranslationObject> } | undefined> {
  await decided;
  const answer = sent.get(lang);
  sent.delete(lang);
  // Wrapped: an async function's promise would otherwise wait for the answer itself.
  return answer && { answer };
}
