// The other-area trees, in the folder and placemark shapes that the app reads for each kind of
// first-level entry: plain (MARPOL, emission control), GMDSS, load line and time zone.
import type { AreaNode } from '@halcyra/protocol';
import {
  pointText,
  type Ring,
  ring,
  ringCentre,
  toKmlCoordinates,
  toVertexTexts,
} from '../organisation/geo.js';
import type { OtherArea } from '../organisation/model.js';
import * as regions from './seaRegions.js';

/**
 * The label point is computed from the same outline as the polygon, so the two move together when
 * a ring is edited. Both callers get the same fill colour; only the style id tells their areas
 * apart.
 */
function placemark(name: string, outline: Ring, description: string, styleId: string): AreaNode {
  return {
    name,
    description,
    polygon: [toKmlCoordinates(outline)],
    point: [pointText(ringCentre(outline))],
    style: { id: styleId, polyStyleColor: '#8ABF96' },
  };
}

type Named = readonly [string, Ring];

/**
 * The description joins two parts with `|||`, annex first: the Baltic Sea under Annex IV gets
 * `MARPOL Annex IV (Sewage)|||Baltic Sea`. The same area therefore reads differently under each
 * annex, while its outline stays the same.
 */
function marpolAnnex(name: string, areas: readonly Named[]): AreaNode {
  // Placemarks straight in the annex folder: each becomes a leaf of the annex group.
  return {
    name,
    placemark: areas.map(([area, outline]) => placemark(area, outline, `${name}|||${area}`, 'marpol')),
  };
}

/**
 * Areas held here can be listed under several annexes without repeating their label or ring. The
 * Baltic Sea, for one, goes into Annexes I, IV and V, so changing its pair changes all three.
 */
const MED: Named = ['Mediterranean Sea', regions.MEDITERRANEAN];
const BALTIC: Named = ['Baltic Sea', regions.BALTIC];
const BLACK: Named = ['Black Sea', regions.BLACK_SEA];
const RED: Named = ['Red Sea', regions.RED_SEA];
const GULFS: Named = ['Gulfs Area', regions.GULFS_AREA];
const ANTARCTIC: Named = ['Antarctic Area', regions.ANTARCTIC];
const NORTH_SEA: Named = ['North Sea', regions.NORTH_SEA];

function marpol(): OtherArea {
  return {
    name: 'MARPOL Special Areas',
    folder: [
      marpolAnnex('MARPOL Annex I (Oil)', [
        MED,
        BALTIC,
        BLACK,
        RED,
        GULFS,
        ['Gulf of Aden', regions.GULF_OF_ADEN],
        ANTARCTIC,
        ['North West European Waters', regions.NORTH_WEST_EUROPEAN_WATERS],
        ['Oman Area of the Arabian Sea', regions.OMAN_ARABIAN_SEA],
        ['Southern South African Waters', regions.SOUTHERN_SOUTH_AFRICAN_WATERS],
      ]),
      marpolAnnex('MARPOL Annex II (Noxious Liquid Substances)', [ANTARCTIC]),
      marpolAnnex('MARPOL Annex IV (Sewage)', [BALTIC]),
      marpolAnnex('MARPOL Annex V (Garbage)', [
        MED,
        BALTIC,
        BLACK,
        RED,
        GULFS,
        NORTH_SEA,
        ANTARCTIC,
        ['Wider Caribbean Region', regions.WIDER_CARIBBEAN],
      ]),
    ],
  };
}

/** A sub-folder holding one placemark: the KML form of the emission control areas. */
function ecaFolder(name: string, outline: Ring, description: string): AreaNode {
  // Folder and placemark carry the same name, and the one placemark holds outline, label point and
  // description together, unlike `nestedLeaf`, which splits them over two levels.
  return { name, placemark: [placemark(name, outline, description, 'eca')] };
}

/** A leaf of a nested group: outline in its placemark, label and description in its first sub-folder. */
function nestedLeaf(name: string, outline: Ring, description: string): AreaNode {
  return {
    name,
    placemark: [
      { name, polygon: [toKmlCoordinates(outline)], style: { id: 'eca', polyStyleColor: '#CC99FF' } },
    ],
    folder: [{ name: 'Label', placemark: [{ name, point: [pointText(ringCentre(outline))], description }] }],
  };
}

/**
 * Entries sit at different depths: most are a folder with one placemark, but North American is a
 * further group with one nested leaf for each ring in its list. Code that walks this tree has to
 * accept both forms.
 */
