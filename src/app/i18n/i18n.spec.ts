/*
 * Checks how a language code or text key is resolved, and what takes its place when the wanted
 * locale, dictionary or text is absent. Number and date locales are tested as plain mappings and
 * then through Angular's decimal pipe and dayjs. For texts, a translation service with a small
 * dictionary shows which source wins: the dictionary, the app's own table, or the key itself. The
 * dictionary loader runs against a mocked HTTP backend, first without and then with a store of
 * kept dictionaries.
 */
import { DecimalPipe } from '@angular/common';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService, type TranslationObject } from '@ngx-translate/core';
import dayjs from 'dayjs';

import { withAppTexts } from './app-texts';
import { AppTextsHandler } from './app-texts-handler';
import { DynamicLocaleId } from './dynamic-locale-id';
import { dateLocale } from './date-locale';
import { formattingLocale, registerAppLocales } from './locales';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { DictionaryLoader, storedDictionaryKey } from './translate-loader';

// The decimal pipe throws for a locale whose data is not registered, so this has to run before any
// test formats a number.
registerAppLocales();

function localeId(current: string | null): DynamicLocaleId {
  return new DynamicLocaleId({ getCurrentLang: () => current } as unknown as TranslateService);
}

describe('formattingLocale', () => {
  // Codes come out in lower case with a hyphen, and keep their region: "en_GB" gives "en-gb".
  // Languages without conventions here, such as "de", give "en".
  it.each([
    ['en', 'en'],
    ['ie', 'ie'],
    ['ru', 'ru'],
    ['ru-RU', 'ru-ru'],
    ['en_GB', 'en-gb'],
    ['de', 'en'],
    ['xx-YY', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%j formats as %j', (lang, expected) => {
    expect(formattingLocale(lang)).toBe(expected);
  });
});

describe('dateLocale', () => {
  it.each([
    ['ie', 'en-ie'],
    ['ru', 'ru'],
    ['ru-RU', 'ru-ru'],
    ['en', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('%j is %j for the date library', (lang, expected) => {
    expect(dateLocale(lang)).toBe(expected);
  });

  it('a locale the date library lacks does not keep the one of the user before', () => {
    // The order matters: Russian is set first, so a lookup that handed "de" to dayjs unchanged
    // would leave Russian in place and fail the check.
    dayjs.locale(dateLocale('ru'));
    dayjs.locale(dateLocale('de'));
    expect(dayjs.locale()).toBe('en');
    // dayjs does not know "ru-ru" and falls back to the part before the hyphen, hence "ru" below.
    dayjs.locale(dateLocale('ru-RU'));
    expect(dayjs.locale()).toBe('ru');
    dayjs.locale('en');
  });
});

describe('DynamicLocaleId', () => {
  it('reads the current language at every use', () => {
    let current: string | null = 'en';
    const id = new DynamicLocaleId({ getCurrentLang: () => current } as unknown as TranslateService);
    // A template string goes through `toString`, which asks the service anew; the same object must
    // therefore answer differently after the switch.
    expect(`${id}`).toBe('en');
    current = 'ru';
    expect(`${id}`).toBe('ru');
  });

  it.each([
    ['en', '2.5'],
    ['ie', '2.5'],
    ['ru', '2,5'],
    ['ru-RU', '2,5'],
    // No registered conventions: English instead of a failure.
    ['de', '2.5'],
    [null, '2.5'],
  ])('a pressure of 2.5 with %j current shows as %j', (lang, shown) => {
    const pipe = new DecimalPipe(localeId(lang) as unknown as string);
    expect(pipe.transform(2.5, '1.1-1')).toBe(shown);
  });

  it('groups thousands by the current language', () => {
    expect(new DecimalPipe(localeId('en') as unknown as string).transform(12345.5, '1.1-1')).toBe('12,345.5');
    // Russian groups with a no-break space.
    expect(new DecimalPipe(localeId('ru') as unknown as string).transform(12345.5, '1.1-1')).toBe('12\u00a0345,5');
  });
});

describe('DictionaryLoader', () => {
  it('fetches translation_url + code + ".json" without a bearer token', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const loader = new DictionaryLoader(TestBed.inject(HttpClient), '/i18n/');
    let dict: unknown;
    loader.getTranslation('ru').subscribe((d) => (dict = d));
    // Gives pending promise steps a full turn, so the request is out before `expectOne` looks for
    // it.
    await new Promise((r) => setTimeout(r));
    const req = http.expectOne('/i18n/ru.json');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ Auth: { Login: 'Войти' } });
    expect(dict).toEqual({ Auth: { Login: 'Войти' } });
    http.verify();
  });
});

describe('texts the dictionaries lack', () => {
  function service(dictionary: TranslationObject): TranslateService {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(AppTextsHandler) })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', dictionary);
    // With one dictionary as both current and fallback language, a key absent from it goes
    // straight to `AppTextsHandler`.
    translate.setFallbackLang('en');
    translate.use('en');
    return translate;
  }

  it("shows the app's own text, filled in, for a key the dictionary lacks, and the key for one unknown to both", () => {
    // "Axle" is also in the app's table; the German wording makes visible that the dictionary's
    // entry wins.
    const translate = service({ Inspections: { Loading: 'Loading…' }, InspectionReport: { Axle: 'Achse {{number}}' } });
    expect([
      translate.instant('Inspections.New'),
      translate.instant('InspectionReport.Axle', { number: 3 }),
      translate.instant('InspectionReport.Tyre', { number: 3 }),
      translate.instant('Inspections.Loading'),
      translate.instant('Inspections.Nowhere'),
    ]).toEqual(['New', 'Achse 3', 'tyre 3', 'Loading…', 'Inspections.Nowhere']);
  });

  it('a group read whole gets the entries the dictionary lacks, keeping its own', () => {
    const translate = service({ InspectionReport: { Front: 'Front', Axle: 'Achse {{number}}' } });
    // The group exists, so `instant` returns it as it stands and the handler is not asked about
    // its missing entries; `withAppTexts` adds those.
    const group = withAppTexts('InspectionReport', translate.instant('InspectionReport'));
    expect(group).toEqual(expect.objectContaining({ Front: 'Front', Axle: 'Achse {{number}}', Tyre: 'tyre {{number}}', OtherDefect: 'Defect' }));
    // A group the dictionary lacks altogether comes from the table alone.
    expect(translate.instant('InspectionReport.Unknown')).toBe('to check');
    // Here the handler already answers with the table's group, and merging the same entries again
    // changes nothing.
    expect(withAppTexts('Inspections', translate.instant('Inspections'))).toEqual(expect.objectContaining({ MediaFailed: 'Not saved', New: 'New' }));
  });
});

