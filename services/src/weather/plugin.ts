// The weather files on the organisation's site, where the chart replies point: the chart images
// and the wave files, by the names the replies gave them.
import type { FastifyPluginAsync } from 'fastify';
import type { WeatherCharts, WeatherFileKind } from './weatherCharts.js';

export interface WeatherFilesOptions {
  charts: WeatherCharts;
}

const TYPES: Record<WeatherFileKind, string> = {
  charts: 'image/png',
  waves: 'application/vnd.google-earth.kml+xml',
};

export const weatherFiles: FastifyPluginAsync<WeatherFilesOptions> = async (app, { charts }) => {
  for (const kind of ['charts', 'waves'] as const) {
    app.get<{ Params: { name: string } }>(`/weather/${kind}/:name`, async (request, reply) => {
      const file = await charts.file(kind, request.params.name);
      if (!file) {
        return reply.code(404).send({ message: `No weather file ${request.params.name.slice(0, 80)}` });
      }
      // a name is a digest of what the file shows, so it never changes
      return reply.type(TYPES[kind]).header('cache-control', 'public, max-age=86400').send(file);
    });
  }
};
