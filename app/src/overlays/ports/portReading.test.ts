/*
 * Checks how ports replies are turned into port records and how the request bodies are written.
 * Records pass through one shared reader under two sets of field names, and one without a usable
 * identifier or position yields undefined, which the list reader then drops. The bodies are
 * compared as JSON text, because the order of their members is part of what is promised.
 */
import { describe, expect, it } from 'vitest';
import {
  portNameOf,
  portPlace,
  portRequestBody,
  portsOfReply,
  portsRequestBody,
  searchPortPlace,
} from './portReading';

/**
 * Typed as unknown so that a case can pass a latitude of the wrong type, such as the text '1'.
 */
const at = (latitude: unknown, longitude: unknown) => ({ position: { latitude, longitude } });

describe('port records', () => {
  // Latitude and longitude 0 must be accepted, since the reader tests for undefined and not for a
  // falsy value. A missing name only becomes empty text, while a missing or empty identifier
  // rejects the whole record.
  it.each<[string, unknown, unknown]>([
    [
      'a record as sent',
      { PortID: 752, PortName: 'Dublin', ...at(53.35, -6.26) },
      { id: '752', name: 'Dublin', position: { lat: 53.35, lng: -6.26 } },
    ],
    [
      'an identifier as text',
      { PortID: ' 36 ', PortName: 'Delta Dock', ...at(-59.2, -34) },
      { id: '36', name: 'Delta Dock', position: { lat: -59.2, lng: -34 } },
    ],
    ['no name', { PortID: 1, ...at(0, 0) }, { id: '1', name: '', position: { lat: 0, lng: 0 } }],
    ['no identifier', { PortName: 'Nowhere', ...at(0, 0) }, undefined],
    ['an empty identifier', { PortID: '', ...at(0, 0) }, undefined],
    ['a latitude as text', { PortID: 1, ...at('1', 2) }, undefined],
    ['no position', { PortID: 1, PortName: 'x' }, undefined],
    ['not an object', 'Dublin', undefined],
  ])('%s', (_case, port, read) => {
    expect(portPlace(port)).toEqual(read);
  });

  it('reads a search port by its own field names', () => {
    expect(searchPortPlace({ id: 752, name: 'Dublin', ...at(53.35, -6.26) })).toEqual({
      id: '752',
      name: 'Dublin',
      position: { lat: 53.35, lng: -6.26 },
    });
    // The layer's field names give a search port no `id`, so the record is rejected even though
    // its position is readable.
    expect(searchPortPlace({ PortID: 752, PortName: 'Dublin', ...at(53.35, -6.26) })).toBeUndefined();
  });

  it('keeps the readable ports of a reply in order', () => {
    const reply = { ports: [{ PortID: 2, ...at(1, 1) }, 'odd', { PortID: 1, ...at(2, 2) }], more: 1 };
    // The order 2, 1 shows that the identifiers are not sorted.
    expect(portsOfReply(reply).map((port) => port.id)).toEqual(['2', '1']);
    expect(portsOfReply({ ports: 'none' })).toEqual([]);
    expect(portsOfReply(null)).toEqual([]);
  });
});

describe('the request bodies', () => {
  const ranges = { latitudeRange: '-72.5 72.5', longitudeRange: '-165.3 165.3' };
  const held = (...ids: string[]) => ids.map((id) => ({ id, name: '', position: { lat: 0, lng: 0 } }));

  it.each([
    ['no port held', held(), ''],
    ['ports held', held('36', '52', '43'), '36,52,43'],
  ])('"GetPorts" with %s sends every member as text, in order', (_case, ports, portIDs) => {
    // `toEqual` would ignore the order of the members; comparing the JSON texts does not.
    expect(JSON.stringify(portsRequestBody('demo.fleet', ranges, 2, ports))).toBe(
      JSON.stringify({ userId: 'demo.fleet', ...ranges, zoomLvl: '2', portIDs }),
    );
  });

  it('"GetPort" sends the user, then the identifier as text', () => {
    expect(JSON.stringify(portRequestBody('demo.fleet', '752'))).toBe(
      '{"userId":"demo.fleet","portId":"752"}',
    );
  });

  it.each<[unknown, string]>([
    [{ portName: 'Dublin' }, 'Dublin'],
    [{ portName: 7 }, ''],
    [{}, ''],
    ['Dublin', ''],
  ])('the name of the details %j is %j', (reply, name) => {
    expect(portNameOf(reply)).toBe(name);
  });
});
