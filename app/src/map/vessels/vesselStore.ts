// The vessels of one vessel layer: what was handed in, whose labels show, and the same vessels in
// drawing order with an index by place, for a renderer that draws them all at once.
import { GridIndex } from './gridIndex';
import { worldX, worldY, wrapUnit } from './projection';

export type VesselId = number | string;

export interface VesselRecord {
  id: VesselId;
  lat: number;
  lng: number;
  /** image address, such as images/icons/Blue/Blue27.png */
  icon: string;
  /**
   * the colour (`#rrggbb`) of a dot that stands for the vessel while its picture loads, so that the
   * fleet is on the map as soon as its places are; none: nothing until the picture is in
   */
  standIn?: string;
  /** the position is old: a ring lies beneath the icon */
  old: boolean;
  label: string;
  /** a tap on it is reported; when false it lets taps through to the map. Default true */
  tappable?: boolean;
}

/** The vessels of a layer in drawing order (north first, so southern icons lie on top). */
export interface VesselSet {
  count: number;
  ids: VesselId[];
  /** unit-world place, x wrapped into [0, 1) */
  x: Float64Array;
  y: Float64Array;
  /** number of the vessel's picture in `icons` */
  icon: Int32Array;
  icons: string[];
  /** by picture number: the stand-in colour of the first vessel with that picture */
  standIns: (string | undefined)[];
  old: Uint8Array;
  labels: string[];
  labelShown: Uint8Array;
  /** a tap on the vessel is reported */
  tappable: Uint8Array;
  /** finds vessels by unit-world place */
  index: GridIndex;
}

/**
 * Positions sorted by row, north first; equal rows keep the order they came in. Each sort key
 * holds the row in its high bits and the position in the bits that the count needs, so that one
 * native sort of plain numbers does it.
 */
export function drawingOrder(rows: Float64Array): Int32Array {
  const count = rows.length;
  const positions = 2 ** Math.max(1, Math.ceil(Math.log2(count + 1)));
  const rowSteps = 2 ** 53 / positions;
  const keys = new Float64Array(count);
  for (let position = 0; position < count; position++) {
    const row = Math.min(rowSteps - 1, Math.max(0, Math.floor((rows[position] ?? 0) * rowSteps)));
    keys[position] = row * positions + position;
  }
  keys.sort();
  const order = new Int32Array(count);
  for (let at = 0; at < count; at++) order[at] = (keys[at] ?? 0) % positions;
  return order;
}

// what a record says besides its place, read in one pass, one bit each
const OLD = 1;
const TAPPABLE = 2;
const SHOWN = 4;

function drawable(record: VesselRecord): boolean {
  return Number.isFinite(record.lat) && Number.isFinite(record.lng);
}

export class VesselStore {
  private readonly held: VesselRecord[] = [];
  private readonly shown: boolean[] = [];
  private ordered: VesselSet | undefined;

  get size(): number {
    return this.held.length;
  }

  /** The vessels in the order they came, each with whether its label shows. */
  get records(): readonly VesselRecord[] {
    return this.held;
  }

  labelShown(position: number): boolean {
    return this.shown[position] ?? false;
  }

  /** Appends vessels; their labels show. A vessel without a place is left out. */
  add(records: readonly VesselRecord[]): void {
    for (const record of records) {
      if (!drawable(record)) continue;
      this.held.push(record);
      this.shown.push(true);
    }
    this.ordered = undefined;
  }

  clear(): void {
    this.held.length = 0;
    this.shown.length = 0;
    this.ordered = undefined;
  }

  /** Shows or hides the labels of every vessel held now; vessels added later show theirs. */
  setLabels(shown: boolean): void {
    this.shown.fill(shown);
    this.ordered?.labelShown.fill(shown ? 1 : 0);
  }

  /** The vessels in drawing order, built once per change. */
  inDrawingOrder(): VesselSet {
    this.ordered ??= this.order();
    return this.ordered;
  }

  /**
   * Reads what each record gives in the order the records came, and only then lays it out in
   * drawing order, which jumps about the records: the first look at a picture address (a string
   * built piece by piece, which the lookup first joins) costs several times more out of order,
   * and a reply's records are all new.
   */
  private order(): VesselSet {
    const { held, shown } = this;
    const count = held.length;
    const rows = new Float64Array(count);
    const columns = new Float64Array(count);
    const iconOf = new Int32Array(count);
    const flagsOf = new Uint8Array(count);
    const idOf = new Array<VesselId>(count);
    const labelOf = new Array<string>(count);
    const icons: string[] = [];
    const standIns: (string | undefined)[] = [];
    const iconNumbers = new Map<string, number>();
    for (let position = 0; position < count; position++) {
      const record = held[position] as VesselRecord;
      rows[position] = worldY(record.lat);
      columns[position] = wrapUnit(worldX(record.lng));
      let iconNumber = iconNumbers.get(record.icon);
      if (iconNumber === undefined) {
        iconNumber = icons.length;
        icons.push(record.icon);
        standIns.push(record.standIn);
        iconNumbers.set(record.icon, iconNumber);
      }
      iconOf[position] = iconNumber;
      flagsOf[position] =
        (record.old ? OLD : 0) | (record.tappable === false ? 0 : TAPPABLE) | (shown[position] ? SHOWN : 0);
      idOf[position] = record.id;
      labelOf[position] = record.label;
    }
    const order = drawingOrder(rows);

    const ids = new Array<VesselId>(count);
    const labels = new Array<string>(count);
    const x = new Float64Array(count);
    const y = new Float64Array(count);
    const icon = new Int32Array(count);
    const old = new Uint8Array(count);
    const labelShown = new Uint8Array(count);
    const tappable = new Uint8Array(count);
    for (let drawn = 0; drawn < count; drawn++) {
      const position = order[drawn] ?? 0;
      const flags = flagsOf[position] ?? 0;
      ids[drawn] = idOf[position] as VesselId;
      labels[drawn] = labelOf[position] as string;
      x[drawn] = columns[position] ?? 0;
      y[drawn] = rows[position] ?? 0;
      icon[drawn] = iconOf[position] ?? 0;
      old[drawn] = flags & OLD;
      labelShown[drawn] = (flags & SHOWN) >> 2;
      tappable[drawn] = (flags & TAPPABLE) >> 1;
    }
    const index = new GridIndex({ x, y, count });
    return { count, ids, x, y, icon, icons, standIns, old, labels, labelShown, tappable, index };
  }
}
