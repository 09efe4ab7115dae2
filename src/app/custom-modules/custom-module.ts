import type { Router } from '@angular/router';

import type { NavigationItem } from './navigation-item';

/**
 * A customer module: what an enterprise's own module offers at class level. No instance is made;
 * the root screen reads these static members after each sign-in.
 */
export interface CustomModule {
  /** Absolute route path of the first screen after sign-in. */
  readonly defaultUrl: string;
  /** May add routes to the router's table. */
  updateRoutes(router: Router): void;
  /** Edits the side-menu entries in place. */
  updateNavigation(navigation: NavigationItem[]): void;
}
