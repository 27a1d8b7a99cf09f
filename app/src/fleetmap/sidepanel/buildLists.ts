// Building the side panel's lists from the trees of the home data, each by its own rules.
import { asText, type Json, list, record, text } from '../../shell/read';
import { type ListName, makeRow, type Row, type TickRole } from './rows';

export const groupId = '#';

interface TreeNode {
  id: string | number | undefined;
  name: string;
  items: unknown[];
  raw: Json;
}

function readNode(value: unknown): TreeNode | undefined {
  const raw = record(value);
  if (!raw) return undefined;
  const id =
    typeof raw.id === 'string' || (typeof raw.id === 'number' && Number.isFinite(raw.id))
      ? raw.id
      : undefined;
  return { id, name: text(raw.name) ?? '', items: list(raw.items) ?? [], raw };
}

function readNodes(value: unknown): TreeNode[] {
  return (list(value) ?? []).flatMap((entry) => readNode(entry) ?? []);
}

/** The `nodes` of a tree field of a reply, such as `ships` or `iceAreas`. */
export function treeNodes(reply: unknown, field: string): TreeNode[] {
  return readNodes(record(record(reply)?.[field])?.nodes);
}

const roleAt: readonly TickRole[] = ['parent', 'child1', 'child2'];

type MakeRow = (node: TreeNode, level: number, children: Row[]) => Row;

/**
 * The trees that mark groups with "#": a top "#" node gathers level-1 nodes, a level-1 "#" node
 * level-2 nodes; level-2 nodes are leaves. Names are needed below the top; a group without rows
 * left under it is dropped.
 */
function hashTree(nodes: TreeNode[], make: MakeRow, level = 0): Row[] {
  return nodes.flatMap((node) => {
    if (level > 0 && node.name === '') return [];
    if (level === 2 || node.id !== groupId) return [make(node, level, [])];
    const children = hashTree(readNodes(node.items), make, level + 1);
    return children.length > 0 ? [make(node, level, children)] : [];
  });
}

/** Vessels: group, sub-group, vessel by position; vessels directly under a group are not shown. */
export function buildVessels(nodes: TreeNode[]): Row[] {
  const make = (node: TreeNode, level: number, children: Row[]) =>
    makeRow({
      list: 'vessels',
      kind: 'plain',
      name: node.name,
      role: roleAt[level],
      box: true,
      idField: 'vesselid',
      id: node.id,
      color: text(node.raw.color),
      ticked: node.raw.isFavorite === true,
      arrow: level < 2,
      children,
    });
  return nodes.flatMap((group) => {
    const subGroups = readNodes(group.items).flatMap((subGroup) => {
      if (subGroup.name === '') return [];
      const vessels = readNodes(subGroup.items)
        .filter((vessel) => vessel.name !== '')
        .map((vessel) => make(vessel, 2, []));
      return vessels.length > 0 ? [make(subGroup, 1, vessels)] : [];
    });
    return subGroups.length > 0 ? [make(group, 0, subGroups)] : [];
  });
}

export function buildPeople(nodes: TreeNode[]): Row[] {
  const make = (node: TreeNode, level: number, children: Row[]) =>
    makeRow({
      list: 'people',
      kind: 'plain',
      name: node.name,
      role: roleAt[level],
      box: true,
      idField: 'peopleid',
      id: node.id,
      arrow: level === 0,
      children,
    });
  return nodes.flatMap((group) => {
    const people = readNodes(group.items)
      .filter((person) => person.name !== '')
      .map((person) => make(person, 1, []));
    return people.length > 0 ? [make(group, 0, people)] : [];
  });
}

export function buildPiracyAreas(nodes: TreeNode[]): Row[] {
  return hashTree(nodes, (node, level, children) =>
    makeRow({
      list: 'piracy',
      kind: 'plain',
      name: node.name,
      role: roleAt[level],
      box: true,
      idField: 'piracyAreaid',
      id: node.id,
      arrow: level === 0,
      children,
    }),
  );
}

/** JWC rows never carry an area of their own: the areas come with each continent's load. */
export function buildJwcAreas(nodes: TreeNode[]): Row[] {
  return hashTree(nodes, (node, level, children) => {
    const continent = level === 1 && node.id !== groupId;
    return makeRow({
      list: 'jwc',
      kind: continent ? 'continent' : 'plain',
      name: node.name,
      role: roleAt[level],
      box: true,
      idField: 'piracyAreaid',
      id: groupId,
      arrow: level < 2,
      children,
      load: continent ? { kind: 'jwc', continent: node.name } : undefined,
    });
  });
}

