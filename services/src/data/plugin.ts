// The data service of one organisation, mounted under that organisation's data-service path.
import type { FastifyPluginAsync } from 'fastify';
import { type GuardOptions, registerGuardedRoutes } from '../auth/guard.js';
import type { WeatherCharts } from '../weather/weatherCharts.js';
import { dataRoutes } from './routes.js';
import { weatherRoutes } from './weather.js';

export interface DataServiceOptions extends GuardOptions {
  organisationCode: string;
  /** where the organisation's weather charts are drawn */
  weather: WeatherCharts;
}

export const dataService: FastifyPluginAsync<DataServiceOptions> = async (app, options) => {
  registerGuardedRoutes(app, [...dataRoutes, ...weatherRoutes(options.weather)], options);
};
