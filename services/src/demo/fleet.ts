// The demo fleet: invented vessels with valid IMO numbers, their classes, managers, position sources
// and trade lanes.
import type { VesselColour } from '@halcyra/protocol';
import type { VesselStatus } from './demoOrganisation.js';
import { LANES, type Trade } from './lanes.js';
import type { Random } from './random.js';

export interface VesselClass {
  /** The group of the "Vessel Type" view. */
  family: string;
  /** As AIS names the kind of ship. */
  vesselType: string;
  /**
   * Also the key by which the grouping code finds a vessel's class again, so it must differ in
   * every row of the table.
   */
  vesselClass: string;
  color: VesselColour;
  /**
   * Selects the set of lanes in `LANES` that ships of this class are dealt.
   */
  trade: Trade;
  /**
   * Lowest and highest value; each ship draws its own figure between them, rounded to one decimal.
   */
  speed: readonly [number, number];
  draught: readonly [number, number];
  /**
   * Ships of this class in the fleet; the counts together set the size of the fleet.
   */
  count: number;
}

/**
 * Row order matters: outlines are made in this order, and the families of the Vessel Type view
 * appear in it. The twelve colours all differ; with the Red and RedOrange of the watch list they
 * make up the fourteen that the group test expects to see used.
 */
export const VESSEL_CLASSES: readonly VesselClass[] = [
  c('Container Ships', 'Container Ship', 'Post-Panamax', 'Blue', 'container', [16, 20], [13, 15], 8),
  c('Container Ships', 'Container Ship', 'Feeder', 'LtBlue', 'container', [14, 17], [8, 10], 6),
  c('Bulk Carriers', 'Bulk Carrier', 'Capesize', 'Brown', 'dryBulk', [11, 13], [16, 18], 6),
  c('Bulk Carriers', 'Bulk Carrier', 'Kamsarmax', 'Orange', 'dryBulk', [12, 14], [12, 14.5], 5),
  c('Bulk Carriers', 'Bulk Carrier', 'Supramax', 'Yellow', 'generalCargo', [12, 14], [10, 12.5], 5),
  c('Tankers', 'Crude Oil Tanker', 'VLCC', 'Black', 'crude', [12, 14], [19, 22], 4),
  c('Tankers', 'Oil Products Tanker', 'LR2', 'Grey', 'products', [12, 14.5], [12, 14], 4),
  c('Tankers', 'Chemical Tanker', 'MR', 'Purple', 'products', [12, 14], [9, 11.5], 4),
  c('Gas Carriers', 'LNG Tanker', 'LNG Carrier', 'Cyan', 'gas', [17, 19], [11, 12], 3),
  c('Gas Carriers', 'LPG Tanker', 'VLGC', 'Green', 'gas', [14, 16], [10, 12], 3),
  c('Ro-Ro and General Cargo', 'Vehicles Carrier', 'PCTC', 'Pink', 'roro', [17, 19], [8.5, 10], 4),
  c(
    'Ro-Ro and General Cargo',
    'General Cargo',
    'Multipurpose',
    'GreenYellow',
    'generalCargo',
    [11, 13.5],
    [7, 9.5],
    8,
  ),
];

/**
 * Must stay a function declaration: the table above calls it while the module loads, which works
 * only because declarations are hoisted. A `const` arrow function here would throw at that point.
 */
function c(
  family: string,
  vesselType: string,
  vesselClass: string,
  color: VesselColour,
  trade: Trade,
  speed: readonly [number, number],
  draught: readonly [number, number],
  count: number,
): VesselClass {
  return { family, vesselType, vesselClass, color, trade, speed, draught, count };
}

/**
 * The manager view builds one group from each entry and one sub-group from each office, and finds
 * vessels by exact manager and office name.
 */
export const TECHNICAL_MANAGERS: readonly {
  name: string;
  color: VesselColour;
  offices: readonly string[];
}[] = [
  { name: 'Aster Ship Management', color: 'Purple', offices: ['Singapore', 'Hamburg'] },
  { name: 'Brightwater Marine Services', color: 'Orange', offices: ['Piraeus', 'Mumbai'] },
  { name: 'Halcyra Technical', color: 'Green', offices: ['Oslo', 'Manila'] },
];

/** "AIS" after the first character counts as an AIS source in the vessel panel. */
const AIS_SOURCES = ['Sat-AIS', 'T-AIS'] as const;
/**
 * None of these may contain "AIS" after the first character, or the panel would count a vessel as
 * AIS while its `ais` flag is false.
 */
const OTHER_SOURCES = ['Inmarsat-C', 'LRIT', 'Iridium'] as const;

/**
 * The trim is needed because the lists below begin and end with a line break, which would
 * otherwise give an empty word at each end.
 */
const words = (text: string) => text.trim().split(/\s+/);

/**
 * Thirty first words and thirty second words give 900 different names, provided no word is
 * repeated within its list.
 */
const NAME_FIRST = words(`
  Aurora Boreal Cobalt Halcyon Meridian Nordic Silver Coral Amber Saffron Ivory Jade Onyx Indigo
  Celeste Polar Azure Crimson Golden Emerald Sable Tidal Zephyr Solstice Vesper Orion Lyra Altair
  Vega Marlin
`);
const NAME_SECOND = words(`
  Star Wave Spirit Dawn Horizon Pioneer Voyager Tern Petrel Albatross Harmony Endeavour Grace
  Crest Breeze Trader Venture Bay Navigator Falcon Osprey Fortune Mariner Pride Light Current
  Glory Express Ranger Sound
`);

const IMO_WEIGHTS = [7, 6, 5, 4, 3, 2] as const;

