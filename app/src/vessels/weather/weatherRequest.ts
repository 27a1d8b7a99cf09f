// The weather chart exchange, "v1/SetWeather": the request's body from the card's controls and the
// map view, and the addresses of the files the reply names.
import type { SetWeatherRequest } from '@halcyra/protocol';
import type { Bounds } from '../../map';

/** What the weather card holds when a chart is asked for. */
export interface WeatherChoices {
  pressure: boolean;
  wind: boolean;
  swell: boolean;
  /** "Significant Wave Height" */
  wave: boolean;
  /** the date box, year-month-day */
  date: string;
  /** the hour list's choice, e.g. "06" */
  hours: string;
}

/** The map view as it is when the request is sent. */
export interface MapViewNow {
  bounds: Bounds;
  width: number;
  height: number;
  zoom: number;
}

/** The fields in their order, with the types and texts the service has always read. */
export function weatherRequestBody(
  userId: string,
  choices: WeatherChoices,
  view: MapViewNow,
): SetWeatherRequest {
  const { northEast, southWest } = view.bounds;
  return {
    userId,
    selection: {
      pressure: choices.pressure,
      wind: choices.wind,
      wave: choices.wave,
      swell: choices.swell,
      significantWaveHeight: false,
      temp: false,
      // String() writes the shortest decimal form that reads back as the same number
      lon: `${String(southWest.lng)} ${String(northEast.lng)}`,
      lat: `${String(southWest.lat)} ${String(northEast.lat)}`,
      date: choices.date,
      hours: choices.hours,
      fileName: 'WeatherChartFull_2.png',
      width: String(Math.round(view.width)),
      height: String(Math.round(view.height)),
      zoom: view.zoom,
      colorPressure: '0',
      colorWind: '1',
      density: '0',
    },
  };
}

/** A reply's `url` names a chart when it holds ".png" after its first character. */
export function namesChart(url: string): boolean {
  return url.indexOf('.png', 1) !== -1;
}

/** The weather files live on the data service's site: its address less the first "Service.svc/". */
export function weatherFileAddress(serviceUrl: string, path: string): string {
  return serviceUrl.replace('Service.svc/', '') + path;
}
