// The lists the side panel loads on demand: their request paths and the rows their replies add.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { list, record, text } from '../../shell/read';
import { allRows, type Load, makeRow, type PanelLists, type Row } from './rows';

/** The address of a row's load; names and ids each go as one percent-encoded path segment. */
export function loadPath(base: string, user: string, load: Load): string {
  switch (load.kind) {
    case 'nato':
      return requestAddress(base, exchangePaths.natoAlerts, { user, year: load.year });
    case 'imb':
      return requestAddress(base, exchangePaths.imbAlerts, { user, year: load.year, region: load.region });
    case 'jwc':
      return requestAddress(base, exchangePaths.jwcWarAreas, { user, continent: load.continent });
    case 'other':
      return requestAddress(base, exchangePaths.subNodes, { user, area: load.name });
  }
}

/** A row that is due to load: it has a load and has not been asked yet. */
export function needsLoad(row: Row): boolean {
  return row.load !== undefined && !row.requested && !row.loaded;
}

function nodeId(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** Rows whose open state a load changed, for the view to show. */
export type Reopened = Row[];

function finishLoad(row: Row, children: Row[]): void {
  row.children = children;
  row.loaded = true;
  row.open = true;
}

/**
 * A year's months: one month row per node, each with its alerts (closed), all ticked when the year
 * is. Every NATO month's alert list is closed afterwards, those of earlier years too.
 */
export function addMonths(lists: PanelLists, year: Row, reply: unknown): Reopened {
  const centre = year.list === 'imb' ? 'imb' : 'nato';
  const field = centre === 'imb' ? 'imbAlertID' : 'natoAlertId';
  const ticked = year.ticked;
  const months = (list(record(record(reply)?.alerts)?.nodes) ?? []).flatMap((value) => {
    const month = record(value);
    if (!month) return [];
    const alerts = (list(month.items) ?? []).flatMap((entry) => {
      const alert = record(entry);
      const name = text(alert?.name) ?? '';
      if (!alert || name === '') return [];
      const id = nodeId(alert.id);
      return [
        makeRow({ list: centre, kind: 'leaf', name, role: 'child3', box: true, idField: field, id, ticked }),
      ];
    });
    return [
      makeRow({
        list: centre,
        kind: 'month',
        name: text(month.name) ?? '',
        role: 'child2',
        box: true,
        idField: field,
        id: nodeId(month.id),
        ticked,
        arrow: true,
        children: alerts,
      }),
    ];
  });
  finishLoad(year, months);
  const reopened: Reopened = [year];
  for (const row of allRows(lists.nato)) {
    if (row.kind === 'month' && row.open) {
      row.open = false;
      reopened.push(row);
    }
  }
  return reopened;
}

/** A continent's areas, open, each ticked when the continent was ticked at the time of the tap. */
export function addAreas(continent: Row, reply: unknown, tickedAtTap: boolean): void {
  const first = record(list(record(reply)?.jwcWarAreas)?.[0]);
  const areas = (list(first?.areas) ?? []).flatMap((value) => {
    const area = record(value);
    if (!area) return [];
    return [
      makeRow({
        list: 'jwc',
        kind: 'leaf',
        name: text(area.name) ?? '',
        role: 'child2',
        box: true,
        idField: 'piracyAreaid',
        id: nodeId(area.id),
        ticked: tickedAtTap,
      }),
    ];
  });
  finishLoad(continent, areas);
}
