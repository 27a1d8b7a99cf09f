// The crossing log of a vessel, GET "GetAreaCrossings/{user}/{vessel}/{days}": its entries into and
// exits from the risk areas of the last days, for users with the vessel history feature, and the
// areas ahead on its passage plan for those who may also see passage plans. The data service
// serves only its organisation's users, and they see every vessel it holds.
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import { organisationNow } from '../data/common.js';
import type { Repositories } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { DAY_MS, formatDateTime, HOUR_MS } from '../organisation/dates.js';
import { mayUse } from '../usermgmt/featureGrants.js';
import type { StoredCrossing } from './crossingsRepository.js';
import { routeAhead } from './routeAhead.js';
import { loadAreaIndex } from './watch.js';

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

function crossingRecord(crossing: StoredCrossing, now: number) {
  const { leftAt, leftLatitude, leftLongitude } = crossing;
  const until = leftAt ?? now;
  return {
    area: crossing.areaName,
    kind: crossing.areaKind,
    entered: formatDateTime(crossing.enteredAt),
    enteredAt: { latitude: crossing.enteredLatitude, longitude: crossing.enteredLongitude },
    ...(leftAt !== null && {
      left: formatDateTime(leftAt),
      leftAt: { latitude: leftLatitude ?? 0, longitude: leftLongitude ?? 0 },
    }),
    hoursInside: oneDecimal(Math.max(0, until - crossing.enteredAt) / HOUR_MS),
  };
}

async function areasAhead(repos: Repositories, vesselId: number, now: number) {
  const plan = await repos.crossings.planUnderWay(vesselId, now);
  const record = (await repos.fleet.records([vesselId])).get(vesselId);
  if (!plan || !record) return [];
  const { longitude, latitude } = record.position;
  const index = await loadAreaIndex(repos);
  return routeAhead(index, plan.waypoints, [longitude, latitude], record.speed).map((ahead) => ({
    area: ahead.area.name,
    kind: ahead.area.kind,
    hours: oneDecimal(ahead.hours),
  }));
}

export const crossingRoutes = [
  defineRoute(exchanges.areaCrossings, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, user, repos }) => {
      if (!(await mayUse(repos, user.id, 'VesselHistory'))) {
        throw new HttpError(403, `The user "${user.username}" may not see vessel history.`);
      }
      const vessel = await repos.fleet.vessel(Number(params.vessel));
      if (!vessel) throw new HttpError(404, `Unknown vessel ${params.vessel}.`);
      const days = Number(params.days);
      if (days > 365) throw new HttpError(400, 'A crossing log covers at most 365 days.');
      const now = await organisationNow(repos);
      const crossings = days < 1 ? [] : await repos.crossings.ofVessel(vessel.id, now - days * DAY_MS);
      const ahead = (await mayUse(repos, user.id, 'VesselPassagePlan'))
        ? await areasAhead(repos, vessel.id, now)
        : [];
      return { crossings: crossings.map((c) => crossingRecord(c, now)), ahead };
    },
  }),
];
