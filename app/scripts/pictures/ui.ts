// Buttons and section icons of the app's own screens.
import { type Picture, png, svgDocument } from './encode';
import {
  alertPin,
  anchor,
  cross,
  type Glyph,
  layers,
  magnifier,
  people,
  plus,
  refresh,
  report,
  riskArea,
  shipProfile,
  snowflake,
  sunCloud,
} from './glyphs';
import { TONES } from './palette';

/** Pixels per display pixel of the screen pictures. */
const UI_SCALE = 3;

/** A bare sign on a transparent ground; its cut-outs are filled with `ground`. */
function signSvg(size: number, ink: string, sign: Glyph, ground: string = TONES.white): string {
  return svgDocument(size, size, `<g transform="scale(${size / 24})">${sign(ink, ground)}</g>`);
}

/** A round button with a soft shadow, for controls that float over the map. */
function roundButtonSvg(size: number, fill: string, sign: Glyph): string {
  return svgDocument(
    size,
    size,
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="0.6" stdDeviation="0.7" flood-color="#000" flood-opacity="0.35"/></filter></defs>` +
      `<g transform="scale(${size / 24})">` +
      `<circle cx="12" cy="11.6" r="10" fill="${fill}" stroke="${TONES.white}" stroke-width="1.4" filter="url(#s)"/>` +
      `<g transform="translate(5.6 5.2) scale(0.533)">${sign(TONES.white, fill)}</g></g>`,
  );
}

/** A side-panel section icon: a rounded tile in the section's colour with a white sign. */
function tileSvg(size: number, fill: string, sign: Glyph): string {
  return svgDocument(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="1" stop-color="#000" stop-opacity="0.08"/></linearGradient></defs>` +
      `<g transform="scale(${size / 24})">` +
      `<rect x="0.5" y="0.5" width="23" height="23" rx="5.5" fill="${fill}"/>` +
      '<rect x="0.5" y="0.5" width="23" height="23" rx="5.5" fill="url(#g)"/>' +
      `<g transform="translate(4 4) scale(0.667)">${sign(TONES.white, fill)}</g></g>`,
  );
}

const SECTIONS: ReadonlyArray<[path: string, fill: string, sign: Glyph]> = [
  ['images/vessel-icon.png', TONES.sea, shipProfile],
  ['images/people.png', '#5b4bb7', people],
  ['images/piracy-area-icon.png', '#d0312d', riskArea],
  ['images/icearea-icon.png', '#3d9ccc', snowflake],
  ['images/piracy-alerts.png', '#e0552b', alertPin],
  ['images/other-areas-icon.png', '#0b7a75', layers],
  ['images/weather-icon.png', '#2aa4c9', sunCloud],
  ['images/ports-icon.png', TONES.navy, anchor],
  ['images/TrafficIcon.png', '#e8a21a', report],
];

export function uiPictures(): Picture[] {
  return [
    // Search box: dark signs on the white box.
    png('images/search-icon.png', signSvg(24, TONES.slate, magnifier), 24 * UI_SCALE),
    png('images/cross-icon.png', signSvg(24, TONES.slate, cross), 24 * UI_SCALE),
    // Retry under the connection-error text, on the light page.
    png('images/refresh.png', signSvg(48, TONES.sea, refresh), 48 * UI_SCALE),
    // Header refresh: a disc of its own, so it reads on a dark or a light bar.
    png('images/refersh.png', roundButtonSvg(20, TONES.sea, refresh), 20 * UI_SCALE),
    png('images/Plus-32.png', roundButtonSvg(32, TONES.go, plus), 32 * UI_SCALE),
    png('images/cross_1_32.png', roundButtonSvg(32, TONES.alarm, cross), 32 * UI_SCALE),
    ...SECTIONS.map(([path, fill, sign]) => png(path, tileSvg(24, fill, sign), 24 * UI_SCALE)),
    // Row icon of the NATO and IMB alert rows: the incident pin itself.
    png('images/piracy-alerts-1.png', signSvg(24, '#e0552b', alertPin), 24 * UI_SCALE),
  ];
}
