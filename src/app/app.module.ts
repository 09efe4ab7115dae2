import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { inject, LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonicRouteStrategy,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonRouterOutlet,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  provideIonicAngular,
} from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { InputAssistanceDirective } from './directives/input-assistance.directive';
import './hardware/device-preview-loader';
import './pages/dialog-preview-loader';
import './pages/vehicle-images/tyre-map-preview-loader';
import './platform/simulated-serial/serial-preview-loader';
import { DynamicLocaleId } from './i18n/dynamic-locale-id';
import { registerAppLocales } from './i18n/locales';
import { createTranslateLoader } from './i18n/translate-loader';
import { HomePage } from './pages/home/home.page';
import { LoginPage } from './pages/login/login.page';
import { SignupPage } from './pages/signup/signup.page';
import { VehicleSearchPage } from './pages/vehicle-search/vehicle-search.page';
import { ApiInterceptor } from './services/api.interceptor';
import { KeysPipe } from './shared/keys.pipe';

// Number conventions of "ie" and "ru", registered before the root module starts.
registerAppLocales();

@NgModule({
  declarations: [
    AppComponent,
    HomePage,
    LoginPage,
    SignupPage,
    VehicleSearchPage,
    KeysPipe,
  ],
  imports: [
    BrowserModule,
    FormsModule,
    AppRoutingModule,
    TranslatePipe,
    InputAssistanceDirective,
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonText,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Phones have a hardware back button; the browser build gets its presses from the test hook.
    provideIonicAngular({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
    }),
    // Number and currency display follow the translation language current at formatting time.
    { provide: LOCALE_ID, useFactory: (t: TranslateService) => new DynamicLocaleId(t), deps: [TranslateService] },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
