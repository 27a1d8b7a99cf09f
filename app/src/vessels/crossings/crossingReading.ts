// The crossing log's reply read defensively, the lines of the areas ahead, and the log as CSV for a
// declaration.
import { list, num, record, text } from '../../shell/read';

export interface CrossingRow {
  area: string;
  kind: string;
  entered: string;
  enteredLatitude?: number;
  enteredLongitude?: number;
  /** Absent while the vessel is still inside. */
  left?: string;
  leftLatitude?: number;
  leftLongitude?: number;
  hoursInside: number;
}

export interface AheadLine {
  area: string;
  hours: number;
}

export interface CrossingLog {
  crossings: CrossingRow[];
  ahead: AheadLine[];
}

function position(value: unknown): { latitude?: number; longitude?: number } {
  const fields = record(value);
  const latitude = num(fields?.latitude);
  const longitude = num(fields?.longitude);
  return { ...(latitude !== undefined && { latitude }), ...(longitude !== undefined && { longitude }) };
}

/** A crossing without an area or an entry time tells nothing and is left out. */
export function readCrossingLog(reply: unknown): CrossingLog {
  const body = record(reply);
  const crossings: CrossingRow[] = [];
  for (const item of list(body?.crossings) ?? []) {
    const fields = record(item);
    const area = text(fields?.area);
    const entered = text(fields?.entered);
    if (area === undefined || entered === undefined) continue;
    const entry = position(fields?.enteredAt);
    const exit = position(fields?.leftAt);
    const left = text(fields?.left);
    crossings.push({
      area,
      kind: text(fields?.kind) ?? '',
      entered,
      ...(entry.latitude !== undefined && { enteredLatitude: entry.latitude }),
      ...(entry.longitude !== undefined && { enteredLongitude: entry.longitude }),
      ...(left !== undefined && { left }),
      ...(exit.latitude !== undefined && { leftLatitude: exit.latitude }),
      ...(exit.longitude !== undefined && { leftLongitude: exit.longitude }),
      hoursInside: num(fields?.hoursInside) ?? 0,
    });
  }
  const ahead: AheadLine[] = [];
  for (const item of list(body?.ahead) ?? []) {
    const fields = record(item);
    const area = text(fields?.area);
    const hours = num(fields?.hours);
    if (area !== undefined && hours !== undefined && hours >= 0) ahead.push({ area, hours });
  }
  return { crossings, ahead };
}

/** "Enters <area> in about N h", N a whole number of at least 1. */
export function aheadText({ area, hours }: AheadLine): string {
  return `Enters ${area} in about ${Math.max(1, Math.round(hours))} h`;
}

const CSV_HEADER = [
  'IMO number',
  'Area',
  'Kind',
  'Entered (GMT)',
  'Entry latitude',
  'Entry longitude',
  'Left (GMT)',
  'Exit latitude',
  'Exit longitude',
  'Hours inside',
];

/** Quoted where needed; a text that a spreadsheet would take for a formula is kept as text. */
function csvText(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const csvNumber = (value: number | undefined) => (value === undefined ? '' : String(value));

/** One line per crossing, oldest first, lines ending in CRLF. */
export function crossingsCsv(vesselId: string, crossings: readonly CrossingRow[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const c of crossings) {
    lines.push(
      [
        csvText(vesselId),
        csvText(c.area),
        csvText(c.kind),
        csvText(c.entered),
        csvNumber(c.enteredLatitude),
        csvNumber(c.enteredLongitude),
        csvText(c.left ?? 'still inside'),
        csvNumber(c.leftLatitude),
        csvNumber(c.leftLongitude),
        csvNumber(c.hoursInside),
      ].join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}
