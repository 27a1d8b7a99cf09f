// The track history exchange, "SetShipHistory": the request's body and the points of the reply.
import type { ShipHistoryRequest } from '@halcyra/protocol';
import { asText, list, num, record, text } from '../../shell/read';

/** The three fields in this order, all as JSON text; the days as a whole number in decimal. */
export function historyRequestBody(userId: string, shipId: string, days: number): ShipHistoryRequest {
  return { userId, shipId, days: String(Math.trunc(days)) };
}

/** A reported position of the track, its texts as received. */
export interface TrackPoint {
  name: string;
  date: string;
  speed: string | undefined;
  course: string | undefined;
  lat: number;
  lng: number;
}

/** The points in reply order; a point without a readable position has no place and is left out. */
export function trackPoints(reply: unknown): TrackPoint[] {
  const points: TrackPoint[] = [];
  for (const item of list(record(reply)?.history) ?? []) {
    const fields = record(item);
    const position = record(fields?.position);
    const lat = num(position?.latitude);
    const lng = num(position?.longitude);
    if (lat === undefined || lng === undefined) continue;
    points.push({
      name: text(fields?.name) ?? '',
      date: asText(fields?.date) ?? '',
      speed: asText(fields?.speed),
      course: asText(fields?.course),
      lat,
      lng,
    });
  }
  return points;
}
