// The side-panel trees of the home data and of the on-demand lists, built from the flat records, so
// the data service can build them from its stored rows just as well. "#" marks a group node.
import type {
  AlertMonthsReply,
  IceNode,
  JwcContinentReply,
  ShipNode,
  TreeNode as TreeNodeRecord,
} from '@halcyra/protocol';
import { MONTH_NAMES } from './dates.js';
import type {
  Alert,
  AlertCentre,
  AlertRegion,
  GroupMembership,
  IceArea,
  JwcArea,
  OtherArea,
  PeopleGroup,
  Person,
  PiracyArea,
  VesselGroup,
} from './model.js';

/**
 * A node of a reply's tree with the reply's fields, nested to any depth: the reply schemas spell out
 * the three levels the side panel builds, and the reply is checked against them.
 */
type Nested<Node> = Omit<Node, 'items'> & { items: Nested<Node>[] };

export type TreeNode = Nested<TreeNodeRecord>;
export type ShipTreeNode = Nested<ShipNode>;
export type IceTreeNode = Nested<IceNode>;
export type AlertMonthNode = AlertMonthsReply['alerts']['nodes'][number];
type JwcAreaEntry = JwcContinentReply['jwcWarAreas'][number]['areas'][number];

export const GROUP_ID = '#';

/**
 * The id of a month row: year × 100 + month for NATO, and the region id × 1,000,000 in front of that
 * for IMB, so no two month rows share an id. Alert ids stay below 1,000,000.
 */
export function alertMonthId(centre: AlertCentre, year: number, month: number, regionId = 0): number {
  const own = year * 100 + month;
  return centre === 'NATO' ? own : regionId * 1_000_000 + own;
}

/** Nests items under the group names of their paths, groups in order of first appearance. */
function nest<T, N>(
  items: readonly T[],
  path: (item: T) => readonly string[],
  leaf: (item: T) => N,
  group: (name: string, items: N[]) => N,
  depth = 0,
): N[] {
  const entries: ({ item: T } | { name: string })[] = [];
  const members = new Map<string, T[]>();
  for (const item of items) {
    const name = path(item)[depth];
    if (name === undefined) {
      entries.push({ item });
      continue;
    }
    let list = members.get(name);
    if (!list) {
      list = [];
      members.set(name, list);
      entries.push({ name });
    }
    list.push(item);
  }
  return entries.map((entry) =>
    'item' in entry
      ? leaf(entry.item)
      : group(entry.name, nest(members.get(entry.name) ?? [], path, leaf, group, depth + 1)),
  );
}

/** The vessel tree of one view type: group, sub-group, vessel; ticks from the favourites. */
export function shipNodes(
  viewTypeId: string,
  groups: readonly VesselGroup[],
  memberships: readonly GroupMembership[],
  vesselNames: ReadonlyMap<number, string>,
  favourites: ReadonlySet<number>,
): ShipTreeNode[] {
  const allFavourite = (nodes: ShipTreeNode[]) => nodes.length > 0 && nodes.every((node) => node.isFavorite);
  return groups
    .filter((group) => group.viewTypeId === viewTypeId && group.parentId === null)
    .map((group) => {
      const subGroups = groups
        .filter((subGroup) => subGroup.parentId === group.id)
        .map((subGroup) => {
          const vessels = memberships
            .filter((membership) => membership.groupId === subGroup.id)
            .map((membership) => ({
              id: membership.vesselId,
              name: vesselNames.get(membership.vesselId) ?? '',
              color: membership.color,
              isFavorite: favourites.has(membership.vesselId),
              items: [],
            }));
          return {
            id: GROUP_ID,
            name: subGroup.name,
            color: subGroup.color,
            isFavorite: allFavourite(vessels),
            items: vessels,
          };
        });
      return {
        id: GROUP_ID,
        name: group.name,
        color: group.color,
        isFavorite: allFavourite(subGroups),
        items: subGroups,
      };
    });
}

