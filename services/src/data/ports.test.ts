/*
 * Tests the two port requests against a test server seeded with eleven made-up places around the
 * edges that matter: the zoom-2 longitudes, the poles and 180°. Requests are built by portsBody
 * and sent by post with one shared token. portIdsOf checks status and schema and reduces a reply
 * to sorted ids, so most cases are a pair of ranges and a list of ids. The tests leave the ports
 * unchanged, so their order does not matter.
 */
import { GetPortReply, GetPortsReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedPortsAndReports } from '../demo/seedPlaces.js';
import type { Port } from '../organisation/index.js';
import { expectGuarded, postData } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';
import { MAX_HELD_PORTS } from './ports.js';

/**
 * Takes the longitude before the latitude. The last two fields are filled so that a test can show
 * they stay out of the GetPorts reply.
 */
const port = (PortID: number, PortName: string, longitude: number, latitude: number): Port => ({
  PortID,
  PortName,
  position: { latitude, longitude },
  unloc: `XX${PortID}`,
  country: 'Testland',
});

// Spread over the world, with ports beside the zoom-2 edges, near the poles and on both sides of 180°.
const PORTS = [
  port(1, 'Rotterdam', 4.4, 51.9),
  port(2, 'Singapore', 103.8, 1.26),
  port(3, 'Santos', -46.3, -23.95),
  port(4, 'Suva', 178.44, -18.14),
  port(5, 'Apia', -171.76, -13.83),
  port(6, 'Anadyr', 177.5, 64.7),
  port(7, 'Nome', -165.4, 64.5),
  port(8, 'Longyearbyen', 15.6, 78.2),
  port(9, 'McMurdo', 166.7, -77.85),
  port(10, 'Eastern Edge', 165.3, 10),
  // A hair west of -165.3: inside the index's rounded bounds, outside the range.
  port(11, 'Hair Outside', -165.300001, 5),
];

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await testServer();
  // Needs the database of the server made just above. The exact id lists below hold only while
  // these are the only ports in it.
  await seedPortsAndReports(server.db, { ports: PORTS, trafficReports: [] });
  token = await server.tokenOf('demo.fleet');
});
afterAll(() => server.close());

const post = (path: string, body: unknown) => postData(server, path, body, token);

/**
 * The zoom level is text too, and an empty portIDs means that the app holds no ports yet.
 */
const portsBody = (latitudeRange: string, longitudeRange: string, portIDs = '', zoomLvl = '2') => ({
  userId: 'demo.fleet',
  latitudeRange,
  longitudeRange,
  zoomLvl,
  portIDs,
});

async function portIdsOf(body: unknown): Promise<number[]> {
  const response = await post('GetPorts', body);
  expect(response.statusCode).toBe(200);
  const reply = response.json();
  expect(Value.Check(GetPortsReply, reply)).toBe(true);
  // The order of the reply is left open. The comparator is needed because the default sort
  // compares as text and would put 10 before 2.
  return (reply as GetPortsReply).ports.map((record) => record.PortID).sort((a, b) => a - b);
}

