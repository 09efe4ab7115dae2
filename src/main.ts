import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { requestStartDictionaries } from './app/i18n/start-dictionaries';
import { platformKeyValueStore } from './app/platform/key-value-store';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The dictionaries' address is known now: their wait runs beside the boot instead of after it.
requestStartDictionaries(platformKeyValueStore(), environment.translation_url);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
