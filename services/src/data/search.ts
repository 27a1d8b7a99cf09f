// Search, POST "GetGlobalSearchs": vessels by name or IMO number, people and ports by name, without
// regard to letter case. Its selection, POST "v1/SetGlobalSearchsSelection", is stored and answered
// with the records to draw.
import { exchanges, type SearchPortRecord } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import type { Repositories } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { personRecord } from '../organisation/index.js';
import { namedPeople, requireKnown } from './common.js';
import { vesselRecords } from './selection.js';

/** The app searches from this many characters on. */
const MIN_KEYWORD = 3;
/** Ports found, at most: a short keyword matches much of the world's ports. */
export const PORT_RESULTS = 100;

async function portRecords(repos: Repositories, ids: readonly number[]): Promise<SearchPortRecord[]> {
  const byId = new Map((await repos.ports.byIds([...new Set(ids)])).map((port) => [port.PortID, port]));
  requireKnown('ports', ids, (id) => byId.has(id));
  return [...new Set(ids)].flatMap((id) => {
    const port = byId.get(id);
    return port ? [{ id: port.PortID, name: port.PortName, position: port.position }] : [];
  });
}

export const searchRoutes = [
  defineRoute(exchanges.search, {
    namedUser: ({ body }) => body.userId,
    cacheKey: ({ body }) => body.keyword.trim(),
    handle: async ({ body, repos }) => {
      const keyword = body.keyword.trim();
      if (keyword.length < MIN_KEYWORD) {
        throw new HttpError(
          400,
          `The keyword must have at least ${MIN_KEYWORD} characters, not "${keyword}".`,
        );
      }
      const ports = await repos.ports.searchByName(keyword, PORT_RESULTS);
      return {
        auditors: await repos.people.search(keyword),
        ships: await repos.fleet.search(keyword),
        ports: ports.map((port) => ({ id: port.PortID, name: port.PortName })),
      };
    },
  }),
  defineRoute(exchanges.searchSelection, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ body, user, repos }) => {
      const { selection } = body;
      const reply = {
        ships: await vesselRecords(repos, selection.ships),
        ports: await portRecords(repos, selection.ports),
        auditors: (await namedPeople(repos, user, selection.auditors)).map(personRecord),
      };
      await repos.userChoices.saveSearchSelection(user.id, selection, Date.now());
      return reply;
    },
  }),
];
