import type { Router } from '../http';
import type { Store } from '../store';
import { authRoutes } from './auth';

/** Every operation group of the stand-in, registered in this order. */
export const routeGroups: Array<(router: Router<Store>) => void> = [authRoutes];
