// The weather chart of the visible map, POST "v1/SetWeather": drawn by the weather charts the
// data service is given, answered as the paths of its files under the organisation's site.
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import type { WeatherCharts } from '../weather/weatherCharts.js';

export function weatherRoutes(charts: WeatherCharts) {
  return [
    defineRoute(exchanges.weather, {
      namedUser: ({ body }) => body.userId,
      handle: ({ body }) => charts.chart(body.selection),
    }),
  ];
}
