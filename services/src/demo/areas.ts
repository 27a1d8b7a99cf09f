// Piracy, JWC listed and ice areas: coarse outlines of the real regions, as WKT polygons.
import { type Ring, ring, toWkt } from '../organisation/geo.js';
import type { IceArea, JwcArea, PiracyArea } from '../organisation/model.js';

/**
 * The form in which piracy areas are kept here. The ring stays as coordinates because the alert
 * generator tests points against it; `piracyAreas` turns it into text for the model. `groups` may
 * hold several names, as for the Singapore Strait, or none, as for the Bay of Campeche.
 */
export interface PiracyAreaShape {
  id: number;
  name: string;
  groups: string[];
  ring: Ring;
}

/**
 * Outlines are written as "longitude latitude" pairs parted by commas: the first vertex here is
 * 43.4 east, 12.7 north. Swapping the two numbers would still parse but put the area elsewhere.
 * The first vertex is not repeated at the end of the list, though the finished WKT has to be
 * closed.
 */
export const GULF_OF_ADEN: Ring = ring(`
  43.4 12.7, 45 13, 48 14, 51.5 15.3, 53 14.5, 52.5 12.5, 51.3 11.9, 49 11.4, 46 10.7, 43.7 11.6
`);

/**
 * The ids are referred to by number in alerts.ts, in the NATO list and in the IMB regions, so
 * removing or renumbering an entry means changing those lists as well; otherwise `piracyAreaShape`
 * throws while alerts are made. The names appear in alert names. Incident positions are drawn at
 * random from a ring's bounding box, with at most 500 tries, so a very thin diagonal ring makes it
 * likelier that no point is found.
 */
export const PIRACY_AREA_SHAPES: readonly PiracyAreaShape[] = [
  { id: 1, name: 'Gulf of Aden', groups: ['Indian Ocean'], ring: GULF_OF_ADEN },
  {
    id: 2,
    name: 'Somali Basin',
    groups: ['Indian Ocean'],
    ring: ring('51.6 11.6, 60 12, 65 5, 60 -5, 45 -5, 41.9 -2.2, 43.3 -0.6, 46.2 2, 48.6 4.6, 50 7.8'),
  },
  {
    id: 3,
    name: 'Southern Red Sea',
    groups: ['Indian Ocean'],
    ring: ring('38.6 18.2, 40.1 16, 41.6 14.4, 43.3 12.6, 43.5 12.9, 42.8 14.9, 42 16.9, 40.8 18.6'),
  },
  {
    id: 4,
    name: 'Gulf of Guinea',
    groups: ['West Africa'],
    ring: ring('-4 5, -4 2, 2 -1, 8 -2, 9.2 -0.5, 9.4 3.6, 8.6 4.4, 6 4.1, 4.2 6.1, 1.5 5.9, -1.5 4.8'),
  },
  {
    id: 5,
    name: 'Singapore Strait',
    groups: ['Asia', 'South East Asia'],
    ring: ring(`
      103.45 1.15, 103.6 1.24, 103.85 1.22, 104.1 1.3, 104.45 1.38, 104.5 1.18, 104.1 1.12, 103.8 1.1
    `),
  },
  {
    id: 6,
    name: 'Strait of Malacca',
    groups: ['Asia', 'South East Asia'],
    ring: ring('98.4 4.6, 100.2 4.8, 101.2 2.9, 103.3 1.35, 103.3 1.05, 101.3 1.8, 99.6 3, 98.2 4'),
  },
  {
    id: 7,
    name: 'Sulu and Celebes Seas',
    groups: ['Asia', 'South East Asia'],
    ring: ring(`
      119.3 5, 119.8 8.5, 121.8 8.6, 123.2 7.3, 125.2 5.5, 125.4 3.5, 122.5 1.4, 120 1.1, 118.6 3.4
    `),
  },
  {
    id: 8,
    name: 'Bay of Campeche',
    groups: [],
    ring: ring('-94.5 18.6, -93.5 20.6, -91 20.8, -90.8 19.2, -92 18.7'),
  },
];

/**
 * Builds new objects on each call and copies `groups`, so a caller that edits its result leaves
 * the shared constant as it was. The ring leaves here just as WKT text.
 */
export function piracyAreas(): PiracyArea[] {
  return PIRACY_AREA_SHAPES.map(({ id, name, groups, ring }) => ({
    id,
    name,
    geomLocation: toWkt(ring),
    groups: [...groups],
  }));
}

/**
 * The alert generator calls this twice for an incident: once for the ring to place it in, once for
 * the name to label it with.
 */
export function piracyAreaShape(id: number): PiracyAreaShape {
  const shape = PIRACY_AREA_SHAPES.find((candidate) => candidate.id === id);
  // Throwing names the bad id at once, for example "no piracy area 9", where returning undefined
  // would surface later as a failed read of `ring` or `name`.
  if (!shape) throw new Error(`no piracy area ${id}`);
  return shape;
}

