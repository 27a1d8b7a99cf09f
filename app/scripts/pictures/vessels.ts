// Vessel markers and everything drawn with a vessel's colour: course icons, track dots, the age ring.
import { type Picture, png, svgDocument } from './encode';
import { inkOn, TONES, VESSEL_COLOUR_NAMES, VESSEL_COLOURS, type VesselColour } from './palette';

/** Pixels per display pixel of the map pictures: sharp on 3x phone screens. */
export const MAP_SCALE = 3;

/** The picture of a vessel not moving. Moving vessels use their course sector, 0 to 36. */
export const AT_REST_INDEX = 41;

export const VESSEL_INDEXES: readonly number[] = [...Array.from({ length: 37 }, (_, i) => i), AT_REST_INDEX];

/** Degrees clockwise from north the picture points to, or null for the vessel at rest. */
export function headingOf(index: number): number | null {
  if (index === AT_REST_INDEX) return null;
  if (!Number.isInteger(index) || index < 0 || index > 36) throw new Error(`no vessel picture ${index}`);
  return index * 10;
}

// A white halo under a dark edge keeps every colour readable on the light map and on satellite imagery.
const HALO = `stroke="${TONES.white}" stroke-opacity="0.9" stroke-linejoin="round" fill="none"`;
const EDGE = `stroke="${TONES.ink}" stroke-linejoin="round"`;

const HULL =
  'M10 2C12.4 4.5 13.7 7.5 13.7 10.6V16.4Q13.7 17.8 12.3 17.8H7.7Q6.3 17.8 6.3 16.4V10.6C6.3 7.5 7.6 4.5 10 2Z';

/** A 20 × 20 vessel marker: a hull pointing along its course, or a round mark when at rest. */
export function vesselSvg(fill: string, index: number): string {
  const heading = headingOf(index);
  const ink = inkOn(fill);
  if (heading === null) {
    return svgDocument(
      20,
      20,
      `<circle cx="10" cy="10" r="5.6" ${HALO} stroke-width="2.2"/>` +
        `<circle cx="10" cy="10" r="5.6" fill="${fill}" ${EDGE} stroke-width="0.9"/>` +
        `<circle cx="10" cy="10" r="1.9" fill="${ink}" fill-opacity="0.85"/>`,
    );
  }
  return svgDocument(
    20,
    20,
    `<g transform="rotate(${heading} 10 10)">` +
      `<path d="${HULL}" ${HALO} stroke-width="2.2"/>` +
      `<path d="${HULL}" fill="${fill}" ${EDGE} stroke-width="0.9"/>` +
      `<rect x="7.9" y="12.6" width="4.2" height="3.3" rx="0.8" fill="${ink}" fill-opacity="0.45"/>` +
      `<path d="M10 4.6V10.6" stroke="${ink}" stroke-opacity="0.35" stroke-width="0.8" stroke-linecap="round"/>` +
      '</g>',
  );
}

/** A small round dot of a track point or a waypoint, `size` display pixels across. */
function dotSvg(fill: string, size: number): string {
  const c = size / 2;
  return svgDocument(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c * 0.9}" fill="${TONES.white}" fill-opacity="0.85"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.68}" fill="${fill}" stroke="${TONES.ink}" stroke-width="${size * 0.08}"/>`,
  );
}

/** The red ring laid under a 20-pixel marker whose position is more than 48 hours old. */
export function ringSvg(): string {
  return svgDocument(
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="11" fill="none" stroke="${TONES.white}" stroke-opacity="0.85" stroke-width="3.2"/>` +
      `<circle cx="12.5" cy="12.5" r="11" fill="none" stroke="${TONES.alarm}" stroke-width="2"/>`,
  );
}

function vesselIconPath(colour: VesselColour, index: number): string {
  return `images/icons/${colour}/${colour}${index}.png`;
}

export function vesselPictures(): Picture[] {
  return VESSEL_COLOUR_NAMES.flatMap((colour) => {
    const fill = VESSEL_COLOURS[colour];
    return [
      ...VESSEL_INDEXES.map((index) =>
        png(vesselIconPath(colour, index), vesselSvg(fill, index), 20 * MAP_SCALE),
      ),
      png(`images/icons/history/${colour}40.png`, dotSvg(fill, 5), 5 * MAP_SCALE),
    ];
  });
}

export function planAndAgePictures(): Picture[] {
  return [
    png('images/Red2.png', ringSvg(), 25 * MAP_SCALE),
    png('images/mapIcons/yellowDot.png', dotSvg(VESSEL_COLOURS.Yellow, 8), 8 * MAP_SCALE),
    png('images/mapIcons/redDot.png', dotSvg(VESSEL_COLOURS.Red, 8), 8 * MAP_SCALE),
    png('images/mapIcons/greenDot.png', dotSvg(VESSEL_COLOURS.Green, 8), 8 * MAP_SCALE),
  ];
}
