import type { Router } from '../http';
import type { Store } from '../store';
import { accountRoutes } from './account';
import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { recordRoutes } from './records';
import { reportRoutes } from './report';
import { textRecognitionRoutes } from './text-recognition';

/** Every operation group of the stand-in, registered in this order. */
export const routeGroups: Array<(router: Router<Store>) => void> = [
  authRoutes,
  accountRoutes,
  recordRoutes,
  assetRoutes,
  textRecognitionRoutes,
  reportRoutes,
];
