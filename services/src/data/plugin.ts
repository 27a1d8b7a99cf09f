// The data service of one organisation, mounted under that organisation's data-service path.
import type { FastifyPluginAsync } from 'fastify';
import { type GuardOptions, registerGuardedRoutes } from '../auth/guard.js';
import { dataRoutes } from './routes.js';

export interface DataServiceOptions extends GuardOptions {
  organisationCode: string;
}

export const dataService: FastifyPluginAsync<DataServiceOptions> = async (app, options) => {
  registerGuardedRoutes(app, dataRoutes, options);
};
