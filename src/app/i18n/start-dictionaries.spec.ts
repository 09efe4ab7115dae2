/*
 * Checks that dictionary requests sent before the boot and the loader that later needs them work
 * as one: each early answer is used once, and a failure falls back to the kept dictionary. A start
 * is built from an in-memory store and a fake sender, while Angular's HTTP testing backend catches
 * whatever the loader sends itself. The early requests sit in module-level state that outlives a
 * test, so each test has to take the ones it started.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { TranslationObject } from '@ngx-translate/core';

import { MemoryKeyValueStore } from '../platform/key-value-store';
import { LAST_USED_LANGUAGE_KEY } from './languages';
import { requestStartDictionaries, takeStartDictionary } from './start-dictionaries';
import { DictionaryLoader, storedDictionaryKey } from './translate-loader';

const SERVER = { Auth: { Login: 'Sign in' } };
const KEPT = { Auth: { Login: 'Log in' } };
/**
 * Resolves in a timer turn, after the promise callbacks already queued have run.
 */
const settled = () => new Promise((r) => setTimeout(r));

/** A start whose requests before the boot go to `send`; answers what was sent and a loader. */
function start(opts: { lastUsed?: string; kept?: TranslationObject; fail?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  const store = new MemoryKeyValueStore();
  if (opts.lastUsed) store.values.set(LAST_USED_LANGUAGE_KEY, opts.lastUsed);
  if (opts.kept) store.values.set(storedDictionaryKey('en'), JSON.stringify(opts.kept));
  const sent: string[] = [];
  requestStartDictionaries(store, '/i18n/', async (url) => {
    sent.push(url);
    await settled();
    if (opts.fail) throw new Error('offline');
    return SERVER;
  });
  const loader = new DictionaryLoader(TestBed.inject(HttpClient), '/i18n/', store);
  const load = (lang: string) => {
    // Returned at once and filled in later, so read it only after waiting; an empty `end` means
    // the load is still running.
    const got: { given: unknown[]; end: string } = { given: [], end: '' };
    loader.getTranslation(lang).subscribe({ next: (d) => got.given.push(d), error: () => (got.end = 'failed'), complete: () => (got.end = 'done') });
    return got;
  };
  return { http, store, sent, load };
}

describe('dictionaries asked for before the boot', () => {
  it.each([
    ['nothing stored', undefined, ['/i18n/en.json']],
    ['"en" stored', 'en', ['/i18n/en.json']],
    ['"ru" stored', 'ru', ['/i18n/en.json', '/i18n/ru.json']],
  ])('with %s, the start asks for the languages that the start-up will load', async (_, lastUsed, urls) => {
    const t = start({ lastUsed });
    // "en" goes out synchronously, but "ru" only after the store has been read, hence the wait and
    // the fixed order.
    await settled();
    expect(t.sent).toEqual(urls);
    // Taken by nobody in this test: hand them over so the next one starts clean.
    for (const lang of ['en', 'ru']) await takeStartDictionary(lang);
  });

  it('the loader takes the early answer instead of sending a request, once; a later ask goes to the server', async () => {
    const t = start({ lastUsed: 'ru' });
    const ru = t.load('ru');
    const en = t.load('en');
    await settled();
    // The "ru" sender sets its timer after the store read, possibly later than the first wait's; a
    // second turn lets its answer arrive.
    await settled();
    t.http.expectNone(() => true);
    expect([en, ru]).toEqual([
      { given: [SERVER], end: 'done' },
      { given: [SERVER], end: 'done' },
    ]);
    // The fresh answer is kept on the phone, as one fetched by the loader.
    expect(t.store.values.get(storedDictionaryKey('en'))).toBe(JSON.stringify(SERVER));
    t.load('en');
    // The loader first awaits the early-request lookup, so its own request is not out until a turn
    // later.
    await settled();
    t.http.expectOne('/i18n/en.json').flush(SERVER);
    expect(t.sent).toEqual(['/i18n/en.json', '/i18n/ru.json']);
    t.http.verify();
  });

  it.each([
    ['with a kept dictionary, that one stays', KEPT, { given: [KEPT], end: 'done' }],
    ['with none kept, the load fails (the "en" texts of the app show)', undefined, { given: [], end: 'failed' }],
  ])('an early request that fails: %s', async (_, kept, outcome) => {
    const t = start({ kept, fail: true });
    const en = t.load('en');
    await settled();
    await settled();
    // The kept text is read before the failure arrives, so the loader has already given it and
    // completes instead of passing the error on.
    expect(en).toEqual(outcome);
    // A failed early request is not repeated through `HttpClient`.
    t.http.expectNone(() => true);
    t.http.verify();
  });
});