function emissionControl(): OtherArea {
  // `since(2025, 'SOx')` gives `SOx|||In force since 2025`. The future areas write out their
  // second part themselves, because it is worded `Takes effect` instead.
  const since = (year: number, what: string) => `${what}|||In force since ${year}`;
  return {
    name: 'Emission Control Areas',
    folder: [
      {
        name: 'Emission Control Area Active',
        folder: [
          ecaFolder('Baltic Sea', regions.BALTIC, since(2006, 'SOx and NOx')),
          ecaFolder('North Sea', regions.NORTH_SEA, since(2007, 'SOx and NOx')),
          {
            name: 'North American',
            folder: regions.NORTH_AMERICAN_ECA.map(({ name, ring: outline }) =>
              nestedLeaf(name, outline, since(2012, 'SOx, NOx and particulate matter')),
            ),
          },
          ecaFolder(
            'United States Caribbean Sea',
            regions.US_CARIBBEAN_ECA,
            since(2014, 'SOx, NOx and particulate matter'),
          ),
          ecaFolder('Mediterranean Sea', regions.MEDITERRANEAN, since(2025, 'SOx')),
        ],
      },
      {
        name: 'Emission Control Area Future',
        folder: [
          ecaFolder(
            'Canadian Arctic',
            regions.CANADIAN_ARCTIC,
            'SOx, NOx and particulate matter|||Takes effect 2027',
          ),
          ecaFolder('Norwegian Sea', regions.NORWEGIAN_SEA, 'SOx and NOx|||Takes effect 2027'),
        ],
      },
    ],
  };
}

/**
 * Looked up by row index of `GMDSS_AREAS`, so the two lists must stay equally long and in step. A
 * 22nd area without a numeral here would be named `METAREA undefined`.
 */
const NUMERALS = [
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
  'XVII',
  'XVIII',
  'XIX',
  'XX',
  'XXI',
];

/** The 21 areas as boxes west, south, east, north, with the country that coordinates each. */
const GMDSS_AREAS: readonly { box: readonly [number, number, number, number]; met: string; nav: string }[] = [
  { box: [-35, 48.45, 30, 71], met: 'United Kingdom', nav: 'United Kingdom' },
  { box: [-35, -6, 10, 48.45], met: 'France', nav: 'France' },
  { box: [-6, 30, 42, 47], met: 'Greece', nav: 'Spain' },
  { box: [-100, 7, -35, 67], met: 'United States', nav: 'United States' },
  { box: [-70, -35.8, -20, 7], met: 'Brazil', nav: 'Brazil' },
  { box: [-70, -60, -20, -35.8], met: 'Argentina', nav: 'Argentina' },
  { box: [-20, -60, 80, -6], met: 'South Africa', nav: 'South Africa' },
  { box: [68, -6, 95, 25], met: 'India', nav: 'India' },
  { box: [32, 10, 68, 30], met: 'Pakistan', nav: 'Pakistan' },
  { box: [80, -60, 170, -10], met: 'Australia', nav: 'Australia' },
  { box: [95, -10, 180, 45], met: 'China', nav: 'Japan' },
  { box: [-180, -3.4, -110, 67], met: 'United States', nav: 'United States' },
  { box: [127, 45, 180, 67], met: 'Russian Federation', nav: 'Russian Federation' },
  { box: [-180, -60, -120, -3.4], met: 'New Zealand', nav: 'New Zealand' },
  { box: [-120, -60, -67, -18.35], met: 'Chile', nav: 'Chile' },
  { box: [-120, -18.35, -70, 3.4], met: 'Peru', nav: 'Peru' },
  { box: [-168, 67, -120, 85], met: 'Canada', nav: 'Canada' },
  { box: [-120, 67, -35, 85], met: 'Canada', nav: 'Canada' },
  { box: [-5, 71, 35, 85], met: 'Norway', nav: 'Norway' },
  { box: [35, 67, 125, 85], met: 'Russian Federation', nav: 'Russian Federation' },
  { box: [125, 67, 180, 85], met: 'Russian Federation', nav: 'Russian Federation' },
];

/**
 * Corners run south-west, north-west, north-east, south-east, each written longitude first: `[-5,
 * 71, 35, 85]` becomes `-5 71, -5 85, 35 85, 35 71`. Nothing here wraps at the 180° meridian, so
 * west has to be less than east.
 */
function box([west, south, east, north]: readonly [number, number, number, number]): Ring {
  return ring(`${west} ${south}, ${west} ${north}, ${east} ${north}, ${east} ${south}`);
}

/**
 * Both kinds share the table and its outlines; `kind` changes only the names and the descriptions.
 */
function gmdss(kind: 'MET' | 'NAV'): OtherArea {
  return {
    name: `GMDSS ${kind} Areas`,
    folder: GMDSS_AREAS.map((area, i) => {
      // The area number comes from the row's position, not from a field: index 2 gives `METAREA
      // III` or `NAVAREA III`. Reordering the table would renumber the areas.
      const name = `${kind}AREA ${NUMERALS[i]}`;
      const outline = box(area.box);
      // The two services can differ for one area: row 3 names Greece for MET but Spain for NAV,
      // and row 11 names China and Japan.
      const description =
        kind === 'MET'
          ? `Issuing service: ${area.met}|||Forecasts and warnings on SafetyNET`
          : `Coordinator: ${area.nav}|||Navigational warnings on SafetyNET and NAVTEX`;
      // One folder per area: its outline as the placemark, its label point in the first sub-folder.
      return {
        name,
        placemark: [
          { name, polygon: [toKmlCoordinates(outline)], style: { id: 'gmdss', polyStyleColor: '#8ABF96' } },
        ],
        folder: [
          { name: 'Label', placemark: [{ name, point: [pointText(ringCentre(outline))], description }] },
        ],
      };
    }),
  };
}

