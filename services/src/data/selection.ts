// The selection, POST "v2/SetHomePageSelection": stores the user's seven lists (its vessels are the
// favourites of the next home data) and answers with the records to draw. Every id must be known:
// a request naming another is refused whole and stores nothing.
import {
  type AlertRecord,
  type AreaRecord,
  exchanges,
  type HomePageSelection,
  type IceRecord,
  type SelectionReply,
  type VesselRecord,
} from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import type { Repositories, User } from '../db/index.js';
import {
  type Alert,
  type AlertCentre,
  alertMonthId,
  alertRecord,
  personRecord,
} from '../organisation/index.js';
import { namedPeople, requireKnown } from './common.js';

/** Each record once, in the order first asked for. */
export async function vesselRecords(repos: Repositories, ids: readonly number[]): Promise<VesselRecord[]> {
  const found = await repos.fleet.records(ids);
  requireKnown('vessels', ids, (id) => found.has(id));
  return [...new Set(ids)].flatMap((id) => found.get(id) ?? []);
}

/** Month ids as the alert lists build them, for the years and regions the organisation lists. */
function monthIdsOf(
  centre: AlertCentre,
  years: readonly number[],
  regionIds: readonly number[],
): Set<number> {
  const ids = new Set<number>();
  for (const year of years) {
    for (let month = 1; month <= 12; month++) {
      if (centre === 'NATO') ids.add(alertMonthId(centre, year, month));
      else for (const regionId of regionIds) ids.add(alertMonthId(centre, year, month, regionId));
    }
  }
  return ids;
}

/** A month id stands for every alert of that month; an alert id for the alert. */
async function alertRecords(
  repos: Repositories,
  centre: AlertCentre,
  ids: readonly number[],
): Promise<AlertRecord[]> {
  if (ids.length === 0) return [];
  const regionIds = (await repos.areas.alertRegions()).map((region) => region.id);
  const months = monthIdsOf(centre, await repos.areas.alertYears(), regionIds);
  const monthIds = ids.filter((id) => months.has(id));
  const alertIds = ids.filter((id) => !months.has(id));
  const alerts = await repos.areas.alertsOf(centre, alertIds, monthIds);
  const byId = new Map(alerts.map((alert) => [alert.id, alert]));
  requireKnown(`${centre} alerts`, alertIds, (id) => byId.has(id));
  const byMonth = new Map<number, Alert[]>();
  for (const alert of alerts) byMonth.set(alert.monthId, [...(byMonth.get(alert.monthId) ?? []), alert]);
  const seen = new Set<number>();
  const out: AlertRecord[] = [];
  for (const id of ids) {
    const named = months.has(id) ? (byMonth.get(id) ?? []) : [byId.get(id) as Alert];
    for (const alert of named) {
      if (seen.has(alert.id)) continue;
      seen.add(alert.id);
      out.push(alertRecord(alert));
    }
  }
  return out;
}

/** The areas of the ids, each once, in the order first asked for. */
function pick<T extends { id: number | string }, R>(
  kind: string,
  all: readonly T[],
  ids: readonly T['id'][],
  toRecord: (area: T) => R,
): R[] {
  const byId = new Map(all.map((area) => [area.id, area]));
  requireKnown(kind, ids, (id) => byId.has(id));
  return [...new Set(ids)].flatMap((id) => {
    const area = byId.get(id);
    return area ? [toRecord(area)] : [];
  });
}

const areaRecord = ({ id, name, geomLocation }: AreaRecord): AreaRecord => ({ id, name, geomLocation });

async function selectionRecords(
  repos: Repositories,
  user: User,
  selection: HomePageSelection,
): Promise<SelectionReply> {
  const people = await namedPeople(repos, user, selection.auditors);
  const piracyAreas = pick(
    'piracy areas',
    await repos.areas.piracyAreas(),
    selection.piracyAreas,
    areaRecord,
  );
  const jwcWarAreas = pick('JWC war areas', await repos.areas.jwcAreas(), selection.jwcWarAreas, areaRecord);
  const iceAreas = pick(
    'ice areas',
    await repos.areas.iceAreas(),
    selection.iceAreas,
    ({ id, name, areas }): IceRecord => ({ id, name, areas }),
  );
  return {
    auditors: people.map(personRecord),
    piracyAreas,
    jwcWarAreas,
    iceAreas,
    ships: await vesselRecords(repos, selection.ships),
    natoAlerts: await alertRecords(repos, 'NATO', selection.natoAlerts),
    imbAlerts: await alertRecords(repos, 'IMB', selection.imbAlerts),
  };
}

export const selectionRoutes = [
  defineRoute(exchanges.selection, {
    namedUser: ({ body }) => body.userId,
    // The records drawn depend on the user only through the user's own name among the people.
    cacheKey: ({ body, user }) => `${user.id} ${JSON.stringify(body.selection)}`,
    handle: ({ body, user, repos }) => selectionRecords(repos, user, body.selection),
    store: ({ body, user, repos }) => repos.userChoices.saveSelection(user.id, body.selection, Date.now()),
  }),
];
