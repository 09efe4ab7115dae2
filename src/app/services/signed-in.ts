import dayjs from 'dayjs';

// What a sign-in and the signed-in app need and the login screen does not: the REST client with the
// records and their JSON mapper, the shop picker, and the date library with its locales. Loaded with
// the first sign-in, or at once by a start that finds a stored user, never before the login screen.

export { AccessItem, Country, Token, UserData } from '../model';
export { useDateLocale } from '../i18n/date-locale';
export { ApiService } from './api.service';
export { ContextHelper } from './context.helper';

/** Whether a token's `expires` (epoch milliseconds or ISO 8601 text) lies after the present. */
export function unexpired(expires: unknown): boolean {
  if (expires === undefined || expires === null || expires === '') return false;
  return dayjs(expires as string | number).isAfter(dayjs());
}
