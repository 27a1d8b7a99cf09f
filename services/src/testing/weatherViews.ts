// Weather chart requests for the tests: the selection the app sends for a map of a given size
// centred on a place at a zoom, with the bounds the map view would report.
import type { WeatherSelection } from '@halcyra/protocol';
import { latToWorldY, lonToWorldX, worldXToLon, worldYToLat } from '../tiles/tileMath.js';

export interface ViewAsked {
  lat: number;
  lon: number;
  zoom: number;
  width?: number;
  height?: number;
  date: string;
  hours?: string;
}

/** The world pixel of a place at a zoom, as the map counts it (256 × 2^zoom pixels round the world). */
export function mapPixel(lat: number, lon: number, zoom: number): [number, number] {
  return [lonToWorldX(lon) * 2 ** zoom, latToWorldY(lat) * 2 ** zoom];
}

export function weatherSelection(view: ViewAsked, layers: Partial<WeatherSelection> = {}): WeatherSelection {
  const { width = 412, height = 800, zoom } = view;
  const [cx, cy] = mapPixel(view.lat, view.lon, zoom);
  const k = 2 ** zoom;
  const lon = (x: number) => worldXToLon(x / k);
  const lat = (y: number) => worldYToLat(y / k);
  return {
    pressure: true,
    wind: true,
    wave: true,
    swell: true,
    significantWaveHeight: false,
    temp: false,
    lon: `${lon(cx - width / 2)} ${lon(cx + width / 2)}`,
    lat: `${lat(cy + height / 2)} ${lat(cy - height / 2)}`,
    date: view.date,
    hours: view.hours ?? '06',
    fileName: 'WeatherChartFull_2.png',
    width: String(width),
    height: String(height),
    zoom,
    colorPressure: '0',
    colorWind: '1',
    density: '0',
    ...layers,
  };
}
