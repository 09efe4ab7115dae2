import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { VehicleImageCarPage } from './pages/vehicle-images/vehicle-image-car/vehicle-image-car';
import { VehicleImageTrailerPage } from './pages/vehicle-images/vehicle-image-trailer/vehicle-image-trailer';
import { VehicleImageTruckPage } from './pages/vehicle-images/vehicle-image-truck/vehicle-image-truck';
import { VehicleImageVanPage } from './pages/vehicle-images/vehicle-image-van/vehicle-image-van';
import { ApiInterceptor } from './services/api.interceptor';

@NgModule({
  declarations: [
    AppComponent,
    VehicleImageCarPage,
    VehicleImageVanPage,
    VehicleImageTruckPage,
    VehicleImageTrailerPage,
  ],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
