// What a tap on a row does besides the tick rule: which rows open or close and which load.
import { needsLoad } from './onDemand';
import { item, opens, type Row } from './rows';

/** A tap on the check box, or anywhere else on the row (name, arrow, free space). */
export type TapPlace = 'box' | 'beside';

export interface TapPlan {
  /** rows that open or close their sub-list, in panel order */
  toggle: Row[];
  /** rows whose on-demand list is sent for */
  load: Row[];
}

function beside(row: Row, plan: TapPlan): void {
  if (row.kind === 'leaf') return;
  if (opens(row)) plan.toggle.push(row);
  if (row.kind !== 'plain' && row.kind !== 'month' && needsLoad(row)) plan.load.push(row);
}

/**
 * By kind: a tick on a plain row also acts as a tap beside the box on every row of its item;
 * years, continents and other areas load when they have not yet; months and leaves only tick.
 */
export function planTap(row: Row, place: TapPlace): TapPlan {
  const plan: TapPlan = { toggle: [], load: [] };
  if (place === 'beside') {
    beside(row, plan);
  } else if (row.kind === 'plain') {
    for (const below of item(row)) beside(below, plan);
  } else if (row.kind !== 'month' && row.kind !== 'leaf' && needsLoad(row)) {
    plan.load.push(row);
  }
  return plan;
}
