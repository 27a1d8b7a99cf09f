// What several data-service operations share: the organisation's clock, the vessel tree with the
// user's favourites, people looked up by the ids a request names, and the refusal of unknown ids.
import type { Repositories } from '../db/index.js';
import { type User, userNameKey } from '../db/index.js';
import { HttpError } from '../http/errors.js';
import { type Person, type ShipTreeNode, shipNodes } from '../organisation/index.js';

/** The view type the app chooses first. */
export const FIRST_VIEW_TYPE = 'Fleet';

/**
 * The moment the organisation's data has reached: the simulator's last step, which follows the
 * clock while the services run. "The last days" of a track count back from it.
 */
export async function organisationNow(repos: Repositories): Promise<number> {
  return (await repos.demoData.state())?.lastStep ?? Date.now();
}

/** A 404 that names the ids not found (the first few of them). */
function unknownIds(kind: string, ids: readonly (number | string)[]): HttpError {
  const shown = ids.slice(0, 10).map((id) => JSON.stringify(id));
  const more = ids.length > shown.length ? ` and ${ids.length - shown.length} more` : '';
  return new HttpError(404, `Unknown ${kind}: ${shown.join(', ')}${more}.`);
}

/** Refuses the ids of `asked` that `known` lacks. */
export function requireKnown<T>(kind: string, asked: readonly T[], known: (id: T) => boolean): void {
  const missing = [...new Set(asked)].filter((id) => !known(id));
  if (missing.length > 0) throw unknownIds(kind, missing as (number | string)[]);
}

/** The vessels ticked when the tree opens: those of the saved selection, or all for a new user. */
async function favourites(repos: Repositories, user: User): Promise<Set<number>> {
  const saved = await repos.userChoices.selection(user.id);
  return new Set(saved ? saved.ships : await repos.fleet.vesselIds());
}

/** The vessel tree of a view type; undefined when there is no such view type. */
export async function shipTree(
  repos: Repositories,
  user: User,
  viewTypeId: string,
): Promise<ShipTreeNode[] | undefined> {
  const viewTypes = await repos.fleet.viewTypes();
  if (!viewTypes.some((viewType) => viewType.id === viewTypeId)) return undefined;
  const { groups, memberships, vesselNames } = await repos.fleet.shipTreeSource(viewTypeId);
  return shipNodes(viewTypeId, groups, memberships, vesselNames, await favourites(repos, user));
}

/**
 * The people a request names, each once, in the order first named. The user's own name is no
 * error before the user has shared a position: there is simply no record yet.
 */
export async function namedPeople(
  repos: Repositories,
  user: User,
  ids: readonly string[],
): Promise<Person[]> {
  const found = await repos.people.byIds(ids);
  const own = userNameKey(user.username);
  requireKnown('people', ids, (id) => found.has(userNameKey(id)) || userNameKey(id) === own);
  const keys = [...new Set(ids.map(userNameKey))];
  return keys.flatMap((key) => found.get(key) ?? []);
}
