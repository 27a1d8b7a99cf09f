/*
 * Pins down the ports exchanges in two ways: the order in which the schemas declare their fields,
 * and which bodies and replies they accept. The order is read from the schemas' own `properties`,
 * the acceptance by running `Value.Check` over a table of samples.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { GetPortRequest, GetPortsReply, GetPortsRequest, PortRecord } from './ports';

describe('ports schemas', () => {
  it('keep the field order the app sends and reads', () => {
    // `toEqual` on arrays compares order as well as content, so swapping two fields in the schema
    // fails here.
    expect(Object.keys(GetPortsRequest.properties)).toEqual([
      'userId',
      'latitudeRange',
      'longitudeRange',
      'zoomLvl',
      'portIDs',
    ]);
    expect(Object.keys(PortRecord.properties)).toEqual(['PortID', 'PortName', 'position']);
    expect(Object.keys(GetPortRequest.properties)).toEqual(['userId', 'portId']);
  });

  // Each row is label, schema, value and expected verdict. The port id 1.5 fails because it is
  // neither text nor an integer, the two members of its union.
  it.each([
    [
      'a zoom-2 request',
      GetPortsRequest,
      { userId: 'u', latitudeRange: '-72.5 72.5', longitudeRange: '-165.3 165.3', zoomLvl: '2', portIDs: '' },
      true,
    ],
    [
      'a zoom level as a number',
      GetPortsRequest,
      { userId: 'u', latitudeRange: '0 1', longitudeRange: '0 1', zoomLvl: 2, portIDs: '' },
      false,
    ],
    ['a port id as text', GetPortRequest, { userId: 'u', portId: '12' }, true],
    ['a port id as a fraction', GetPortRequest, { userId: 'u', portId: 1.5 }, false],
    [
      'a reply',
      GetPortsReply,
      { ports: [{ PortID: 1, PortName: 'P', position: { latitude: 1, longitude: 2 } }] },
      true,
    ],
    [
      'a reply with a text position',
      GetPortsReply,
      { ports: [{ PortID: 1, PortName: 'P', position: { latitude: '1', longitude: 2 } }] },
      false,
    ],
  ])('%s checks %s', (_label, schema, value, valid) => {
    // `Value.Check` converts nothing: zoom level '2' passes and the number 2 fails.
    expect(Value.Check(schema, value)).toBe(valid);
  });
});
