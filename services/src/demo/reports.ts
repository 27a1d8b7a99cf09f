// Traffic reports of the last four days, from several users, in every category, in busy waters.
import { HOUR_MS } from '../organisation/dates.js';
import { type LonLat, round } from '../organisation/geo.js';
import type { TrafficReport } from '../organisation/model.js';
import type { Random } from './random.js';

/** Report categories by id: Traffic, Berths, Weather, Watch Out, AquaLife. */
export const REPORT_TYPE_IDS = [1, 2, 3, 4, 5] as const;

const AUTHORS = ['k.meyer', 'a.santos', 'r.tanaka', 'o.hassan', 'l.berg'] as const;

const PLACES: readonly { name: string; at: LonLat }[] = [
  { name: 'Singapore Strait', at: [103.9, 1.2] },
  { name: 'Dover Strait', at: [1.45, 51.0] },
  { name: 'Maas approaches', at: [3.9, 52.05] },
  { name: 'Suez Canal southern entrance', at: [32.55, 29.85] },
  { name: 'Houston Ship Channel', at: [-94.85, 29.35] },
  { name: 'Yangtze estuary', at: [122.2, 31.1] },
  { name: 'Santos outer anchorage', at: [-46.3, -24.1] },
  { name: 'Strait of Gibraltar', at: [-5.6, 35.95] },
  { name: 'Bosporus northern entrance', at: [29.1, 41.25] },
  { name: 'Strait of Hormuz', at: [56.4, 26.5] },
];

const TEXTS: Record<(typeof REPORT_TYPE_IDS)[number], readonly ((place: string) => string)[]> = {
  1: [
    (place) => `Heavy crossing traffic in the ${place}, keep a sharp lookout.`,
    (place) =>
      `Queue of inbound vessels building up in the ${place}; VTS reports waiting times of about six hours for deep-draught ships. Expect slow speeds and frequent overtaking in the traffic separation scheme.`,
  ],
  2: [
    (place) => `All container berths near the ${place} occupied, next slot expected tomorrow morning.`,
    (place) => `Berth congestion at the ${place}: tankers waiting two days.`,
  ],
  3: [
    (place) => `Dense fog in the ${place}, visibility under 0.5 nm.`,
    (place) =>
      `Strong winds in the ${place}, gusts of 45 kn and a short steep sea of four metres. Pilot boarding suspended until further notice; vessels advised to remain at anchor with engines ready.`,
  ],
  4: [
    (place) => `Unlit fishing nets reported in the ${place}.`,
    (place) => `Drifting container sighted in the ${place}, partly submerged.`,
  ],
  5: [
    (place) => `Whales sighted in the ${place}, reduce speed.`,
    (place) => `Large group of dolphins crossing the ${place}.`,
  ],
};

/** One report in each slot: about as often as the busy waters see one, and every category within a day. */
export const REPORT_SLOT_MS = 3 * HOUR_MS;

/** The longest period the app asks for. */
export const REPORT_PERIOD_MS = 96 * HOUR_MS;

export type ReportDraft = Omit<TrafficReport, 'id'>;

/**
 * The reports filed after `after` up to `upTo`, oldest first. Each slot's report is drawn from the
 * slot's own fork of `random`, so it comes out the same whenever it is asked for; the categories
 * take their turn slot by slot, so any five slots in a row hold all of them.
 */
export function reportsFiledBetween(random: Random, after: number, upTo: number): ReportDraft[] {
  const drafts: ReportDraft[] = [];
  for (let slot = Math.floor(after / REPORT_SLOT_MS); slot * REPORT_SLOT_MS <= upTo; slot++) {
    const draw = random.fork(`slot ${slot}`);
    const time = slot * REPORT_SLOT_MS + Math.floor(draw.between(0, REPORT_SLOT_MS) / 1000) * 1000;
    if (time <= after || time > upTo) continue;
    const reportTypeId = REPORT_TYPE_IDS[slot % REPORT_TYPE_IDS.length] as (typeof REPORT_TYPE_IDS)[number];
    const place = draw.pick(PLACES);
    const text = draw.pick(TEXTS[reportTypeId]);
    drafts.push({
      reportTypeId,
      latitude: round(place.at[1] + draw.between(-0.05, 0.05), 5),
      longitude: round(place.at[0] + draw.between(-0.05, 0.05), 5),
      description: text(place.name),
      processDate: time / 1000,
      userId: draw.pick(AUTHORS),
    });
  }
  return drafts;
}

/** The reports of the last 96 hours. */
export function createTrafficReports(now: number, random: Random): TrafficReport[] {
  return reportsFiledBetween(random, now - REPORT_PERIOD_MS, now).map((draft, i) => ({
    id: i + 1,
    ...draft,
  }));
}
