import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { inject, LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Only the controls of the login screen: the others come with their screens' modules.
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslatePipe,
  TranslateService,
} from '@ngx-translate/core';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { AccessibleNameDirective } from './directives/accessible-name.directive';
import './hardware/device-preview-loader';
import './pages/dialog-preview-loader';
import './pages/vehicle-images/tyre-map-preview-loader';
import './platform/simulated-serial/serial-preview-loader';
import { AppTextsHandler } from './i18n/app-texts-handler';
import { DynamicLocaleId } from './i18n/dynamic-locale-id';
import { registerAppLocales } from './i18n/locales';
import { createTranslateLoader } from './i18n/translate-loader';
import { HomePage } from './pages/home/home.page';
import { LoginPage } from './pages/login/login.page';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { ApiInterceptor } from './services/api.interceptor';
import { provideIonicKit } from './shared/ionic-providers';
import { NUMBER_FIELD_FORMAT } from './shared/number-field';
import { localeFieldFormat } from './shared/plain-number';

// Number conventions of "ie" and "ru", registered before the root module starts.
registerAppLocales();

@NgModule({
  declarations: [HomePage, LoginPage],
  imports: [
    BrowserModule,
    AppComponent,
    AppRoutingModule,
    TranslatePipe,
    AccessibleNameDirective,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonInput,
    IonSpinner,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Phones have a hardware back button; the browser build gets its presses from the test hook.
    provideIonicKit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient), inject(KEY_VALUE_STORE))),
      // Keys the server's dictionaries lack show the app's own English text, not the key.
      missingTranslationHandler: provideMissingTranslationHandler(AppTextsHandler),
    }),
    // Number and currency display follow the translation language current at formatting time.
    { provide: LOCALE_ID, useFactory: (t: TranslateService) => new DynamicLocaleId(t), deps: [TranslateService] },
    // So do numeric fields without the focus.
    { provide: NUMBER_FIELD_FORMAT, useFactory: () => localeFieldFormat(inject(LOCALE_ID)) },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
