// Piracy and armed-robbery incident markers: a pin, coloured by gravity, with a sign of the attack type.
import { type Picture, png, svgDocument } from './encode';
import type { Glyph } from './glyphs';
import { inkOn, TONES } from './palette';
import { MAP_SCALE } from './vessels';

/**
 * The fill is switched off because SVG would otherwise fill even an open path with black. Round
 * caps reach half the width past each end, so a 3.4 line starting at x = 3.5 begins at 1.8.
 */
const stroke = (ink: string, width: number, d: string): string =>
  `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// Signs are drawn heavy: the pin head is only seven display pixels across.
const approach: Glyph = (ink) => stroke(ink, 3.4, 'M3.5 12H18M12.5 5.5L19 12l-6.5 6.5');
const attempt: Glyph = (ink) =>
  `<rect x="10" y="2.5" width="4" height="12.5" rx="2" fill="${ink}"/><circle cx="12" cy="20" r="2.4" fill="${ink}"/>`;
const attack: Glyph = (ink) => `<path d="M14 1.5L4.5 13.5H11L9.5 22.5L19.5 9.5H13Z" fill="${ink}"/>`;
/**
 * The ring covers radii 4.9 to 7.7 (6.3 ± 1.4) and the four ticks run from 10.5 in to 5.5, so they
 * cross it and leave the middle open.
 */
const fire: Glyph = (ink) =>
  `<circle cx="12" cy="12" r="6.3" fill="none" stroke="${ink}" stroke-width="2.8"/>` +
  stroke(ink, 2.8, 'M12 1.5v5M12 17.5v5M1.5 12h5M17.5 12h5');
const board: Glyph = (ink) => stroke(ink, 3.2, 'M12 2.5V14M6.5 9l5.5 5.5L17.5 9M3.5 20.5h17');
/**
 * The shackle's legs end at y = 11.5, below the body's top edge at 11, so no gap shows between
 * them.
 */
const hijack: Glyph = (ink) =>
  stroke(ink, 3, 'M7.8 11.5V8a4.2 4.2 0 0 1 8.4 0v3.5') +
  `<rect x="4" y="11" width="16" height="11" rx="2.2" fill="${ink}"/>`;
/**
 * The circles are centred just beyond the ends of the crossed strokes (4.2 against 5.5) and, with
 * radius 2.6, cover them.
 */
const pirate: Glyph = (ink) =>
  stroke(ink, 3.4, 'M5.5 5.5l13 13M18.5 5.5l-13 13') +
  [
    [4.2, 4.2],
    [19.8, 4.2],
    [4.2, 19.8],
    [19.8, 19.8],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.6" fill="${ink}"/>`)
    .join('');
const other: Glyph = (ink) =>
  [5, 12, 19].map((x) => `<circle cx="${x}" cy="12" r="2.7" fill="${ink}"/>`).join('');
/**
 * The one sign that uses its second argument: the pupil is painted in the pin's own fill, so it
 * looks like a hole in the eye.
 */
const watch: Glyph = (ink, ground) =>
  `<path d="M1.5 12Q12 2 22.5 12Q12 22 1.5 12Z" fill="${ink}"/><circle cx="12" cy="12" r="3.6" fill="${ground}"/>`;
const activity: Glyph = (ink) => stroke(ink, 3, 'M1.5 13H6.5L9.3 5.5L14.2 19L16.8 13H22.5');

interface AlertStyle {
  fill: string;
  sign: Glyph;
}

/** Attack types as the reporting centres send them, compared exactly. */
const ALERT_STYLES: Record<string, AlertStyle> = {
  Approached: { fill: '#f2b33b', sign: approach },
  Attacked: { fill: '#e64a19', sign: attack },
  Attempted: { fill: '#f28c28', sign: attempt },
  Boarded: { fill: '#c2185b', sign: board },
  'Fired Upon': { fill: '#d0312d', sign: fire },
  Hijacked: { fill: '#7d1020', sign: hijack },
  Miscellaneous: { fill: '#5b6b7b', sign: other },
  Pirated: { fill: '#1c1c1c', sign: pirate },
  Suspicious: { fill: '#f7d046', sign: watch },
  'Suspicious Activity': { fill: '#e3b50f', sign: activity },
};

/**
 * The head is a half circle of radius 5.2 around (6, 6.2), and the tip is at (6, 19.4). The 0.9
 * outline adds 0.45 on each side, which still fits the 12 × 20 picture: 0.35 is left at the left
 * and right edges.
 */
const PIN = 'M6 19.4C4.7 16.4 0.8 11.7 0.8 6.2A5.2 5.2 0 0 1 11.2 6.2C11.2 11.7 7.3 16.4 6 19.4Z';

/** A 12 × 20 pin whose tip (bottom centre) marks the incident. */
function alertSvg(style: AlertStyle): string {
  // The sign's ink follows from the fill alone, so a changed fill can change the sign's colour as
  // well.
  const ink = inkOn(style.fill);
  return svgDocument(
    12,
    20,
    `<path d="${PIN}" fill="${style.fill}" stroke="${TONES.white}" stroke-width="0.9" stroke-linejoin="round"/>` +
      `<g transform="translate(2.7 2.9) scale(0.275)">${style.sign(ink, style.fill)}</g>`,
  );
}

/**
 * Each key of ALERT_STYLES becomes a file name as it stands, spaces included ("Fired Upon.png"),
 * so renaming a key also renames its picture.
 */
export function alertPictures(): Picture[] {
  return Object.entries(ALERT_STYLES).map(([type, style]) =>
    png(`images/piracyalerts/${type}.png`, alertSvg(style), 12 * MAP_SCALE),
  );
}
