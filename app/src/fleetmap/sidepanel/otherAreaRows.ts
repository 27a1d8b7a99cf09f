// The rows an other area's tree adds under its top row when it loads, and the draw items of the
// ticked leaves, which the display hands to the other-area layer.
import { type AreaEntry, areaKind, type DrawItem, subNodeEntries } from '../../overlays/otherAreas';
import { makeRow, type Row } from './rows';

function entryRow(entry: AreaEntry, ticked: boolean): Row {
  if (!entry.group) {
    return makeRow({
      list: 'other',
      kind: 'leaf',
      name: entry.label,
      role: 'OAchild1',
      box: true,
      ticked,
      drawables: entry.drawables,
    });
  }
  const children = entry.children.map((child) => entryRow(child, ticked));
  return makeRow({
    list: 'other',
    kind: 'areaGroup',
    name: entry.label,
    role: 'OAparent',
    box: true,
    ticked,
    // a group whose children were all left out has no list to open
    arrow: children.length > 0,
    children,
  });
}

/**
 * The area's tree of a "GetSubNodes/" reply under its top row, built by the kind of the row's key.
 * Every row it adds takes the top row's tick as it is now; the row counts as loaded.
 */
export function addAreaTree(top: Row, reply: unknown): void {
  const kind = areaKind(top.load?.kind === 'other' ? top.load.key : '');
  top.children = subNodeEntries(reply, kind).map((entry) => entryRow(entry, top.ticked));
  top.loaded = true;
}

/**
 * For every ticked leaf of the other areas, in panel order, each of its drawables with the leaf's
 * label and the label of the row that holds the leaf.
 */
export function collectOtherAreas(rows: readonly Row[]): DrawItem[] {
  const items: DrawItem[] = [];
  const walk = (holder: Row) => {
    for (const row of holder.children) {
      if (row.role === 'OAchild1' && row.ticked) {
        for (const drawn of row.drawables ?? [])
          items.push({ ...drawn, parent: row.name, grandparent: holder.name });
      }
      walk(row);
    }
  };
  for (const top of rows) walk(top);
  return items;
}