/** Role and enabled state of an ice-area row, by its level, `isEnabled` and id. */
export function iceRole(
  level: number,
  isEnabled: unknown,
  id: unknown,
): { role: TickRole; enabled: boolean } {
  const allowed = isEnabled === '1';
  const group = id === groupId;
  if (level === 0) return { role: 'parent', enabled: allowed || group };
  if (level === 1)
    return allowed
      ? { role: 'child1', enabled: true }
      : { role: group ? 'parent' : 'child1', enabled: group };
  return { role: 'child2', enabled: allowed || !group };
}

export function buildIceAreas(nodes: TreeNode[]): Row[] {
  return hashTree(nodes, (node, level, children) =>
    makeRow({
      list: 'ice',
      kind: 'plain',
      name: node.name,
      ...iceRole(level, node.raw.isEnabled, node.id),
      box: true,
      idField: 'iceAreaid',
      id: node.id,
      arrow: level === 0,
      children,
    }),
  );
}

/** The key of an other-area row: its name with the first two blanks replaced by underscores. */
export function otherAreaKey(name: string): string {
  return name.replace(' ', '_').replace(' ', '_');
}

const gmdssAreas = new Set(['GMDSS MET Areas', 'GMDSS NAV Areas']);

export function buildOtherAreas(nodes: TreeNode[]): Row[] {
  return nodes
    .filter((node) => node.name !== '')
    .map((node) =>
      makeRow({
        list: 'other',
        kind: 'otherArea',
        name: node.name,
        role: gmdssAreas.has(node.name) ? 'OAparent1' : 'OAgrandparent',
        box: true,
        arrow: true,
        load:
          node.name === groupId
            ? undefined
            : { kind: 'other', name: node.name, key: otherAreaKey(node.name) },
      }),
    );
}

/** A year row of an alert list: a check box carrying the year's id, and the keys of its months' load. */
function yearRow(
  list: 'nato' | 'imb',
  node: TreeNode,
  role: TickRole | undefined,
  region?: string | number,
): Row {
  const year = node.id ?? '';
  return makeRow({
    list,
    kind: 'alertYear',
    name: node.name,
    role,
    box: true,
    idField: 'AlertId',
    id: node.id,
    arrow: true,
    load: list === 'imb' ? { kind: 'imb', year, region: region ?? '' } : { kind: 'nato', year },
  });
}

/** Alert groups have no check box and load nothing. */
function alertGroup(list: 'nato' | 'imb', node: TreeNode, children: Row[], open: boolean): Row {
  return makeRow({ list, kind: 'plain', name: node.name, box: false, arrow: true, children, open });
}

export function buildNatoAlerts(nodes: TreeNode[]): Row[] {
  return hashTree(nodes, (node, level, children) =>
    node.id === groupId && level < 2
      ? alertGroup('nato', node, children, false)
      : yearRow('nato', node, roleAt[level]),
  );
}

/** IMB: regions, below each years or groups of years; regions and groups are open when built. */
export function buildImbAlerts(nodes: TreeNode[]): Row[] {
  return nodes.flatMap((region) => {
    const regionId = region.id ?? '';
    const years = hashTree(
      readNodes(region.items),
      (node, level, children) =>
        node.id === groupId && level === 1
          ? alertGroup('imb', node, children, true)
          : yearRow('imb', node, level === 1 ? 'child1' : 'child2', regionId),
      1,
    );
    return years.length > 0 ? [alertGroup('imb', region, years, true)] : [];
  });
}

/** Every list of the home data, keyed by list. */
export const listBuilders: Record<ListName, { field: string; build: (nodes: TreeNode[]) => Row[] }> = {
  vessels: { field: 'ships', build: buildVessels },
  people: { field: 'auditors', build: buildPeople },
  piracy: { field: 'piracyAreas', build: buildPiracyAreas },
  jwc: { field: 'jwcWarAreas', build: buildJwcAreas },
  ice: { field: 'iceAreas', build: buildIceAreas },
  other: { field: 'otherAreas', build: buildOtherAreas },
  nato: { field: 'natoAlerts', build: buildNatoAlerts },
  imb: { field: 'imbAlerts', build: buildImbAlerts },
};

/** A list built from its field of a reply. */
export function buildList(name: ListName, reply: unknown): Row[] {
  const builder = listBuilders[name];
  return builder.build(treeNodes(reply, builder.field));
}

export const noRecordText = 'No Record Found';

/** An empty list shows "No Record Found", except the piracy-area list, which stays empty. */
export function showsNoRecord(name: ListName, rows: readonly Row[]): boolean {
  return rows.length === 0 && name !== 'piracy';
}

/** The choices of "View type", in reply order; an entry without an id is left out. */
export function viewTypeChoices(reply: unknown): { id: string; name: string }[] {
  return (list(record(record(reply)?.viewTypes)?.views) ?? []).flatMap((entry) => {
    const view = record(entry);
    const id = asText(view?.id);
    return id === undefined ? [] : [{ id, name: text(view?.name) ?? '' }];
  });
}
