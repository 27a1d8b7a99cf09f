// The chart's projection: Web Mercator, as the map draws it, stretched so that the view's bounds
// are exactly the image's edges. Pixels count from the image's top-left corner; longitudes are not
// folded, so a view on a neighbouring copy of the world, or across 180°, maps straight.
import { latToWorldY, lonToWorldX, worldYToLat } from '../tiles/tileMath.js';
import type { ChartView } from './chartView.js';

export interface ChartProjection {
  x(lon: number): number;
  y(lat: number): number;
  lon(x: number): number;
  lat(y: number): number;
  /** image pixels per world pixel (the zoom-0 map is 256 world pixels wide) */
  readonly scaleX: number;
  readonly scaleY: number;
  /** the image's top-left corner in world pixels at the image's scale, for grids fixed to the world */
  readonly originX: number;
  readonly originY: number;
}

export function chartProjection(view: ChartView): ChartProjection {
  const left = lonToWorldX(view.west);
  const top = latToWorldY(view.north);
  const scaleX = view.width / (lonToWorldX(view.east) - left);
  // Beyond the square world the map itself stops; both edges are read as the map reads them.
  const scaleY = view.height / Math.max(1e-9, latToWorldY(view.south) - top);
  return {
    x: (lon) => (lonToWorldX(lon) - left) * scaleX,
    y: (lat) => (latToWorldY(lat) - top) * scaleY,
    lon: (x) => view.west + (x / scaleX) * (360 / 256),
    lat: (y) => worldYToLat(top + y / scaleY),
    scaleX,
    scaleY,
    originX: left * scaleX,
    originY: top * scaleY,
  };
}
