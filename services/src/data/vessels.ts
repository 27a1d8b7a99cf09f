// A vessel's track, POST "SetShipHistory" (the reports of the last days, from the stored positions),
// and its passage plans, GET "GetPassagePlans/{user}/{vessel}" and "GetPassagePlan/{user}/{route}".
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import type { Repositories } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { historyPointRecord } from '../organisation/index.js';
import { mayUse } from '../usermgmt/featureGrants.js';
import type { FeatureKey } from '../usermgmt/features.js';
import { organisationNow } from './common.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The app shows these exchanges only to users with their feature; the service holds to it too. */
async function granted(repos: Repositories, user: { id: number; username: string }, key: FeatureKey) {
  if (!(await mayUse(repos, user.id, key))) {
    throw new HttpError(403, `The user "${user.username}" may not use ${key}.`);
  }
}

async function knownVessel(repos: Repositories, idText: string) {
  const vessel = await repos.fleet.vessel(Number(idText));
  if (!vessel) throw new HttpError(404, `Unknown vessel ${idText}.`);
  return vessel;
}

export const vesselRoutes = [
  defineRoute(exchanges.shipHistory, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ body, user, repos }) => {
      await granted(repos, user, 'VesselHistory');
      const vessel = await knownVessel(repos, body.shipId);
      const days = Number(body.days);
      // The app lets 0 and negative numbers through: they ask for no time at all.
      if (days <= 0) return { history: [] };
      const upTo = await organisationNow(repos);
      const points = await repos.fleet.track(vessel.id, upTo - days * DAY_MS, upTo);
      return { history: points.map((point) => historyPointRecord(vessel.name, point)) };
    },
  }),
  defineRoute(exchanges.passagePlans, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, user, repos }) => {
      await granted(repos, user, 'VesselPassagePlan');
      const vessel = await knownVessel(repos, params.vessel);
      return { passagePlans: await repos.fleet.plansOf(vessel.id) };
    },
  }),
  defineRoute(exchanges.passagePlan, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, user, repos }) => {
      await granted(repos, user, 'VesselPassagePlan');
      const plan = await repos.fleet.plan(Number(params.route));
      if (!plan) throw new HttpError(404, `Unknown passage plan ${params.route}.`);
      return plan;
    },
  }),
];
