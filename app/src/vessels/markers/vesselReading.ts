// The fields of a received vessel record that a marker needs, read defensively.
import type { VesselId } from '../../map';
import { num, record, text } from '../../shell/read';

export interface VesselReading {
  id: VesselId;
  name: string;
  lat: number;
  lng: number;
  date: string | undefined;
  course: number | undefined;
  speed: number | undefined;
}

function vesselId(value: unknown): VesselId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Undefined for a record that cannot be placed: no id, or no position with both numbers. */
export function readVessel(ship: unknown): VesselReading | undefined {
  const fields = record(ship);
  const position = record(fields?.position);
  const id = vesselId(fields?.id);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  if (id === undefined || lat === undefined || lng === undefined) return undefined;
  return {
    id,
    name: text(fields?.name) ?? '',
    lat,
    lng,
    date: text(fields?.date),
    course: num(fields?.course),
    speed: num(fields?.speed),
  };
}
