import dayjs from 'dayjs';
import 'dayjs/locale/en-ie';
import 'dayjs/locale/ru';

// Apart from the number conventions: the date library and its locales load with the first sign-in,
// not before the login screen, which shows no dates.

/**
 * The date library's name for a user's locale: "ie" is English of Ireland there. A locale that the
 * date library does not hold (nor its first part) gives "en": the library would otherwise silently
 * keep the locale of the user before.
 */
export function dateLocale(lang: string | null | undefined): string {
  const code = (lang ?? '').toLowerCase().replace(/_/g, '-');
  if (code === 'ie') return 'en-ie';
  if (code && (dayjs.Ls[code] || dayjs.Ls[code.split('-')[0]])) return code;
  return 'en';
}

/** Makes `lang` the date library's global locale (relative times, date formats). */
export function useDateLocale(lang: string | null | undefined): void {
  dayjs.locale(dateLocale(lang));
}
