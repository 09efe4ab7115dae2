import { TranslateService } from '@ngx-translate/core';

import { formattingLocale } from './locales';

/**
 * The locale id of number and currency display. It has no content of its own: every read gives
 * the translation service's current language, so formatting follows a language switch.
 * Registered as LOCALE_ID; the number pipes read it through `toString`.
 */
export class DynamicLocaleId extends String {
  constructor(private readonly translate: TranslateService) {
    super('');
  }

  override toString(): string {
    return formattingLocale(this.translate.getCurrentLang());
  }

  override valueOf(): string {
    return this.toString();
  }
}