/**
 * The order of this list matters, because `jwcAreas` makes the ids from it: add new areas at the
 * end to leave existing ids alone. Neighbours repeat their common vertices, as Nigeria and
 * Cameroon do with 8.5 3.5 and 8.6 4.6, so moving such a vertex in one outline means moving it in
 * the other, or a gap or overlap appears.
 */
const JWC_AREAS: readonly { continent: string; name: string; ring: Ring }[] = [
  {
    continent: 'Africa',
    name: 'Nigeria',
    ring: ring('2.7 6.4, 2.7 3.5, 5 2.5, 8.5 3.5, 8.6 4.6, 6 4.3, 4 6.4'),
  },
  {
    continent: 'Africa',
    name: 'Benin and Togo',
    ring: ring('1 6.2, 1 4.5, 2.7 4.5, 2.7 6.4, 1.6 6.3'),
  },
  {
    continent: 'Africa',
    name: 'Cameroon',
    ring: ring('8.6 4.6, 8.5 3.5, 9.5 2.3, 9.9 2.4, 9.7 3.9, 8.9 4.6'),
  },
  {
    continent: 'Africa',
    name: 'Libya',
    ring: ring('11.6 33.2, 12 34.5, 20 34, 25.2 32.2, 25 31.6, 20 30.3, 19.5 30.6, 15.5 31.6, 13 32.9'),
  },
  {
    continent: 'Africa',
    name: 'Somalia',
    ring: ring('41.5 -1.7, 43 -4, 52 1, 55 12, 51.3 11.8, 49 7, 45 2'),
  },
  {
    continent: 'Africa',
    name: 'Sudan',
    ring: ring('36.5 22, 38.6 22, 39 18.3, 38.5 18, 37.2 19.5, 36.8 21'),
  },
  {
    continent: 'Asia',
    name: 'Iran',
    ring: ring(`
      48 30, 49.5 28.8, 51 27.5, 54.5 26, 56.3 26.9, 57.3 25.6, 56.5 24.6, 54.5 25, 52 26.2, 50 27.5,
      48.3 29.3
    `),
  },
  {
    continent: 'Asia',
    name: 'Iraq',
    ring: ring('47.9 30, 48.6 29.9, 48.9 29.5, 48.3 29.3'),
  },
  {
    continent: 'Asia',
    name: 'Israel and Lebanon',
    ring: ring('34.2 31.3, 34.9 32.5, 35.1 33.1, 35.5 34.6, 34.5 34.6, 33.8 32.5'),
  },
  {
    continent: 'Asia',
    name: 'Syria',
    ring: ring('35.5 34.6, 35.9 35.9, 35 35.9, 34.6 34.6'),
  },
  {
    continent: 'Asia',
    name: 'Yemen',
    ring: ring('42.6 16.6, 43.5 12.7, 45 12.8, 48 13.9, 48 13.2, 45 12.2, 43.2 12.2, 41.9 15, 41.8 16.6'),
  },
  {
    continent: 'Europe',
    name: 'Ukraine',
    ring: ring(`
      29.6 45.2, 30.7 46.5, 31.8 46.6, 33.6 46.1, 36.6 45.4, 35 44.3, 33.3 44.4, 32.5 45.3, 30.5 45
    `),
  },
  {
    continent: 'Europe',
    name: 'Sea of Azov',
    ring: ring('34.9 45.3, 35.5 45.9, 37.5 47.1, 39.3 47.2, 38.2 46.4, 37.8 45.6, 36.6 45.4'),
  },
  {
    continent: 'Europe',
    name: 'Russia, Black Sea',
    ring: ring('36.6 45.2, 37.2 44.5, 39.9 43.4, 39 43, 36.6 44.3'),
  },
  {
    continent: 'South America',
    name: 'Venezuela',
    ring: ring(`
      -72 11.8, -70 12.5, -67 11.2, -64 10.9, -61.8 10.8, -60.5 8.5, -61.5 8.6, -64 10.3, -67 10.5,
      -68.5 10.5, -71.5 11.1
    `),
  },
];

export function jwcAreas(): JwcArea[] {
  // The id is the position counted from 1 and padded to two digits: Nigeria at index 0 becomes
  // "jwc-01" and Venezuela at index 14 "jwc-15". An area inserted in the middle would shift the
  // ids of those after it.
  return JWC_AREAS.map(({ continent, name, ring }, index) => ({
    id: `jwc-${String(index + 1).padStart(2, '0')}`,
    name,
    continent,
    geomLocation: toWkt(ring),
  }));
}

/**
 * An ice area as the model has it, except that each part holds a ring in place of WKT text. Unlike
 * the JWC ids, these are written out, so entries can be reordered freely. `isEnabled` is the text
 * '1' or '0', not a boolean, and both states have to occur in the list, as the tests require. An
 * area may have several parts, each with its own description; the two of the Gulf of Bothnia meet
 * along 21.3 63.5 and 22.8 63.5.
 */
