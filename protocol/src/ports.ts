// The ports exchanges of the data service: POST "GetPorts" (the ports inside the visible map) and
// POST "GetPort" (the details of one port).
import { type Static, Type } from '@sinclair/typebox';

/** The request body; the app sends every member as text, in this order. */
export const GetPortsRequest = Type.Object({
  userId: Type.String({ description: 'the signed-in user name' }),
  latitudeRange: Type.String({
    description: 'south and north latitude, one blank between, e.g. "-72.5 72.5"',
  }),
  longitudeRange: Type.String({
    description: 'west and east longitude, one blank between; the east end may pass 180, e.g. "170 190"',
  }),
  zoomLvl: Type.String({ description: 'the zoom level of the map, a whole number' }),
  portIDs: Type.String({
    description: 'identifiers of the ports the app already holds, joined by commas; empty when none',
  }),
});
export type GetPortsRequest = Static<typeof GetPortsRequest>;

export const PortPosition = Type.Object({
  latitude: Type.Number({ description: 'decimal degrees' }),
  longitude: Type.Number({ description: 'decimal degrees' }),
});
export type PortPosition = Static<typeof PortPosition>;

/** An element of the "GetPorts" reply. */
export const PortRecord = Type.Object({
  PortID: Type.Integer(),
  PortName: Type.String(),
  position: PortPosition,
});
export type PortRecord = Static<typeof PortRecord>;

export const GetPortsReply = Type.Object({
  ports: Type.Array(PortRecord, { description: 'the ports of the ranges, less the ones already held' }),
});
export type GetPortsReply = Static<typeof GetPortsReply>;

export const GetPortRequest = Type.Object({
  userId: Type.String({ description: 'the signed-in user name' }),
  portId: Type.Union([Type.String(), Type.Integer()], {
    description: 'the port identifier; the app sends it as text',
  }),
});
export type GetPortRequest = Static<typeof GetPortRequest>;

export const GetPortReply = Type.Object({
  portName: Type.String(),
});
export type GetPortReply = Static<typeof GetPortReply>;
