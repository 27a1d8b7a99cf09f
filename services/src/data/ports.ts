// The ports layer: the ports inside the visible map that the app does not hold yet, and one port's
// details.
import { exchanges } from '@halcyra/protocol';
import { defineRoute } from '../auth/guard.js';
import { HttpError } from '../http/errors.js';
import { latitudeSpan, longitudeBoxes } from './mapRanges.js';

/** Far more than a map can hold; the app empties its list at every zoom. */
export const MAX_HELD_PORTS = 50_000;

const PORT_ID = /^\d{1,15}$/;

/** The identifiers of "portIDs", joined by commas; empty items are skipped. */
export function heldPortIds(text: string): number[] {
  const ids = new Set<number>();
  for (const item of text.split(',')) {
    const id = item.trim();
    if (id === '') continue;
    if (!PORT_ID.test(id)) {
      throw new HttpError(
        400,
        `portIDs must be port identifiers joined by commas; "${id.slice(0, 40)}" is not one`,
      );
    }
    ids.add(Number(id));
    if (ids.size > MAX_HELD_PORTS) {
      throw new HttpError(400, `portIDs holds more than ${MAX_HELD_PORTS} ports`);
    }
  }
  return [...ids];
}

function portId(value: string | number): number {
  const text = String(value).trim();
  if (!PORT_ID.test(text)) {
    throw new HttpError(400, `portId must be a port identifier, not "${text.slice(0, 40)}"`);
  }
  return Number(text);
}

export const portRoutes = [
  defineRoute(exchanges.ports, {
    namedUser: ({ body }) => body.userId,
    // The same boxes and held ports, however the request spelled them, give the same ports.
    cacheKey: ({ body }) => {
      const boxes = longitudeBoxes(body.longitudeRange, latitudeSpan(body.latitudeRange));
      return JSON.stringify([boxes, heldPortIds(body.portIDs).sort((a, b) => a - b)]);
    },
    handle: async ({ body, repos }) => {
      const boxes = longitudeBoxes(body.longitudeRange, latitudeSpan(body.latitudeRange));
      return { ports: await repos.ports.inRanges(boxes, heldPortIds(body.portIDs)) };
    },
  }),
  defineRoute(exchanges.port, {
    namedUser: ({ body }) => body.userId,
    handle: async ({ body, repos }) => {
      const id = portId(body.portId);
      const port = await repos.ports.byId(id);
      if (!port) throw new HttpError(404, `There is no port with the id ${id}`);
      return { portName: port.PortName };
    },
  }),
];
