// The chart as SVG in image pixels: wave-height bands with their legend, swell arrows, isobars with
// their labels and the highs and lows, and wind barbs, each only when asked for.
import type { ChartLayers } from './chartView.js';
import type { Centre, Isobar, Label } from './isobars.js';
import { smoothLine, smoothRing } from './smoothPath.js';
import { BANDS, type BandArea, bandName } from './waveBands.js';
import type { BarbShape } from './windBarbs.js';

export const FONT_FAMILY = 'Roboto';

export interface SwellArrow {
  x: number;
  y: number;
  /** degrees clockwise from north that the swell travels towards */
  towards: number;
  metres: number;
}

/**
 * Positions and sizes are in image pixels, with y growing downwards. The layer flags alone decide
 * what is drawn: a filled list whose flag is off stays out of the picture.
 */
export interface ChartDrawing {
  width: number;
  height: number;
  layers: ChartLayers;
  isobars: readonly Isobar[];
  labels: readonly Label[];
  centres: readonly Centre[];
  barbs: readonly (BarbShape & { x: number; y: number })[];
  swell: readonly SwellArrow[];
  waves: readonly BandArea[];
  /** path data of the land in view, which the wave bands stop at */
  land: string;
}

/**
 * Rounds a coordinate to one decimal, so 12.345 becomes 12.3: a tenth of a pixel is fine enough to
 * look at and keeps the path text short.
 */
const r = (v: number) => Math.round(v * 10) / 10;
/**
 * With paint-order the outline is painted before the fill. In the default order the white stroke,
 * 3 wide where this is used, would cover much of the thin letters.
 */
const HALO = 'stroke="#ffffff" stroke-opacity="0.85" paint-order="stroke" stroke-linejoin="round"';

function waveLayer({ waves, land, width, height }: ChartDrawing): string {
  const fills = waves
    .map(({ band, polygons }) => {
      // The rings of a band go into one path, so that the even-odd rule can cut holes out of it
      // whichever way a ring runs. Separate paths would fill the holes.
      const d = polygons.flatMap((polygon) => polygon.map(smoothRing)).join('');
      return d ? `<path d="${d}" fill="${band.colour}" fill-rule="evenodd"/>` : '';
    })
    .join('');
  // opaque fills stacked in a translucent group: each place shows its own band's colour; the
  // land, as the map draws it, masks them off at the coast
  const sea = `<mask id="sea" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#fff"/><path d="${land}" fill="#000"/></mask>`;
  return `<defs>${sea}</defs><g mask="url(#sea)"><g opacity="0.5">${fills}</g></g>`;
}

function legend({ height }: ChartDrawing): string {
  const row = 13;
  const boxHeight = 20 + BANDS.length * row;
  // Keeps the box 72 pixels above the bottom edge. In a picture 800 high, nine bands would give a
  // box of 20 + 9 × 13 = 137 and a top of 591; a picture too low for that gets a top of 4.
  const top = Math.max(4, height - 72 - boxHeight);
  const rows = BANDS.map((band, i) => {
    const y = top + 18 + i * row;
    return `<rect x="12" y="${y}" width="14" height="9" fill="${band.colour}" fill-opacity="0.75" stroke="#5f6b73" stroke-width="0.5"/><text x="31" y="${y + 8}">${bandName(band)}</text>`;
  }).join('');
  return `<g font-family="${FONT_FAMILY}" font-size="10" fill="#1d2a33"><rect x="6" y="${top}" width="92" height="${boxHeight}" rx="4" fill="#ffffff" fill-opacity="0.85" stroke="#5f6b73" stroke-width="0.6"/><text x="12" y="${top + 12}" font-weight="bold">Wave height</text>${rows}</g>`;
}

