// The weather chart exchange of the data service, POST "v1/SetWeather": the chart of the visible
// map for a date, an hour and the chosen parameters, answered as the addresses of its files.
import { type Static, Type } from '@sinclair/typebox';

const always = (value: string) => Type.String({ description: `always "${value}"` });

/** The fields in the order the app sends them; most are text, as the app has always sent them. */
export const WeatherSelection = Type.Object({
  pressure: Type.Boolean({ description: 'isobars every 4 hPa, H and L at the centres' }),
  wind: Type.Boolean({ description: 'wind barbs in knots' }),
  wave: Type.Boolean({ description: 'significant wave height: coloured bands, and the wave file' }),
  swell: Type.Boolean({ description: 'swell direction arrows' }),
  significantWaveHeight: Type.Boolean({ description: 'always false' }),
  temp: Type.Boolean({ description: 'always false' }),
  lon: Type.String({
    maxLength: 64,
    description: 'west and east longitude of the view, one blank between, as the map reports them',
  }),
  lat: Type.String({ maxLength: 64, description: 'south and north latitude, one blank between' }),
  date: Type.String({ maxLength: 32, description: 'year-month-day, e.g. "2016-05-30"' }),
  hours: Type.String({ maxLength: 8, description: '"00", "06", "12" or "18" (UTC)' }),
  fileName: always('WeatherChartFull_2.png'),
  width: Type.String({ maxLength: 8, description: 'the view in pixels, a whole number' }),
  height: Type.String({ maxLength: 8, description: 'the view in pixels, a whole number' }),
  zoom: Type.Number({ description: "the map's zoom level" }),
  colorPressure: always('0'),
  colorWind: always('1'),
  density: always('0'),
});
export type WeatherSelection = Static<typeof WeatherSelection>;

export const SetWeatherRequest = Type.Object({
  userId: Type.String({ description: 'the signed-in user name' }),
  selection: WeatherSelection,
});
export type SetWeatherRequest = Static<typeof SetWeatherRequest>;

/** Both paths are relative to the organisation's site (the data-service address less "Service.svc/"). */
export const SetWeatherReply = Type.Object({
  url: Type.String({ description: 'the chart: a transparent PNG covering the view at its pixel size' }),
  waveUrl: Type.String({
    description: 'the KML file of wave-height bands for the view; empty when wave height was not asked',
  }),
});
export type SetWeatherReply = Static<typeof SetWeatherReply>;
