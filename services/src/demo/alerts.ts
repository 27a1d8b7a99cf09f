// NATO and IMB piracy alerts of the last three years: incidents of every attack type, at sea inside
// the piracy areas of their region. IMB reports by region, NATO for the waters it patrols.
import { ATTACK_TYPES, type AttackType } from '@halcyra/protocol';
import { formatDateTime, formatDay } from '../organisation/dates.js';
import { type LonLat, ringBounds, ringContains, round } from '../organisation/geo.js';
import type { Alert, AlertCentre, AlertRegion } from '../organisation/model.js';
import { alertMonthId } from '../organisation/trees.js';
import { piracyAreaShape } from './areas.js';
import { isOnLand } from './land.js';
import type { Random } from './random.js';

/** Gulf of Aden, Somali Basin, Southern Red Sea. */
export const NATO_PIRACY_AREA_IDS: readonly number[] = [1, 2, 3];

export const IMB_REGIONS: readonly AlertRegion[] = [
  { id: 1, name: 'Africa', piracyAreaIds: [4, 1, 2, 3] },
  { id: 2, name: 'South East Asia', piracyAreaIds: [5, 6, 7] },
  { id: 3, name: 'Americas', piracyAreaIds: [8] },
];

/** The years the alert lists offer at first: this one and the two before. */
export const ALERT_YEARS = 3;

/** One of the alert lists: NATO's, or IMB's of a region. */
export interface AlertList {
  centre: AlertCentre;
  regionId?: number;
}

/** Every list, each of which has alerts of every type in every year it offers. */
export const ALERT_LISTS: readonly AlertList[] = [
  { centre: 'NATO' },
  ...IMB_REGIONS.map((region): AlertList => ({ centre: 'IMB', regionId: region.id })),
];

const SHIPS = [
  'bulk carrier',
  'product tanker',
  'container ship',
  'chemical tanker',
  'general cargo ship',
  'LPG tanker',
];

const DESCRIPTIONS: Record<AttackType, (ship: string) => string> = {
  Approached: (ship) =>
    `A skiff with five persons on board approached the underway ${ship} to within two cables. Alarm raised, crew mustered in the citadel area and the skiff moved away.`,
  Attacked: (ship) =>
    `Armed persons in two skiffs attacked the underway ${ship}. The master increased speed and took evasive manoeuvres; the embarked security team fired warning shots and the skiffs aborted.`,
  Attempted: (ship) =>
    `Robbers attempted to board the anchored ${ship} using a hook attached to a rope. The duty watchman raised the alarm and the robbers escaped empty-handed.`,
  Boarded: (ship) =>
    `Robbers boarded the anchored ${ship} via the anchor chain, stole ship's stores and escaped. Crew unharmed; incident reported to the local port authority.`,
  'Fired Upon': (ship) =>
    `The underway ${ship} was fired upon with automatic weapons from a speedboat. Hull and accommodation damaged, no injuries. A naval vessel responded and escorted the ship to safety.`,
  Hijacked: (ship) =>
    `Pirates hijacked the ${ship} and sailed her towards the coast. The owners lost communication; the crew were released after several days and the ship recovered.`,
  Miscellaneous: (ship) =>
    `Unidentified craft reported loitering near the ${ship}'s route; a fishing vessel later confirmed as the source. Vessels advised to maintain a strict anti-piracy watch.`,
  Pirated: (ship) =>
    `Pirates boarded and took control of the ${ship}, took the crew hostage and siphoned part of the cargo into another vessel before leaving.`,
  Suspicious: (ship) =>
    `A suspicious mother vessel towing two skiffs was sighted by the ${ship}. No approach was made; position reported to the reporting centre.`,
  'Suspicious Activity': (ship) =>
    `Suspicious activity near the ${ship}: a dhow without AIS shadowed the ship for an hour at three miles, then altered course away.`,
};

