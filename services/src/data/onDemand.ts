// The lists the side panel loads when a row opens: the vessel tree of another view type, the months
// of a NATO or IMB year with their alerts, the JWC areas of a continent and an other area's tree.
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import type { Repositories } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { type AlertCentre, alertMonthNodes, jwcAreasOf } from '../organisation/index.js';
import { organisationNow, shipTree } from './common.js';

/**
 * Shared by the NATO and IMB routes; NATO passes no region. The year is checked against one list
 * for both centres, so a listed year in which this centre has no alerts still gets its months.
 */
async function alertMonths(repos: Repositories, centre: AlertCentre, yearText: string, regionId?: number) {
  const year = Number(yearText);
  // Text that is not a number becomes NaN, is not found in the list and also ends in this 404.
  if (!(await repos.areas.alertYears()).includes(year)) {
    throw new HttpError(404, `No ${centre} alerts are listed for the year ${yearText}.`);
  }
  const alerts = await repos.areas.alertsOfYear(centre, year, regionId);
  // The organisation's present time goes along so that its current year can end at the month
  // reached.
  return { alerts: { nodes: alertMonthNodes(alerts, centre, year, regionId, await organisationNow(repos)) } };
}

export const onDemandRoutes = [
  defineRoute(exchanges.shipsForViewType, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, user, repos }) => {
      const nodes = await shipTree(repos, user, params.viewType);
      // An empty tree is still truthy, so only a missing result counts as an unknown view type.
      if (!nodes) throw new HttpError(404, `Unknown view type "${params.viewType}".`);
      return { ships: { nodes } };
    },
  }),
  defineRoute(exchanges.natoAlerts, {
    namedUser: ({ params }) => params.user,
    handle: ({ params, repos }) => alertMonths(repos, 'NATO', params.year),
  }),
  defineRoute(exchanges.imbAlerts, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, repos }) => {
      const regionId = Number(params.region);
      // Checked before the year, so a request with both unknown is refused for its region.
      if (!(await repos.areas.alertRegions()).some((region) => region.id === regionId)) {
        throw new HttpError(404, `Unknown IMB region ${params.region}.`);
      }
      return alertMonths(repos, 'IMB', params.year, regionId);
    },
  }),
  defineRoute(exchanges.jwcWarAreas, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, repos }) => {
      const areas = await repos.areas.jwcAreas();
      // The comparison is exact, so "africa" does not find "Africa". The check turns an unknown
      // continent into a 404 instead of a reply without areas.
      if (!areas.some((area) => area.continent === params.continent)) {
        throw new HttpError(404, `No JWC war areas are listed for "${params.continent}".`);
      }
      return { jwcWarAreas: [{ areas: jwcAreasOf(areas, params.continent) }] };
    },
  }),
  defineRoute(exchanges.subNodes, {
    namedUser: ({ params }) => params.user,
    handle: async ({ params, repos }) => {
      const area = await repos.areas.otherArea(params.area);
      if (!area) throw new HttpError(404, `Unknown other area "${params.area}".`);
      // Only the stored tree is sent, not the rest of the row.
      return { folder: area.folder };
    },
  }),
];
