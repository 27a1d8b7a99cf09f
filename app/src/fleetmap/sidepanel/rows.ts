// The side panel's row model: every list is a tree of rows, DOM-free, which the tick rules, the
// selection and the view all work on.
import type { Drawable } from '../../overlays/otherAreas';

/** The lists of the side panel, in panel order. */
export const listNames = ['vessels', 'people', 'piracy', 'jwc', 'ice', 'other', 'nato', 'imb'] as const;
export type ListName = (typeof listNames)[number];

export type PanelLists = Record<ListName, Row[]>;

/** Level roles of the main lists' tick rules. */
export type TickRole = 'parent' | 'child1' | 'child2' | 'child3';
/**
 * Roles of the other-area list, which follows its own tick rules: the top rows (`OAparent1` for
 * GMDSS, `OAgrandparent` for the rest), the groups of a loaded tree and its leaves.
 */
export type OtherAreaRole = 'OAparent1' | 'OAgrandparent' | 'OAparent' | 'OAchild1';

/** The field under which a row's check box carries its identifier. */
export type IdField =
  'vesselid' | 'peopleid' | 'piracyAreaid' | 'iceAreaid' | 'AlertId' | 'natoAlertId' | 'imbAlertID';

/**
 * How a row reacts to taps: `plain` rows open and close (a tick also opens or closes every row of
 * their item), `alertYear` and `continent` rows load their sub-list on demand, `otherArea` rows
 * load the area's tree, `month` rows open and close their alerts and `areaGroup` rows (the groups
 * of an area's tree) their entries, `leaf` rows only tick.
 */
export type RowKind = 'plain' | 'alertYear' | 'continent' | 'otherArea' | 'month' | 'areaGroup' | 'leaf';

/** The keys of a row's on-demand load. */
export type Load =
  | { kind: 'nato'; year: string | number }
  | { kind: 'imb'; year: string | number; region: string | number }
  | { kind: 'jwc'; continent: string }
  | { kind: 'other'; name: string; key: string };

export interface Row {
  readonly list: ListName;
  readonly kind: RowKind;
  readonly name: string;
  /** absent on rows without a check box */
  readonly role?: TickRole | OtherAreaRole;
  readonly box: boolean;
  readonly idField?: IdField;
  /** the identifier the check box carries; "#" for groups */
  readonly id?: string | number;
  /** vessel rows: the icon colour */
  readonly color?: string;
  readonly enabled: boolean;
  readonly arrow: boolean;
  ticked: boolean;
  open: boolean;
  children: Row[];
  readonly load?: Load;
  /** the load has been sent; each row is asked at most once */
  requested: boolean;
  /** the load's reply has been applied (an empty reply counts) */
  loaded: boolean;
  /** leaves of an other area's tree: what they draw when ticked */
  readonly drawables?: readonly Drawable[];
}

export type RowFields = Omit<
  Row,
  'ticked' | 'open' | 'children' | 'requested' | 'loaded' | 'enabled' | 'arrow'
> &
  Partial<Pick<Row, 'ticked' | 'open' | 'children' | 'enabled' | 'arrow'>>;

export function makeRow(fields: RowFields): Row {
  return {
    ticked: false,
    open: false,
    children: [],
    enabled: true,
    arrow: false,
    requested: false,
    loaded: false,
    ...fields,
  };
}

export function emptyLists(): PanelLists {
  return { vessels: [], people: [], piracy: [], jwc: [], ice: [], other: [], nato: [], imb: [] };
}

/** The row and every row below it, each row before the rows of its sub-list. */
export function* item(row: Row): Generator<Row> {
  yield row;
  for (const child of row.children) yield* item(child);
}

/** Every row of the given rows' trees, in panel order. */
export function* allRows(rows: readonly Row[]): Generator<Row> {
  for (const row of rows) yield* item(row);
}

/** A row with a sub-list, one that may get one, or an arrow opens and closes. */
export function opens(row: Row): boolean {
  return row.arrow || row.children.length > 0 || row.load !== undefined;
}