/** A point at sea inside the area; land is avoided when a few tries allow it. */
function pointInArea(ring: readonly LonLat[], random: Random): LonLat {
  const { minLon, minLat, maxLon, maxLat } = ringBounds(ring);
  let inside: LonLat | undefined;
  for (let attempt = 0; attempt < 500; attempt++) {
    const point: LonLat = [
      round(random.between(minLon, maxLon), 4),
      round(random.between(minLat, maxLat), 4),
    ];
    if (!ringContains(ring, point)) continue;
    if (!isOnLand(point)) return point;
    inside ??= point;
    if (attempt > 60) return inside;
  }
  if (inside) return inside;
  throw new Error(`no point found inside the ring starting ${ring[0]}`);
}

type Draft = Omit<Alert, 'id' | 'name'>;

function bucket(
  centre: AlertCentre,
  year: number,
  areaIds: readonly number[],
  regionId: number | undefined,
  extra: number,
  now: number,
  random: Random,
): Draft[] {
  const start = Date.UTC(year, 0, 1);
  const end = Math.max(start + 1, Math.min(Date.UTC(year + 1, 0, 1), now));
  // Every attack type at least once in each year of each list.
  const types = random.shuffle([
    ...ATTACK_TYPES,
    ...Array.from({ length: extra }, () => random.pick(ATTACK_TYPES)),
  ]);
  return types.map((type) => {
    const time = Math.floor(random.between(start, end) / 60_000) * 60_000;
    const piracyAreaId = random.pick(areaIds);
    const at = pointInArea(piracyAreaShape(piracyAreaId).ring, random);
    const month = new Date(time).getUTCMonth() + 1;
    return {
      centre,
      ...(regionId === undefined ? {} : { regionId }),
      year,
      month,
      monthId: alertMonthId(centre, year, month, regionId),
      piracyAreaId,
      time,
      position: { latitude: at[1], longitude: at[0] },
      attack: { type, date: formatDateTime(time), description: DESCRIPTIONS[type](random.pick(SHIPS)) },
    };
  });
}

/** A year's incidents of every list: NATO's, then IMB's region by region. */
function yearDrafts(year: number, now: number, random: Random): Draft[] {
  const drafts = bucket('NATO', year, NATO_PIRACY_AREA_IDS, undefined, random.int(14, 24), now, random);
  for (const region of IMB_REGIONS) {
    drafts.push(...bucket('IMB', year, region.piracyAreaIds, region.id, random.int(6, 14), now, random));
  }
  return drafts;
}

/** List by list, each by time; ids from `firstId` on. */
function named(drafts: Draft[], firstId: number): Alert[] {
  const order = (draft: Draft) => (draft.centre === 'NATO' ? 0 : (draft.regionId ?? 0));
  const sorted = [...drafts].sort((a, b) => order(a) - order(b) || a.time - b.time);
  return sorted.map((draft, i) => ({
    id: firstId + i,
    ...draft,
    name: `${formatDay(draft.time)} ${draft.attack.type}, ${piracyAreaShape(draft.piracyAreaId).name}`,
  }));
}

export function createAlerts(now: number, random: Random): { alertYears: number[]; alerts: Alert[] } {
  const thisYear = new Date(now).getUTCFullYear();
  const alertYears = Array.from({ length: ALERT_YEARS }, (_, i) => thisYear - i);
  const drafts = alertYears.flatMap((year) => yearDrafts(year, now, random));
  return { alertYears, alerts: named(drafts, 1) };
}

/**
 * A year's alerts made as the organisation's are, up to `now`, for the lists `wanted` picks; ids
 * from `firstId` on. `random` should be the year's own, so the year comes out the same whenever it
 * is made.
 */
export function createYearAlerts(
  year: number,
  now: number,
  random: Random,
  firstId: number,
  wanted: (list: AlertList) => boolean,
): Alert[] {
  return named(yearDrafts(year, now, random).filter(wanted), firstId);
}