function swellLayer({ swell }: ChartDrawing): string {
  const arrows = swell
    .map(({ x, y, towards, metres }) => {
      // Grows by 3 pixels a metre and stops at 30, which is reached at 6 m; a swell of 2 m gives
      // 18.
      const length = Math.min(30, 12 + 3 * metres);
      const a = (towards * Math.PI) / 180;
      // A compass bearing as a step in the image: 0 gives (0, -1), up the picture, and 90 gives
      // (1, 0), to the right. Hence the sine for x and the minus before the cosine.
      const dx = Math.sin(a);
      const dy = -Math.cos(a);
      // Half the length lies on either side of the point, so the arrow is centred on its place.
      const tail = [x - (dx * length) / 2, y - (dy * length) / 2];
      const head = [x + (dx * length) / 2, y + (dy * length) / 2];
      // An end of the arrowhead, 6 pixels back from the tip and 4 to one side. For an arrow
      // pointing right, side 1 lies above the shaft and -1 below it.
      const wing = (side: number) => [
        (head[0] as number) - dx * 6 + side * dy * 4,
        (head[1] as number) - dy * 6 - side * dx * 4,
      ];
      const [lx, ly] = wing(1);
      const [rx, ry] = wing(-1);
      return `M${r(tail[0] as number)} ${r(tail[1] as number)}L${r(head[0] as number)} ${r(head[1] as number)}M${r(lx as number)} ${r(ly as number)}L${r(head[0] as number)} ${r(head[1] as number)}L${r(rx as number)} ${r(ry as number)}`;
    })
    .join('');
  if (!arrows) return '';
  // The same path is drawn twice, wide in white and then narrow in green, which leaves a light
  // edge of 1 pixel along both sides.
  return `<path d="${arrows}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/><path d="${arrows}" fill="none" stroke="#00695c" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function pressureLayer({ isobars, labels, centres }: ChartDrawing): string {
  const lines = isobars
    .map(({ hPa, lines: pieces }) => {
      const d = pieces
        .map(({ points, closed }) => (closed ? smoothRing(points) : smoothLine(points)))
        .join('');
      // Isobars at multiples of 20 hPa, such as 1000 and 1020, are drawn thicker.
      const major = hPa % 20 === 0;
      return d
        ? `<path d="${d}" fill="none" stroke="#263238" stroke-width="${major ? 1.9 : 1.1}" stroke-opacity="0.9"/>`
        : '';
    })
    .join('');
  // The y of SVG text is its baseline, so 3.5 pixels are added to bring figures of size 10 roughly
  // to the middle of the label's point.
  const values = labels
    .map(({ x, y, text }) => `<text x="${r(x)}" y="${r(y + 3.5)}">${text}</text>`)
    .join('');
  const marks = centres
    .map(({ x, y, kind, hPa }) => {
      const colour = kind === 'H' ? '#1565c0' : '#c62828';
      return `<text x="${r(x)}" y="${r(y + 6)}" font-size="20" font-weight="bold" fill="${colour}">${kind}</text><text x="${r(x)}" y="${r(y + 19)}" font-size="10" fill="${colour}">${Math.round(hPa)}</text>`;
    })
    .join('');
  return `${lines}<g font-family="${FONT_FAMILY}" font-size="10" fill="#263238" text-anchor="middle" stroke-width="3" ${HALO}>${values}${marks}</g>`;
}

/**
 * The lines and pennants are joined as they come, without being moved to x and y, so their path
 * data must already be in image pixels. Only the calm circles and the station dots are placed
 * here.
 */
function windLayer({ barbs }: ChartDrawing): string {
  const lines = barbs.map((barb) => barb.lines).join('');
  const pennants = barbs.map((barb) => barb.pennants).join('');
  const calm = barbs
    .filter((barb) => barb.calm)
    .map(({ x, y }) => `<circle cx="${r(x)}" cy="${r(y)}" r="3"/>`)
    .join('');
  // A dot written as path data: from the centre to its left edge, then two half circles of radius
  // 1.6, so that all the dots fit in one path.
  const stations = barbs
    .filter((barb) => !barb.calm)
    .map(({ x, y }) => `M${r(x)} ${r(y)}m-1.6 0a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0`)
    .join('');
  return `<g stroke="#ffffff" stroke-opacity="0.7" stroke-width="3" fill="none" stroke-linecap="round"><path d="${lines}"/></g><g stroke="#0d3b66" stroke-width="1.2" fill="none" stroke-linecap="round"><path d="${lines}"/>${calm}</g><path d="${pennants}" fill="#0d3b66"/><path d="${stations}" fill="#0d3b66"/>`;
}

/**
 * SVG paints in document order, so the order of the pushes is the stacking: waves at the bottom,
 * wind above the isobars, and the legend last so that no layer covers it.
 */
export function chartSvg(drawing: ChartDrawing): string {
  const { width, height, layers } = drawing;
  const parts = [`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`];
  if (layers.wave) parts.push(waveLayer(drawing));
  if (layers.swell) parts.push(swellLayer(drawing));
  if (layers.pressure) parts.push(pressureLayer(drawing));
  if (layers.wind) parts.push(windLayer(drawing));
  if (layers.wave) parts.push(legend(drawing));
  parts.push('</svg>');
  return parts.join('');
}
