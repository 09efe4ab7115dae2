import { inject, Injector, NgModule, provideAppInitializer } from '@angular/core';
import { type CanActivateFn, Router, RouterModule, type Routes } from '@angular/router';

import { LoginPage } from './pages/login/login.page';
import { AuthGuard } from './services/auth.guard';

// No route for the empty path and no catch-all: until the root screen's first navigation nothing
// shows, and a path outside the table is refused. Screens hand records over through RouteDataService.
/** One unsaved inspection at a time: opening another while one is kept asks first. */
export const keptDraftGuard: CanActivateFn = () => {
  const injector = inject(Injector);
  return import('./services/draft-offer').then((m) => injector.get(m.DraftOffer).beforeOpening());
};

export const routes: Routes = [
  { path: 'login', component: LoginPage },
  // The signed-in screens load with their own modules, outside the start-up chunk.
  {
    path: 'vehicles',
    loadChildren: () => import('./pages/vehicle-search/vehicle-search.module').then((m) => m.VehicleSearchPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'bluetooth',
    loadChildren: () => import('./pages/bluetooth/bluetooth-management.module').then((m) => m.BluetoothManagementPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'calibration',
    loadChildren: () => import('./pages/calibrate/calibrate.module').then((m) => m.CalibratePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'inspection',
    loadChildren: () => import('./pages/inspection/inspection.module').then((m) => m.InspectionPageModule),
    canActivate: [AuthGuard, keptDraftGuard],
  },
  {
    path: 'kavex',
    loadChildren: () => import('./custom-modules/kavex/kavex.module').then((m) => m.KavexModule),
    canActivate: [AuthGuard],
  },
];

@NgModule({
  // The start-up's own navigation (login screen or first screen) is the first one: a start at a typed
  // or reloaded address must not open a signed-in screen while the stored user comes back.
  imports: [RouterModule.forRoot(routes, { initialNavigation: 'disabled' })],
  exports: [RouterModule],
  // The browser's back and forward still reach the router.
  providers: [provideAppInitializer(() => inject(Router).setUpLocationChangeListener())],
})
export class AppRoutingModule {}
