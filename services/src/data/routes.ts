// Every operation of the data service, one family per file.
import type { GuardedRoute } from '../auth/guard.js';
import { userTypeRoutes } from './userType.js';

export const dataRoutes: readonly GuardedRoute[] = [...userTypeRoutes];
