import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { platformSecureStore } from './app/platform/secure-store';
import { USER_KEY } from './app/services/auth.service';
import { preloadSignedInCode } from './app/services/signed-in-code';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// A start with a stored user restores it with the records' code: that loads beside the boot too.
platformSecureStore()
  .get(USER_KEY)
  .then((stored) => stored && preloadSignedInCode())
  .catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
