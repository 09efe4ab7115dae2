import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { requestStartDictionaries } from './app/i18n/start-dictionaries';
import { platformKeyValueStore } from './app/platform/key-value-store';
import { platformSecureStore } from './app/platform/secure-store';
import { USER_KEY } from './app/services/auth.service';
import { preloadSignedInCode } from './app/services/signed-in-code';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// What the start-up will wait for begins now, beside the boot instead of after it: the dictionaries,
// and for a stored user the code that restores it.
requestStartDictionaries(platformKeyValueStore(), environment.translation_url);
platformSecureStore()
  .get(USER_KEY)
  .then((stored) => stored && preloadSignedInCode())
  .catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
