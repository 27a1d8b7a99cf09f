// The tick rules of the side panel's main lists: a tick spreads down through a row's item, then
// every row is recomputed from the rows of the next role below it. The other-area list keeps its
// own rules, in the same manner by its own roles; neither set touches the other's rows.
import {
  allRows,
  item,
  listNames,
  type OtherAreaRole,
  type PanelLists,
  type Row,
  type TickRole,
} from './rows';

/** Rows whose tick changed, for the view to show. */
export type Changed = Set<Row>;

function setTick(row: Row, ticked: boolean, changed: Changed): void {
  if (!row.box || row.ticked === ticked) return;
  row.ticked = ticked;
  changed.add(row);
}

/** A tick reaches every enabled check box of the item; an untick every box, disabled ones too. */
export function spreadTick(row: Row, ticked: boolean, changed: Changed = new Set()): Changed {
  for (const below of item(row)) {
    if (!ticked || below.enabled) setTick(below, ticked, changed);
  }
  return changed;
}

/** What stands below the rows of a pass, as bits: an enabled box of the source role ... */
const ANY = 1;
/** ... and one of those is unticked. */
const UNTICKED = 2;

/**
 * One pass: every row of the target role that has enabled rows of the source role below it is
 * ticked exactly when none of them is unticked. A row without such rows keeps its tick.
 */
type Role = TickRole | OtherAreaRole;

function pass(rows: readonly Row[], target: Role, source: Role, changed: Changed): number {
  let total = 0;
  for (const row of rows) {
    const below = row.children.length > 0 ? pass(row.children, target, source, changed) : 0;
    if (row.role === target && below & ANY) setTick(row, (below & UNTICKED) === 0, changed);
    const counts = row.box && row.enabled && row.role === source;
    total |= below | (counts ? ANY | (row.ticked ? 0 : UNTICKED) : 0);
  }
  return total;
}

const passes: readonly [TickRole, TickRole][] = [
  ['child2', 'child3'],
  ['child1', 'child2'],
  ['parent', 'child1'],
];

/** `selectCheckboxes`: recomputes the ticks of every main list from below, in three passes. */
export function selectCheckboxes(lists: PanelLists, changed: Changed = new Set()): Changed {
  for (const [target, source] of passes) {
    for (const name of listNames) if (name !== 'other') pass(lists[name], target, source, changed);
  }
  return changed;
}

/**
 * `selectCheckboxesOA`: every group of the other areas' trees from its leaves, every GMDSS top row
 * from its leaves, then every other top row from its groups. A top row without groups below it
 * (load lines, time zones) keeps the tick the user gave it.
 */
export function selectCheckboxesOA(rows: readonly Row[], changed: Changed = new Set()): Changed {
  pass(rows, 'OAparent', 'OAchild1', changed);
  pass(rows, 'OAparent1', 'OAchild1', changed);
  pass(rows, 'OAgrandparent', 'OAparent', changed);
  return changed;
}

/** `checkboxselectionOA`: every box of the tapped row's item takes the new state, then the rows above. */
export function checkboxselectionOA(rows: readonly Row[], row: Row, ticked: boolean): Changed {
  const changed: Changed = new Set();
  for (const below of item(row)) setTick(below, ticked, changed);
  return selectCheckboxesOA(rows, changed);
}

/** The user ticked or unticked a row: its item takes the new state, then its list's rows above. */
export function tickRow(lists: PanelLists, row: Row, ticked: boolean): Changed {
  if (row.list === 'other') return checkboxselectionOA(lists.other, row, ticked);
  return selectCheckboxes(lists, spreadTick(row, ticked));
}

/** Unticks every row of the given lists. */
export function untickAll(rows: readonly Row[], changed: Changed = new Set()): Changed {
  for (const row of allRows(rows)) setTick(row, false, changed);
  return changed;
}
