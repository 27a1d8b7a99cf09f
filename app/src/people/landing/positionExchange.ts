// What the people screen sends and reads: the device's position message, the request for the
// user's own last position and its reply, and the position marker's pop-up rows.
import type { AuditorPositionRequest, SelectionRequest } from '@halcyra/protocol';
import { selectionOfShips } from '@halcyra/protocol';
import type { LatLng } from '../../map';
import type { DeviceInfo } from '../../platform';
import { RadiansToDegreePeople } from '../../shell/coordinates';
import { list, num, record } from '../../shell/read';

/**
 * "SetAuditorDevicePosition", members in the order the service reads them; every value a text.
 * "model" carries the operating system's version, as the platform reports it.
 */
export function auditorPositionBody(
  userId: string,
  device: DeviceInfo,
  fix: { latitude: number; longitude: number },
): AuditorPositionRequest {
  return {
    userId,
    position: {
      deviceId: device.uuid,
      model: device.osVersion,
      os: device.platform,
      longitude: String(fix.longitude),
      latitude: String(fix.latitude),
    },
  };
}

/** The selection of the user alone among the people, every other list empty. */
export function ownPositionBody(userId: string): SelectionRequest {
  return { userId, selection: { ...selectionOfShips(), auditors: [userId] } };
}

/** The position of the reply's first person, when it has two numbers. */
export function ownPosition(reply: unknown): LatLng | undefined {
  const position = record(record(list(record(reply)?.auditors)?.[0])?.position);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

export interface PositionRow {
  label: 'Latitude:' | 'Longitude:';
  value: string;
}

export function positionPopupRows({ lat, lng }: LatLng): PositionRow[] {
  const texts = RadiansToDegreePeople(lat, lng);
  return [
    { label: 'Latitude:', value: texts.latitude },
    { label: 'Longitude:', value: texts.longitude },
  ];
}
