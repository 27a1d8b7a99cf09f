// Every operation of the data service, one family per file.
import type { GuardedRoute } from '../auth/guard.js';
import { crossingRoutes } from '../watch/crossingRoutes.js';
import { auditorPositionRoutes } from './auditorPosition.js';
import { homeDataRoutes } from './homeData.js';
import { onDemandRoutes } from './onDemand.js';
import { portRoutes } from './ports.js';
import { reportRoutes } from './reports.js';
import { searchRoutes } from './search.js';
import { selectionRoutes } from './selection.js';
import { settingRoutes } from './settings.js';
import { userTypeRoutes } from './userType.js';
import { vesselRoutes } from './vessels.js';

/**
 * Joins the families into one flat list. An operation added to a family's own array arrives here
 * by itself; a new family needs its import and its spread here, or its routes are missing from the
 * list however complete its file is.
 */
export const dataRoutes: readonly GuardedRoute[] = [
  ...userTypeRoutes,
  ...portRoutes,
  ...reportRoutes,
  ...homeDataRoutes,
  ...selectionRoutes,
  ...settingRoutes,
  ...onDemandRoutes,
  ...vesselRoutes,
  ...crossingRoutes,
  ...searchRoutes,
  ...auditorPositionRoutes,
];
