import { inject, Injectable } from '@angular/core';
import {
  MissingTranslationHandler,
  type MissingTranslationHandlerParams,
  type StrictTranslation,
  TranslateParser,
} from '@ngx-translate/core';

import { APP_TEXTS, appTextGroup } from './app-texts';

/**
 * What a key shows that neither the current dictionary nor the "en" one holds: the app's own
 * English text when it has one (a whole group: the table's entries of it), else the key itself.
 */
@Injectable()
export class AppTextsHandler implements MissingTranslationHandler {
  private readonly parser = inject(TranslateParser);

  handle({ key, interpolateParams }: MissingTranslationHandlerParams): StrictTranslation {
    const text = APP_TEXTS[key];
    if (text !== undefined) return this.parser.interpolate(text, interpolateParams as Record<string, unknown>) ?? text;
    return appTextGroup(key);
  }
}