/**
 * A zone may consist of several separate pieces, which all go into one placemark so that they
 * remain one zone. With no single ring to take a centre from, the label uses the point stored with
 * the zone.
 */
function loadLines(): OtherArea {
  // One style object is shared by the placemarks of all zones, so changing it through one of them
  // would change the rest.
  const style = { id: 'loadline', polyStyleColor: '#8ABF96' };
  return {
    name: 'Load Line Zones',
    folder: regions.LOAD_LINE_ZONES.map((zone) => ({
      name: zone.name,
      description: zone.description,
      placemark: [
        {
          name: zone.name,
          style,
          multiGeometrys: zone.pieces.map((piece) => ({ multiGeometry: toVertexTexts(piece) })),
        },
        { name: `${zone.name} label`, style, points: [{ point: [pointText(zone.label)] }] },
      ],
    })),
  };
}

/** The nautical letter of a zone: A to M east of Greenwich (J is not used), N to Y west, Z at 0. */
function zoneLetter(offset: number): string {
  // Zero needs its own branch: the lookups below would ask for position -1, for which `charAt`
  // returns an empty text.
  if (offset === 0) return 'Z';
  // Offset 1 takes position 0, `A`. Because J is left out of the string, offset 9 gives `I` and
  // offset 10 gives `K`.
  if (offset > 0) return 'ABCDEFGHIKLM'.charAt(offset - 1);
  // Offset -1 gives `N` and -12 gives `Y`. Beyond 12 either way there is no letter and the result
  // is an empty text.
  return 'NOPQRSTUVWXY'.charAt(-offset - 1);
}

/**
 * The sign turns into a letter: -7.5 reads `7.5°W` and 22.5 reads `22.5°E`.
 */
const hemisphere = (lon: number) => (lon < 0 ? `${-lon}°W` : `${lon}°E`);

function timeZones(): OtherArea {
  const folder: AreaNode[] = [];
  // Both ends are included, which makes 25 bands: 23 full ones of 15° and two half bands that meet
  // at the 180° meridian.
  for (let offset = -12; offset <= 12; offset++) {
    // Clamping keeps the end bands on the map. Offset -12 would start at -187.5 and is cut to
    // -180, leaving -180 to -172.5; offset 12 is cut in the same way to 172.5 to 180.
    const west = Math.max(-180, offset * 15 - 7.5);
    const east = Math.min(180, offset * 15 + 7.5);
    const partial = Math.abs(offset) === 12;
    // Neighbouring full bands alternate in colour. Comparing with 0 also works west of Greenwich,
    // where an odd offset leaves -1 rather than 1.
    const even = offset % 2 === 0;
    const style = partial
      ? { id: 'tz_style_partial', polyStyleColor: '#C39BD3' }
      : { id: even ? 'tz_style_even' : 'tz_style_odd', polyStyleColor: even ? '#F5D76E' : '#7FB3D5' };
    // Zero counts as positive, so the middle band is `GMT+00:00`, while offset -5 gives
    // `GMT-05:00`.
    const sign = offset < 0 ? '-' : '+';
    const name = `GMT${sign}${String(Math.abs(offset)).padStart(2, '0')}:00`;
    // The sign is the reverse of the one in the name, since a zone description is what must be
    // added to zone time to reach GMT: offset 3 gives `-3` and offset -5 gives `+5`.
    const zoneDescription = offset === 0 ? '0' : `${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
    // The label sits on the equator, midway between the clamped edges, so for offset 12 it stands
    // at 176.25 and not at 180.
    folder.push({
      name,
      // First the label (style, point, description), then the band itself.
      placemark: [
        {
          name: `${name} label`,
          style,
          point: [pointText([(west + east) / 2, 0])],
          description: `Zone description ${zoneDescription}, letter ${zoneLetter(offset)}|||${hemisphere(west)} to ${hemisphere(east)}`,
        },
        { name, polygon: [toKmlCoordinates(box([west, -85, east, 85]))] },
      ],
    });
  }
  return { name: 'Time Zones', folder };
}

/**
 * The array order is the order of the first-level entries. GMDSS supplies two of them, one for
 * each kind, and every call builds the trees anew.
 */
export function createOtherAreas(): OtherArea[] {
  return [marpol(), emissionControl(), gmdss('MET'), gmdss('NAV'), loadLines(), timeZones()];
}
