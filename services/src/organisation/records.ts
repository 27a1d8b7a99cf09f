// Reply records made from the stored forms: the date texts are written from the stored times.
import type { AlertRecord, HistoryPointRecord, PersonRecord } from '@halcyra/protocol';
import { formatDateTime } from './dates.js';
import type { Alert, Person, TrackPoint } from './model.js';

/**
 * The user name and group id stay behind, and nested positions are copied, so changing the reply
 * leaves the stored person alone.
 */
export function personRecord(person: Person): PersonRecord {
  return {
    name: person.name,
    position: { ...person.position },
    date: formatDateTime(person.time),
    port: { ...person.port, position: { ...person.port.position } },
  };
}

/**
 * Ids, month and region are dropped; the attack keeps its stored date text.
 */
export function alertRecord(alert: Alert): AlertRecord {
  return { name: alert.name, position: { ...alert.position }, attack: { ...alert.attack } };
}

/**
 * A track point holds no name, so the caller supplies the vessel's.
 */
export function historyPointRecord(vesselName: string, point: TrackPoint): HistoryPointRecord {
  return {
    name: vesselName,
    date: formatDateTime(point.time),
    speed: point.speed,
    course: point.course,
    position: { latitude: point.latitude, longitude: point.longitude },
  };
}
