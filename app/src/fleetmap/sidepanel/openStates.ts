// Opening and closing many rows at once: Reset, the rewiring after a rebuild and the IMB header.
import { allRows, type ListName, type PanelLists, type Row } from './rows';

function setOpen(rows: Iterable<Row>, open: boolean, changed: Row[] = []): Row[] {
  for (const row of rows) {
    if (row.open === open) continue;
    row.open = open;
    changed.push(row);
  }
  return changed;
}

/** Reset: every list of the side panel closed. */
export function closeAll(lists: PanelLists): Row[] {
  return setOpen(
    Object.values(lists).flatMap((rows) => [...allRows(rows)]),
    false,
  );
}

const nestedClosed: readonly ListName[] = ['vessels', 'people', 'piracy', 'jwc', 'ice', 'nato'];

/**
 * The rewiring after the vessel list is built (`bindEvents`) closes the sub-lists of the vessel,
 * people, piracy, JWC, ice and NATO trees and the IMB months' alert lists.
 */
export function closeNested(lists: PanelLists): Row[] {
  const changed: Row[] = [];
  for (const name of nestedClosed) setOpen(allRows(lists[name]), false, changed);
  const imbMonths = [...allRows(lists.imb)].filter((row) => row.kind === 'month');
  return setOpen(imbMonths, false, changed);
}

/** The "IMB Alerts" row turns each region's and group's list from its own state to the other. */
export function flipImbGroups(lists: PanelLists): Row[] {
  const groups = [...allRows(lists.imb)].filter((row) => !row.box);
  for (const row of groups) row.open = !row.open;
  return groups;
}