const ICE_AREAS: readonly (Omit<IceArea, 'areas'> & { areas: { ring: Ring; description: string }[] })[] = [
  {
    id: 'ice-bothnia',
    name: 'Gulf of Bothnia',
    isEnabled: '1',
    groups: ['Europe', 'Baltic Sea'],
    areas: [
      {
        description:
          'Bay of Bothnia: very close drift ice, 30-50 cm; traffic restrictions for vessels below ice class 1A',
        ring: ring('21.3 63.5, 21.5 65.7, 24.5 65.8, 25.3 64.9, 22.8 63.5'),
      },
      {
        description: 'Sea of Bothnia: new and thin ice along the coasts, 10-20 cm',
        ring: ring('17.5 60.3, 18.7 62.6, 21.3 63.5, 22.8 63.5, 21.3 61.3, 21.4 60.3'),
      },
    ],
  },
  {
    id: 'ice-finland',
    name: 'Gulf of Finland',
    isEnabled: '1',
    groups: ['Europe', 'Baltic Sea'],
    areas: [
      {
        description:
          'Eastern Gulf of Finland: consolidated ice, 25-40 cm; icebreaker assistance to Vyborg and Ust-Luga',
        ring: ring('22.5 59.8, 24.5 60.2, 27 60.5, 30.3 60, 28.5 59.5, 25 59.5, 23 59.1'),
      },
    ],
  },
  {
    id: 'ice-riga',
    name: 'Gulf of Riga',
    isEnabled: '0',
    groups: ['Europe', 'Baltic Sea'],
    areas: [
      {
        description: 'Gulf of Riga: open water, ice forming in Parnu Bay',
        ring: ring('22 57.6, 23.5 58.6, 24.3 58.3, 24.4 57.3, 23.2 56.9'),
      },
    ],
  },
  {
    id: 'ice-white-sea',
    name: 'White Sea',
    isEnabled: '0',
    groups: ['Europe'],
    areas: [
      {
        description:
          'White Sea: close drift ice, 30-70 cm; navigation by permit of the Northern Sea Route administration',
        ring: ring('32.5 64.5, 35 66.8, 40 66.5, 44 66.2, 41 64.8, 37.5 64.2, 35 64.3'),
      },
    ],
  },
  {
    id: 'ice-st-lawrence',
    name: 'Gulf of St Lawrence',
    isEnabled: '1',
    groups: ['North America'],
    areas: [
      {
        description:
          'Gulf of St Lawrence: grey and grey-white ice, 9/10; Canadian Coast Guard escort available',
        ring: ring(`
          -66.5 49.4, -64.2 50.2, -60 50.2, -57.2 51.4, -56 49.8, -59.3 47.6, -60.5 46.9, -61.8 45.8,
          -64.5 46.2, -65 48.6
        `),
      },
      {
        description: 'St Lawrence estuary: new ice and brash in the shipping channel',
        ring: ring('-70.5 47, -69.5 48.2, -67 49.3, -66.5 49.4, -68.5 48.6, -70 47.5'),
      },
    ],
  },
  {
    id: 'ice-bering',
    name: 'Bering Sea',
    isEnabled: '0',
    groups: ['North America'],
    areas: [
      {
        // Kept east of the 180° meridian, where the map draws it in one piece.
        description: 'Northern Bering Sea: pack ice edge from Nunivak Island to Cape Navarin',
        ring: ring(`
          -179.5 62, -173 64.5, -168 65.5, -165 64.5, -162 63.5, -164.5 60.5, -162 58.6, -158 58.5,
          -162 55.5, -170 57, -179.5 59
        `),
      },
    ],
  },
  {
    id: 'ice-okhotsk',
    name: 'Sea of Okhotsk',
    isEnabled: '1',
    groups: ['Asia'],
    areas: [
      {
        description:
          'Sea of Okhotsk: very close first-year ice, 30-70 cm; ice class vessels only north of 50° N',
        ring: ring(`
          143 59.3, 150 59.7, 155 59.2, 156.5 57.5, 156.5 51, 155.8 50.3, 150 47.5, 145.5 44,
          143.5 46.5, 143.6 49, 143.8 53.3, 141.3 53.3, 138 54, 137 56, 140 58.5
        `),
      },
    ],
  },
];

/**
 * Converts part by part, so an area with two parts keeps two separate polygons, each beside its
 * description, rather than one merged outline.
 */
export function iceAreas(): IceArea[] {
  // `rest` carries id, name and state over unchanged, and would carry any further plain field;
  // `groups` and `areas` are taken out because they need copying or converting.
  return ICE_AREAS.map(({ areas, groups, ...rest }) => ({
    ...rest,
    groups: [...groups],
    areas: areas.map(({ ring, description }) => ({ geomLocation: toWkt(ring), description })),
  }));
}
