// The selection sent to the data service, collected from the ticks of the side panel, and the
// vessel colour that the vessel layer draws with.
import { groupId } from './buildLists';
import { allRows, type IdField, type ListName, type PanelLists, type Row } from './rows';

export interface PanelSelection {
  ships: number[];
  natoAlerts: number[];
  imbAlerts: number[];
  piracyAreas: number[];
  iceAreas: string[];
  jwcWarAreas: string[];
  auditors: string[];
}

/** The ticked identifiers of one list, one per ticked row, in panel order; groups left out. */
function tickedIds(rows: readonly Row[], field: IdField): (string | number)[] {
  const ids: (string | number)[] = [];
  for (const row of allRows(rows)) {
    if (row.box && row.ticked && row.idField === field && row.id !== undefined && row.id !== groupId) {
      ids.push(row.id);
    }
  }
  return ids;
}

/** Identifiers sent as numbers; one that is not a number cannot be sent and is left out. */
function asNumbers(ids: (string | number)[]): number[] {
  return ids.flatMap((id) => {
    const value = typeof id === 'number' ? id : /^\s*-?\d+(\.\d+)?\s*$/.test(id) ? Number(id) : Number.NaN;
    return Number.isFinite(value) ? [value] : [];
  });
}

const asTexts = (ids: (string | number)[]) => ids.map(String);

/** The seven lists of the selection request, in the order the request carries them. */
export function collectSelection(lists: PanelLists): PanelSelection {
  const ids = (name: ListName, field: IdField) => tickedIds(lists[name], field);
  return {
    ships: asNumbers(ids('vessels', 'vesselid')),
    natoAlerts: asNumbers(ids('nato', 'natoAlertId')),
    imbAlerts: asNumbers(ids('imb', 'imbAlertID')),
    piracyAreas: asNumbers(ids('piracy', 'piracyAreaid')),
    iceAreas: asTexts(ids('ice', 'iceAreaid')),
    jwcWarAreas: asTexts(ids('jwc', 'piracyAreaid')),
    auditors: asTexts(ids('people', 'peopleid')),
  };
}

/**
 * The colour of each vessel id (as text) in the rows: that of its first row in panel order. Made
 * once per list, as every vessel of a selection asks for its colour.
 */
export function vesselColours(rows: readonly Row[]): Map<string, string | undefined> {
  const colours = new Map<string, string | undefined>();
  for (const row of allRows(rows)) {
    if (row.id === undefined) continue;
    const id = String(row.id);
    if (!colours.has(id)) colours.set(id, row.color);
  }
  return colours;
}
