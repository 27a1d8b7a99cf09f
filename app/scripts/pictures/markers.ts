// Map markers other than vessels and incidents: ports, people, area pins and traffic reports.
import { type Picture, png, svgDocument } from './encode';
import { anchor, berth, cloudRain, fish, type Glyph, person, shipProfile, warning } from './glyphs';
import { inkOn, TONES, VESSEL_COLOURS } from './palette';
import { MAP_SCALE } from './vessels';

/**
 * A round badge: coloured disc, white rim, sign in the middle. `radius` is on a 24-unit grid,
 * so a smaller radius leaves a transparent margin around the disc.
 */
function badgeSvg(size: number, fill: string, sign: Glyph, radius = 11): string {
  const ink = inkOn(fill);
  const k = size / 24;
  const inner = (radius - 1.4) * 0.66 * 2;
  const offset = 12 - inner / 2;
  return svgDocument(
    size,
    size,
    `<g transform="scale(${k})">` +
      `<circle cx="12" cy="12" r="${radius - 0.7}" fill="${fill}" stroke="${TONES.white}" stroke-width="1.4"/>` +
      `<g transform="translate(${offset} ${offset}) scale(${inner / 24})">${sign(ink, fill)}</g></g>`,
  );
}

/** A classic map pin, its tip at the bottom centre of the picture. */
function pinSvg(size: number, fill: string): string {
  const k = size / 24;
  return svgDocument(
    size,
    size,
    `<g transform="scale(${k})">` +
      `<path d="M12 23.2s7.6-7.4 7.6-13.6a7.6 7.6 0 0 0-15.2 0C4.4 15.8 12 23.2 12 23.2Z" fill="${fill}" stroke="${TONES.white}" stroke-width="1.3" stroke-linejoin="round"/>` +
      `<circle cx="12" cy="9.6" r="2.9" fill="${TONES.white}"/></g>`,
  );
}

/** The device's own position: a blue dot in a white rim with a soft halo, centred on the place. */
function ownPositionSvg(size: number): string {
  const c = size / 2;
  return svgDocument(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c * 0.96}" fill="${TONES.sea}" fill-opacity="0.22" stroke="${TONES.sea}" stroke-opacity="0.45" stroke-width="${size * 0.03}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.5}" fill="${TONES.sea}" stroke="${TONES.white}" stroke-width="${size * 0.09}"/>`,
  );
}

interface ReportCategory {
  id: number;
  fill: string;
  sign: Glyph;
}

/** Traffic report categories, by their id. */
const REPORT_CATEGORIES: readonly ReportCategory[] = [
  { id: 1, fill: TONES.sea, sign: shipProfile },
  { id: 2, fill: '#5b4bb7', sign: berth },
  { id: 3, fill: '#1f8fbf', sign: cloudRain },
  { id: 4, fill: '#e8a21a', sign: warning },
  { id: 5, fill: '#15a06f', sign: fish },
];

export function markerPictures(): Picture[] {
  return [
    png('images/nav-4.png', badgeSvg(16, TONES.navy, anchor, 11.5), 16 * MAP_SCALE),
    png('images/marker-green-pin.png', pinSvg(25, VESSEL_COLOURS.Green), 25 * MAP_SCALE),
    png('images/peopleMarker.png', ownPositionSvg(25), 25 * MAP_SCALE),
    png('images/PeopleIcons/Black.png', badgeSvg(20, VESSEL_COLOURS.Black, person), 20 * MAP_SCALE),
    ...REPORT_CATEGORIES.flatMap(({ id, fill, sign }) => [
      png(`images/reporImages/icon-${id}.png`, badgeSvg(25, fill, sign), 25 * MAP_SCALE),
      // The report form shows a red ground behind the chosen category: leave a margin for it.
      png(`images/icon-${id}.png`, badgeSvg(45, fill, sign, 9), 45 * MAP_SCALE),
    ]),
  ];
}