/** The seventh digit of an IMO number: the sum of the first six, weighted 7 to 2, modulo 10. */
export function imoCheckDigit(firstSix: number): number {
  // Padding keeps each digit under its own weight when the number has leading zeros. For 907472
  // the sum is 63 + 0 + 35 + 16 + 21 + 4 = 139, so the digit is 9. More than six digits would run
  // past the weights and give NaN.
  const digits = String(firstSix).padStart(6, '0').split('').map(Number);
  return digits.reduce((sum, digit, i) => sum + digit * (IMO_WEIGHTS[i] as number), 0) % 10;
}

export function isValidImo(imo: number): boolean {
  // The integer and range tests come first, so the check digit is worked out only for a number
  // with exactly six leading digits.
  return (
    Number.isInteger(imo) &&
    imo >= 1_000_000 &&
    imo <= 9_999_999 &&
    imoCheckDigit(Math.floor(imo / 10)) === imo % 10
  );
}

/** What the fleet decides of a vessel before its voyages are laid out. */
export interface VesselOutline {
  /**
   * The IMO number, which serves as the vessel's id everywhere, group memberships included.
   */
  id: number;
  name: string;
  vesselClass: VesselClass;
  technicalManager: string;
  managerOffice: string;
  source: string;
  /**
   * Agrees with `source`, and later decides whether the vessel's record carries the AIS details.
   */
  ais: boolean;
  /**
   * A stale vessel is later given a time at which its reporting ended.
   */
  status: VesselStatus;
  /** Ports of the loop the vessel sails, UN/LOCODEs. */
  lane: readonly string[];
  serviceSpeed: number;
  draught: number;
}

function uniqueImos(random: Random, count: number): number[] {
  // Two equal draws of the first six digits give the same IMO number, so a repeat is skipped and
  // drawn again. The loop ends only if `count` does not exceed the number of values in the drawn
  // range.
  const seen = new Set<number>();
  const out: number[] = [];
  while (out.length < count) {
    // Ships built since the 1990s carry numbers from 9,000,000 up.
    const firstSix = random.int(900_000, 999_999);
    const imo = firstSix * 10 + imoCheckDigit(firstSix);
    if (seen.has(imo)) continue;
    seen.add(imo);
    out.push(imo);
  }
  return out;
}

function uniqueNames(random: Random, count: number): string[] {
  // Shuffling all the pairs and cutting off the front gives unique names without a retry loop.
  // Asking for more than 900 would return a shorter list, not an error.
  const names = random.shuffle(
    NAME_FIRST.flatMap((first) => NAME_SECOND.map((second) => `${first} ${second}`)),
  );
  return names.slice(0, count);
}

/** A few vessels whose last report is days old and a few at rest; the others under way. */
function statuses(random: Random, count: number): VesselStatus[] {
  const out: VesselStatus[] = Array.from({ length: count }, () => 'moving');
  // Taking both groups from one shuffled list of indexes keeps them apart: the first five become
  // stale, the next six rest, and of sixty vessels 49 stay moving.
  const order = random.shuffle(out.map((_, i) => i));
  for (const i of order.slice(0, 5)) out[i] = 'stale';
  for (const i of order.slice(5, 11)) out[i] = 'atRest';
  return out;
}

/**
 * Every choice is drawn from the one `random`, so adding, removing or reordering a draw shifts the
 * values of those that follow for the same seed.
 */
export function createVesselOutlines(random: Random): VesselOutline[] {
  // One entry per ship. The ids, names and statuses below are lists of the same length, joined to
  // it by index.
  const classes = VESSEL_CLASSES.flatMap((vesselClass) =>
    Array.from({ length: vesselClass.count }, () => vesselClass),
  );
  const ids = uniqueImos(random, classes.length);
  const names = uniqueNames(random, classes.length);
  const status = statuses(random, classes.length);
  // Holds exactly 45 per cent of the fleet, 27 of sixty, where a separate chance for each vessel
  // would let the number vary.
  const aisIndexes = new Set(
    random.shuffle(classes.map((_, i) => i)).slice(0, Math.round(classes.length * 0.45)),
  );
  // Lanes are dealt out in turn within each trade, so every lane has ships on it.
  const laneTurn = new Map<Trade, readonly (readonly string[])[]>();
  const laneCount = new Map<Trade, number>();
  return classes.map((vesselClass, i) => {
    const { trade } = vesselClass;
    // Shuffled once, at the first ship of the trade; a new shuffle for each ship would break the
    // turn-taking.
    if (!laneTurn.has(trade)) laneTurn.set(trade, random.shuffle(LANES[trade]));
    const lanes = laneTurn.get(trade) as readonly (readonly string[])[];
    // Counts the ships of this trade so far. With three lanes, turns 0, 1, 2 and 3 take lanes 0,
    // 1, 2 and 0.
    const turn = laneCount.get(trade) ?? 0;
    laneCount.set(trade, turn + 1);
    const manager = random.pick(TECHNICAL_MANAGERS);
    const ais = aisIndexes.has(i);
    return {
      id: ids[i] as number,
      name: names[i] as string,
      vesselClass,
      technicalManager: manager.name,
      managerOffice: random.pick(manager.offices),
      source: ais ? random.pick(AIS_SOURCES) : random.pick(OTHER_SOURCES),
      ais,
      status: status[i] as VesselStatus,
      lane: lanes[turn % lanes.length] as readonly string[],
      serviceSpeed: Math.round(random.between(...vesselClass.speed) * 10) / 10,
      draught: Math.round(random.between(...vesselClass.draught) * 10) / 10,
    };
  });
}
