// The wave file of a view: KML with one styled placemark for the area at or above each band of
// significant wave height, lowest first, so that each band lies over the one it sits in.
import type { ChartProjection } from './projection.js';
import type { SampledView } from './renderChart.js';
import { roundedRing, thinned } from './smoothPath.js';
import { BANDS, type Band, bandAreas, bandName } from './waveBands.js';

/** KML colours are alpha, blue, green, red. */
function kmlColour(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${a}${hex.slice(5, 7)}${hex.slice(3, 5)}${hex.slice(1, 3)}`;
}

const styleId = (band: Band) => `band-${band.from}`;

/**
 * A light tint and no outline: the chart beneath draws the bands to the coast, and the file's own
 * edges, which stop half a grid step short of land, would run beside it as a second coast.
 */
function style(band: Band): string {
  return `<Style id="${styleId(band)}"><LineStyle><color>${kmlColour(band.colour, 0)}</color><width>0</width></LineStyle><PolyStyle><color>${kmlColour(band.colour, 0.22)}</color></PolyStyle></Style>`;
}

const degrees = (v: number) => Number(v.toFixed(5));

function ring(points: readonly (readonly [number, number])[], projection: ChartProjection): string {
  // rounded like the chart's own bands, then thinned to what the map can show
  const kept = thinned(roundedRing(points), 1.5);
  if (kept.length < 3) return '';
  const closed = [...kept, kept[0] as readonly [number, number]];
  const coordinates = closed.map(([x, y]) => `${degrees(projection.lon(x))},${degrees(projection.lat(y))}`);
  return `<LinearRing><coordinates>${coordinates.join(' ')}</coordinates></LinearRing>`;
}

export function waveKml(sampled: SampledView, title: string): string {
  const placemarks = bandAreas(sampled.waveGrid, sampled.seaHeights).map(({ band, polygons }) => {
    const shapes = polygons
      .map(([outer, ...holes]) => {
        const boundary = outer ? ring(outer, sampled.projection) : '';
        if (!boundary) return '';
        const inner = holes
          .map((hole) => ring(hole, sampled.projection))
          .filter(Boolean)
          .map((text) => `<innerBoundaryIs>${text}</innerBoundaryIs>`)
          .join('');
        return `<Polygon><outerBoundaryIs>${boundary}</outerBoundaryIs>${inner}</Polygon>`;
      })
      .filter(Boolean);
    if (shapes.length === 0) return '';
    return `<Placemark><name>Significant wave height ${bandName(band).replace(' and more', ' or more')}</name><styleUrl>#${styleId(band)}</styleUrl><MultiGeometry>${shapes.join('')}</MultiGeometry></Placemark>`;
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<kml xmlns="http://www.opengis.net/kml/2.2"><Document>',
    `<name>${title}</name>`,
    ...BANDS.map(style),
    ...placemarks.filter(Boolean),
    '</Document></kml>',
    '',
  ].join('\n');
}
