// The detail rows of the vessel card: which rows a vessel record shows, and the text of each.
import { RadiansToDegree } from '../../shell/coordinates';
import { round } from '../../shell/numbers';
import { record } from '../../shell/read';

export type DetailKey =
  | 'name'
  | 'id'
  | 'position'
  | 'source'
  | 'date'
  | 'speed'
  | 'course'
  | 'ROT'
  | 'vesselType'
  | 'destination'
  | 'ETA'
  | 'draught'
  | 'navStatus'
  | 'heading';

export interface DetailRow {
  key: DetailKey;
  label: string;
  /** the value is written in bold as well as the label */
  bold: boolean;
  /** the text after the label; undefined hides the row */
  value: string | undefined;
}

/** A received text or number as text; anything else is absent. */
function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Absent, or a text of white space only; the number 0 is not blank. */
export function isBlank(value: unknown): boolean {
  const textOf = valueText(value);
  return textOf === undefined || textOf.trim() === '';
}

/** Not absent, not the empty text and not the number 0: the text "0" is set. */
export function isSet(value: unknown): boolean {
  return valueText(value) !== undefined && value !== '' && value !== 0;
}

/** The source is AIS when "AIS" occurs starting after its first character. */
export function isAisSource(source: unknown): boolean {
  return typeof source === 'string' && source.lastIndexOf('AIS') >= 1;
}

/** A number, or a text that reads as one. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Rate of turn to one decimal, halves upwards, without trailing zeros; a text that is no number as received. */
export function rotText(value: unknown): string | undefined {
  const rate = numeric(value);
  if (rate === undefined) return valueText(value);
  // String() writes the shortest form: 2 rather than 2.0, and -0 as 0.
  return String(round(rate, 1));
}

function positionText(position: unknown): string | undefined {
  const fields = record(position);
  if (isBlank(fields?.latitude) || isBlank(fields?.longitude)) return undefined;
  const lat = numeric(fields?.latitude);
  const lng = numeric(fields?.longitude);
  // A position that is no pair of numbers has no coordinate text to show.
  return lat === undefined || lng === undefined ? undefined : RadiansToDegree(lat, lng);
}

const unlessBlank = (value: unknown, suffix = '') =>
  isBlank(value) ? undefined : `${valueText(value)}${suffix}`;

/** The fourteen rows in the order shown, each with its value or undefined when hidden. */
export function vesselDetailRows(ship: unknown): DetailRow[] {
  const fields = record(ship) ?? {};
  const ais = isAisSource(fields.source);
  const whenAis = (value: unknown, text: (value: unknown) => string | undefined = valueText) =>
    ais && isSet(value) ? text(value) : undefined;
  const row = (key: DetailKey, label: string, value: string | undefined, bold = false): DetailRow => ({
    key,
    label,
    bold,
    value,
  });
  return [
    row('name', 'Vessel Name:', unlessBlank(fields.name)),
    row('id', 'IMO Number:', unlessBlank(fields.id), true),
    row('position', 'Position:', positionText(fields.position), true),
    row('source', 'Source:', unlessBlank(fields.source)),
    row('date', 'Date:', unlessBlank(fields.date), true),
    row('speed', 'Speed:', unlessBlank(fields.speed, ' knots')),
    row('course', 'Course:', unlessBlank(fields.course, ' degrees')),
    row('ROT', 'ROT:', whenAis(fields.ROT, rotText)),
    row('vesselType', 'Vessel Type:', whenAis(fields.vesselType), true),
    row('destination', 'Destination:', whenAis(fields.destination)),
    row('ETA', 'ETA:', whenAis(fields.ETA)),
    row('draught', 'Draught:', whenAis(fields.draught)),
    row('navStatus', 'Nav Status:', whenAis(fields.navStatus), true),
    row('heading', 'Heading:', whenAis(fields.heading)),
  ];
}

/** The id the "IMO Number:" row shows, which becomes the panel's current vessel id. */
export function shownVesselId(ship: unknown): string | undefined {
  const id = record(ship)?.id;
  return isBlank(id) ? undefined : valueText(id);
}
