// The home data, GET "GetHomePage/{user}": the view types, the user's settings 1 to 4, the data
// service's features and the trees of everything the side panel lists.
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import {
  iceAreaNodes,
  imbAlertNodes,
  jwcAreaNodes,
  natoAlertNodes,
  peopleNodes,
  piracyAreaNodes,
} from '../organisation/index.js';
import { FIRST_VIEW_TYPE, shipTree } from './common.js';
import { keptSettings } from './settings.js';

export const homeDataRoutes = [
  defineRoute(exchanges.homeData, {
    namedUser: ({ params }) => params.user,
    cacheKey: ({ user }) => String(user.id),
    handle: async ({ user, repos }) => {
      const views = await repos.fleet.viewTypes();
      const firstView = views.find((view) => view.id === FIRST_VIEW_TYPE) ?? views[0];
      const settings = await keptSettings(repos, user);
      const years = await repos.areas.alertYears();
      // The IMB tree names the regions only, not the areas their incidents lie in.
      const regions = (await repos.areas.alertRegions()).map((region) => ({ ...region, piracyAreaIds: [] }));
      return {
        viewTypes: { views },
        ...settings,
        features: (await repos.demoData.features()).map((name) => ({ name })),
        ships: { nodes: (firstView && (await shipTree(repos, user, firstView.id))) || [] },
        auditors: { nodes: peopleNodes(await repos.people.groups(), await repos.people.all()) },
        piracyAreas: { nodes: piracyAreaNodes(await repos.areas.piracyAreas()) },
        jwcWarAreas: { nodes: jwcAreaNodes(await repos.areas.jwcAreas()) },
        iceAreas: { nodes: iceAreaNodes(await repos.areas.iceAreas()) },
        otherAreas: { nodes: (await repos.areas.otherAreaNames()).map((name) => ({ name })) },
        natoAlerts: { nodes: natoAlertNodes(years) },
        imbAlerts: { nodes: imbAlertNodes(regions, years) },
      };
    },
  }),
];