export function peopleNodes(groups: readonly PeopleGroup[], people: readonly Person[]): TreeNode[] {
  return groups.map((group) => ({
    id: GROUP_ID,
    name: group.name,
    items: people
      .filter((person) => person.groupId === group.id)
      .map((person) => ({ id: person.id, name: person.name, items: [] })),
  }));
}

export function piracyAreaNodes(areas: readonly PiracyArea[]): TreeNode[] {
  return nest<PiracyArea, TreeNode>(
    areas,
    (area) => area.groups,
    (area) => ({ id: area.id, name: area.name, items: [] }),
    (name, items) => ({ id: GROUP_ID, name, items }),
  );
}

/** One top group of continents; a continent's areas are loaded when it is opened. */
export function jwcAreaNodes(areas: readonly JwcArea[]): TreeNode[] {
  const continents = [...new Set(areas.map((area) => area.continent))];
  return [
    {
      id: GROUP_ID,
      name: 'JWC Listed Areas',
      // A continent carries its own name as id: a leaf to the side panel, and the key of its load.
      items: continents.map((continent) => ({ id: continent, name: continent, items: [] })),
    },
  ];
}

/** The `areas` of the continent reply. */
export function jwcAreasOf(areas: readonly JwcArea[], continent: string): JwcAreaEntry[] {
  return areas.filter((area) => area.continent === continent).map(({ id, name }) => ({ id, name }));
}

export function iceAreaNodes(areas: readonly IceArea[]): IceTreeNode[] {
  return nest<IceArea, IceTreeNode>(
    areas,
    (area) => area.groups,
    (area) => ({ id: area.id, name: area.name, isEnabled: area.isEnabled, items: [] }),
    (name, items) => ({ id: GROUP_ID, name, isEnabled: '1', items }),
  );
}

/** The newest year on its own, the others in a group, so both shapes of the list occur. */
function yearNodes(years: readonly number[]): TreeNode[] {
  const [newest, ...earlier] = years;
  const leaf = (year: number): TreeNode => ({ id: year, name: String(year), items: [] });
  if (newest === undefined) return [];
  if (earlier.length === 0) return [leaf(newest)];
  return [leaf(newest), { id: GROUP_ID, name: 'Previous years', items: earlier.map(leaf) }];
}

export function natoAlertNodes(years: readonly number[]): TreeNode[] {
  return yearNodes(years);
}

/** Regions with their years; the last region lists its years without a group. */
export function imbAlertNodes(regions: readonly AlertRegion[], years: readonly number[]): TreeNode[] {
  return regions.map((region, i) => ({
    id: region.id,
    name: region.name,
    items:
      i === regions.length - 1
        ? years.map((year) => ({ id: year, name: String(year), items: [] }))
        : yearNodes(years),
  }));
}

/**
 * The months of a year with their alerts, for the year load: every month up to that of `upTo`,
 * also those without an incident.
 */
export function alertMonthNodes(
  alerts: readonly Alert[],
  centre: AlertCentre,
  year: number,
  regionId: number | undefined,
  upTo: number,
): AlertMonthNode[] {
  const until = new Date(upTo);
  const lastMonth =
    year < until.getUTCFullYear() ? 12 : year === until.getUTCFullYear() ? until.getUTCMonth() + 1 : 0;
  const ofYear = alerts
    .filter(
      (alert) =>
        alert.centre === centre && alert.year === year && (centre === 'NATO' || alert.regionId === regionId),
    )
    .sort((a, b) => a.time - b.time);
  return Array.from({ length: lastMonth }, (_, i) => ({
    id: alertMonthId(centre, year, i + 1, regionId),
    name: MONTH_NAMES[i] as string,
    items: ofYear.filter((alert) => alert.month === i + 1).map(({ id, name }) => ({ id, name })),
  }));
}

/** The top rows of the other-area list. */
export function otherAreaNodes(areas: readonly OtherArea[]): { name: string }[] {
  return areas.map(({ name }) => ({ name }));
}
