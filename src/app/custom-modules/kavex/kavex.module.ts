import { NgModule } from '@angular/core';
import { type Router, RouterModule } from '@angular/router';

import type { NavigationItem } from '../navigation-item';

/**
 * The Kavex enterprise's customer module: its own vehicles list in front of the standard
 * vehicles screen. Also the route module behind "kavex".
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: 'vehicles', loadChildren: () => import('./vehicles/vehicles.module').then((m) => m.VehiclesPageModule) },
    ]),
  ],
})
export class KavexModule {
  static readonly defaultUrl = '/kavex/vehicles';

  /** Its routes stand in the route table already. */
  static updateRoutes(_router: Router): void {
    // nothing to add
  }

  /** Renames the standard vehicles entry to inspections and puts the customer's vehicles list first. */
  static updateNavigation(navigation: NavigationItem[]): void {
    const vehicles = navigation.find((n) => n.url === '/vehicles');
    if (vehicles) {
      vehicles.nameKey = 'Inspections.Inspections';
      vehicles.iconName = null;
      vehicles.iconClass = 'custom-icon icons8-survey';
    }
    navigation.unshift({
      nameKey: 'MobileMenu.Vehicles',
      iconClass: 'custom-icon icons8-public-transportation',
      url: '/kavex/vehicles',
    });
  }
}
