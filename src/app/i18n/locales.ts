import { registerLocaleData } from '@angular/common';
import localeEnIe from '@angular/common/locales/en-IE';
import localeRu from '@angular/common/locales/ru';

/** Locale ids whose number and currency conventions the app registers; "en" is built in. */
export const REGISTERED_LOCALES: readonly string[] = ['en', 'ie', 'ru'];

/** Registers English (Ireland) under "ie" and Russian under "ru". Called before the root module starts. */
export function registerAppLocales(): void {
  registerLocaleData(localeEnIe, 'ie');
  registerLocaleData(localeRu, 'ru');
}

/**
 * The locale id under which a language's numbers are formatted: the language itself when its
 * conventions (or those of its first part, "ru-RU" → "ru") are registered, else "en", so that an
 * unknown language formats as English instead of failing.
 */
export function formattingLocale(lang: string | null | undefined): string {
  const code = (lang ?? '').toLowerCase().replace(/_/g, '-');
  if (!code) return 'en';
  if (REGISTERED_LOCALES.includes(code) || REGISTERED_LOCALES.includes(code.split('-')[0])) return code;
  return 'en';
}