describe('GetPorts', () => {
  it('answers the records of the ports inside the zoom-2 ranges of the whole world', async () => {
    const response = await post('GetPorts', portsBody('-72.5 72.5', '-165.3 165.3'));
    expect(response.statusCode).toBe(200);
    const ports = (response.json() as GetPortsReply).ports;
    // Port 10 lies exactly on 165.3 and counts as inside, while port 11 at -165.300001 does not.
    // Ports 4, 5, 6 and 7 lie beyond the longitudes, 8 beyond the latitudes and 9 beyond both.
    expect(ports.map((record) => record.PortID).sort((a, b) => a - b)).toEqual([1, 2, 3, 10]);
    // Fixes the members and their order; unloc and country are not sent.
    expect(Object.keys(ports[0] ?? {})).toEqual(['PortID', 'PortName', 'position']);
    expect(ports.find((record) => record.PortID === 1)).toEqual({
      PortID: 1,
      PortName: 'Rotterdam',
      position: { latitude: 51.9, longitude: 4.4 },
    });
  });

  // The first three rows all come to the boxes 170 to 180 and -180 to -170: "170 -170" has its
  // east end raised to 190, and "-190 -170" is shifted by one turn to 170 and 190. "360 370"
  // becomes 0 to 10, which holds Rotterdam at 4.4. Latitudes of ±102.5 are accepted and cut to
  // ±90.
  it.each([
    ['an east end past 180°', '-30 70', '170 190', [4, 5, 6]],
    ['an east end smaller than the west end', '-30 70', '170 -170', [4, 5, 6]],
    ['a west end below -180°', '-30 70', '-190 -170', [4, 5, 6]],
    ['a range on the next copy of the world', '40 60', '360 370', [1]],
    ['a zoom-2 latitude range past the poles', '-102.5 102.5', '-20 20', [1, 8]],
    ['a range of no ports', '-5 5', '-30 -20', []],
  ])('answers the ports of %s', async (_label, latitudeRange, longitudeRange, expected) => {
    expect(await portIdsOf(portsBody(latitudeRange, longitudeRange))).toEqual(expected);
  });

  it('leaves out the ports the app holds, in any order, with blanks and duplicates', async () => {
    // The view holds ports 1, 2, 3 and 10; taking away 10, 1 and 3 leaves 2.
    expect(await portIdsOf(portsBody('-72.5 72.5', '-165.3 165.3', '10,1,1, 3'))).toEqual([2]);
    expect(await portIdsOf(portsBody('-30 70', '170 190', '5,4,6'))).toEqual([]);
    // Ids of ports outside the view change nothing.
    expect(await portIdsOf(portsBody('-30 70', '170 190', '1,2,3,999'))).toEqual([4, 5, 6]);
  });

  it('takes a held list as long as a map can hold', async () => {
    // Exactly the largest number allowed, with ids from 3 to 50,002. Of the four ports in view, 3
    // and 10 are therefore held, and 1 and 2 remain.
    const held = Array.from({ length: MAX_HELD_PORTS }, (_, i) => i + 3).join(',');
    expect(await portIdsOf(portsBody('-72.5 72.5', '-165.3 165.3', held))).toEqual([1, 2]);
  });

  // Each pattern names the field at fault or the limit, so a refusal for another reason fails the
  // test. The list that is too long uses distinct ids because duplicates are counted once.
  it.each([
    ['a latitude that is not a number', portsBody('NaN 10', '0 10'), /latitudeRange/],
    ['a latitude beyond any view', portsBody('-120 10', '0 10'), /latitudeRange/],
    ['a range of one number', portsBody('10', '0 10'), /latitudeRange/],
    ['a longitude range of words', portsBody('0 10', 'west east'), /longitudeRange/],
    ['an empty longitude range', portsBody('0 10', ''), /longitudeRange/],
    ['a held id that is not one', portsBody('0 10', '0 10', '1,Rotterdam'), /portIDs/],
    [
      'more held ids than a map can hold',
      portsBody('0 10', '0 10', Array.from({ length: MAX_HELD_PORTS + 1 }, (_, i) => i + 1).join(',')),
      /more than/,
    ],
    ['a zoom level sent as a number', { ...portsBody('0 10', '0 10'), zoomLvl: 2 }, /zoomLvl/],
    [
      'no held ids',
      { userId: 'demo.fleet', latitudeRange: '0 10', longitudeRange: '0 10', zoomLvl: '2' },
      /portIDs/,
    ],
  ])('refuses %s with 400', async (_label, body, message) => {
    const response = await post('GetPorts', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
  });
});

describe('GetPort', () => {
  // The route turns the id into text before checking it, so both forms find the same port.
  it.each([
    ['as text, as the app sends it', '4'],
    ['as a number', 4],
  ])('answers the name of a port whose id comes %s', async (_label, portId) => {
    const response = await post('GetPort', { userId: 'demo.fleet', portId });
    expect(response.statusCode).toBe(200);
    expect(Value.Check(GetPortReply, response.json())).toBe(true);
    expect(response.json()).toEqual({ portName: 'Suva' });
  });

  // An id of digits that matches no port gives 404. A minus sign is not part of an id, so "-4" is
  // refused for its form with 400.
  it.each([
    ['an unknown port', '999', 404],
    ['an id that is not one', 'Suva', 400],
    ['a negative id', '-4', 400],
  ])('refuses %s', async (_label, portId, status) => {
    const response = await post('GetPort', { userId: 'demo.fleet', portId });
    expect(response.statusCode).toBe(status);
    // The message must repeat the id that was sent, and the body holds nothing else.
    expect(response.json()).toEqual({ message: expect.stringContaining(portId) });
  });
});

// Each body is a function of the user name, because the checks send the same valid request under
// different names.
describe.each([
  ['GetPorts', (userId: string) => ({ ...portsBody('-72.5 72.5', '-165.3 165.3'), userId })],
  ['GetPort', (userId: string) => ({ userId, portId: '1' })],
])('%s sign-in checks', (path, body) => {
  // The token was issued for "demo.fleet", so the name in the body is compared without regard to
  // letter case.
  it('accepts the user name in another letter case', async () => {
    expect((await post(path, body('Demo.Fleet'))).statusCode).toBe(200);
  });

  it("refuses no token and an unknown one with 401, another user's name with 403", async () => {
    await expectGuarded(server, (user, sent) => postData(server, path, body(user), sent));
  });
});
