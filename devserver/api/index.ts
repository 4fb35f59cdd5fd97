import type { Route } from '../route';
import { biographyRoutes } from './biographies';
import { configRoutes } from './config';
import { courseRoutes } from './courses';
import { devRoutes } from './dev';
import { memberRoutes } from './member';
import { payRoutes } from './pay';
import { smsRoutes } from './sms';
import { updateRoutes } from './update';
import { userRoutes } from './user';

/** Every route of the API server; a new file of routes is added here. */
export const apiRoutes: Route[] = [
  // Before the configuration routes: its update check, with the offer, answers in their place.
  ...updateRoutes,
  ...configRoutes,
  ...userRoutes,
  // Before the course routes: its course list, with purchases, answers in their place.
  ...memberRoutes,
  ...payRoutes,
  ...smsRoutes,
  ...courseRoutes,
  ...biographyRoutes,
  ...devRoutes,
];