describe('DictionaryLoader with the dictionary kept on the phone', () => {
  // The two differ in their one text, so the results tell which source was given.
  const FRESH = { Auth: { Login: 'Sign in' } };
  const KEPT = { Auth: { Login: 'Log in' } };

  function setUp(kept: string | null) {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const store = new MemoryKeyValueStore();
    if (kept !== null) store.values.set(storedDictionaryKey('en'), kept);
    const given: unknown[] = [];
    let end = '';
    new DictionaryLoader(TestBed.inject(HttpClient), '/i18n/', store).getTranslation('en').subscribe({
      next: (d) => given.push(d),
      error: () => (end = 'failed'),
      complete: () => (end = 'done'),
    });
    // The kept one is read before anything else happens.
    const settled = () => new Promise((r) => setTimeout(r));
    // `end` is handed out as a function because the string is reassigned later; returning its
    // value here would freeze it at the start.
    return { http, store, given, end: () => end, settled };
  }

  it.each([
    // what is kept, the server's answer, given before the answer, given in all, the end, kept after
    ['nothing kept: the fetched one, then kept', null, 'answer', [], [FRESH], 'done', JSON.stringify(FRESH)],
    ['kept: at once, then the fetched one, which is kept', JSON.stringify(KEPT), 'answer', [KEPT], [KEPT, FRESH], 'done', JSON.stringify(FRESH)],
    ['kept, the fetch fails: the kept one stays', JSON.stringify(KEPT), 'fail', [KEPT], [KEPT], 'done', JSON.stringify(KEPT)],
    ['nothing kept, the fetch fails: a failure', null, 'fail', [], [], 'failed', undefined],
    ['a damaged kept text counts as none', '{"Auth":', 'fail', [], [], 'failed', '{"Auth":'],
  ] as const)('%s', async (_, kept, answer, atOnce, given, end, keptAfter) => {
    const t = setUp(kept);
    await t.settled();
    // The server has not answered yet, so anything given so far came from the store.
    expect(t.given).toEqual(atOnce);
    const req = t.http.expectOne('/i18n/en.json');
    // Status 0 is how Angular's HTTP client reports a request that got no response.
    if (answer === 'answer') req.flush(FRESH);
    else req.flush('', { status: 0, statusText: 'offline' });
    await t.settled();
    // A failed fetch ends the stream as done when a kept dictionary was given, and as failed when
    // there was none to give.
    expect([t.given, t.end()]).toEqual([given, end]);
    expect(t.store.values.get(storedDictionaryKey('en'))).toBe(keptAfter);
    t.http.verify();
  });
});
