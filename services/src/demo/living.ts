// The demo organisation's dated contents, kept current beside the fleet: the people who shared a
// recent position go on sharing, traffic reports keep coming, and a new year brings its piracy
// alerts. People and reports come from the seed and the time alone, so one long step gives what
// many short ones to the same time would; a year's alerts are made once, up to the step that
// finds them missing. Run it in the simulator's step transaction.
import type { LatLon } from '@halcyra/protocol';
import type { Repositories } from '../db/index.js';
import { demoReport } from '../db/reports.js';
import { HOUR_MS } from '../organisation/dates.js';
import type { Alert, Person } from '../organisation/model.js';
import { nearestPort } from '../organisation/ports.js';
import { ALERT_LISTS, ALERT_YEARS, type AlertList, createYearAlerts } from './alerts.js';
import type { DemoOrganisation } from './demoOrganisation.js';
import { placeNear, SHARED_WITHIN_HOURS } from './people.js';
import { createRandom, type Random } from './random.js';
import { REPORT_PERIOD_MS, reportsFiledBetween } from './reports.js';

export interface LivingChanges {
  /** People moved to a position they shared since. */
  people: number;
  trafficReports: number;
  alerts: number;
}

/** Beyond this age a position shows as old; the people seeding dated older stay silent. */
const OLD_POSITION_MS = 48 * HOUR_MS;

/** Each sharing person shares once in every slot: the last position is under 30 hours old, as at seeding. */
const SHARE_SLOT_MS = (SHARED_WITHIN_HOURS / 2) * HOUR_MS;

/** Apart from the organisation's own streams, so that the seeded organisation stays as it was. */
function source(org: DemoOrganisation, part: string): Random {
  return createRandom(Math.trunc(org.seed) >>> 0).fork(`living ${part}`);
}

interface Share {
  time: number;
  position: LatLon;
}

function shareInSlot(random: Random, person: Person, slot: number): Share {
  const draw = random.fork(`${person.id} ${slot}`);
  const time = slot * SHARE_SLOT_MS + Math.floor(draw.between(0, SHARE_SLOT_MS) / 60_000) * 60_000;
  const [longitude, latitude] = placeNear(person.port.position, draw);
  return { time, position: { latitude, longitude } };
}

/** The last position the person shared up to `upTo`. */
function lastShare(org: DemoOrganisation, person: Person, upTo: number): Share {
  const random = source(org, 'people');
  const slot = Math.floor(upTo / SHARE_SLOT_MS);
  const share = shareInSlot(random, person, slot);
  return share.time <= upTo ? share : shareInSlot(random, person, slot - 1);
}

/** True for the people who go on sharing: those the organisation was made with a recent position. */
function keepsSharing(org: DemoOrganisation, person: Person): boolean {
  return org.generatedAt - person.time <= OLD_POSITION_MS;
}

async function movePeople(repos: Repositories, org: DemoOrganisation, upTo: number): Promise<number> {
  const stored = await repos.people.positionTimes();
  let moved = 0;
  for (const person of org.people) {
    const last = stored.get(person.id);
    if (!last || last.byDevice || !keepsSharing(org, person)) continue;
    const share = lastShare(org, person, upTo);
    if (share.time <= last.time) continue;
    const port = nearestPort(org.ports, [share.position.longitude, share.position.latitude]);
    await repos.people.moveDemoPerson(person.id, { ...share, port });
    moved++;
  }
  return moved;
}

/** The traffic reports filed after `after` up to `upTo`; after downtime only those the app can ask for. */
function reportsSince(org: DemoOrganisation, after: number, upTo: number) {
  return reportsFiledBetween(source(org, 'reports'), Math.max(after, upTo - REPORT_PERIOD_MS), upTo);
}

const listKey = (list: AlertList, year: number) => `${list.centre} ${list.regionId ?? ''} ${year}`;

/** The alerts of the lists that have none in one of the years offered up to `upTo`'s year. */
async function addMissingAlerts(repos: Repositories, org: DemoOrganisation, upTo: number): Promise<number> {
  const thisYear = new Date(upTo).getUTCFullYear();
  const firstYear = thisYear - ALERT_YEARS + 1;
  const stored = new Set(
    (await repos.areas.alertListsSince(firstYear)).map((list) => listKey(list, list.year)),
  );
  const added: Alert[] = [];
  let nextId: number | undefined;
  for (let year = firstYear; year <= thisYear; year++) {
    const missing = (list: AlertList) => !stored.has(listKey(list, year));
    if (!ALERT_LISTS.some(missing)) continue;
    nextId ??= (await repos.areas.lastAlertId()) + 1;
    const alerts = createYearAlerts(year, upTo, source(org, `alerts ${year}`), nextId, missing);
    added.push(...alerts);
    nextId += alerts.length;
  }
  await repos.areas.addAlerts(added);
  return added.length;
}

/** Moves the organisation's dated contents on from `from` to `upTo`. */
export async function moveOrganisationOn(
  repos: Repositories,
  org: DemoOrganisation,
  from: number,
  upTo: number,
): Promise<LivingChanges> {
  const people = await movePeople(repos, org, upTo);
  const reports = reportsSince(org, from, upTo);
  await repos.reports.insertMany(reports.map(demoReport));
  const alerts = await addMissingAlerts(repos, org, upTo);
  return { people, trafficReports: reports.length, alerts };
}
