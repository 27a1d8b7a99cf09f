// The ports exchanges as the layer reads and writes them: the port records of a reply, read
// defensively, and the request bodies, every member as text in the order the data service reads.
import type { GetPortRequest, GetPortsRequest } from '@halcyra/protocol';
import type { PortPlace, PortRanges } from '../../layers/mapState';
import { asText, list, num, record, text } from '../../shell/read';

/** A port record with a readable identifier and position; any other is left out. */
function place(fields: Record<string, unknown> | undefined, idField: string, nameField: string) {
  const id = asText(fields?.[idField])?.trim();
  const position = record(fields?.position);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  if (!id || lat === undefined || lng === undefined) return undefined;
  return { id, name: text(fields?.[nameField]) ?? '', position: { lat, lng } };
}

/** A port of the ports layer: "PortID", "PortName", "position". */
export function portPlace(port: unknown): PortPlace | undefined {
  return place(record(port), 'PortID', 'PortName');
}

/** A port of a search selection reply: "id", "name", "position". */
export function searchPortPlace(port: unknown): PortPlace | undefined {
  return place(record(port), 'id', 'name');
}

/** The readable ports of a "GetPorts" reply, in reply order. */
export function portsOfReply(reply: unknown): PortPlace[] {
  return (list(record(reply)?.ports) ?? []).flatMap((port) => portPlace(port) ?? []);
}

export function portsRequestBody(
  userId: string,
  ranges: PortRanges,
  zoom: number,
  held: readonly PortPlace[],
): GetPortsRequest {
  return {
    userId,
    latitudeRange: ranges.latitudeRange,
    longitudeRange: ranges.longitudeRange,
    zoomLvl: String(Math.round(zoom)),
    portIDs: held.map((port) => port.id).join(','),
  };
}

export function portRequestBody(userId: string, portId: string): GetPortRequest {
  return { userId, portId };
}

/** The "portName" of a "GetPort" reply; empty when it has none. */
export function portNameOf(reply: unknown): string {
  return text(record(reply)?.portName) ?? '';
}
