/*
 * Sends requests for the side panel's lists to a test server and compares the replies with the
 * demo organisation that server holds. One server, its organisation and one token are made before
 * the tests and shared by them. Successful cases go through ok, which insists on status 200. Most
 * expectations for vessels, alerts and areas are computed from the organisation, while the tree
 * details are fixed values. Refusals use the plain get, since their status is the thing under
 * test.
 */
import {
  AlertMonthsReply,
  type AreaNode,
  JwcContinentReply,
  ShipsForViewTypeReply,
  SubNodesReply,
} from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoOrganisation } from '../demo/index.js';
import { expectGuarded, expectRefused, getData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

/**
 * Filled in beforeAll. Vitest runs the describe bodies and builds the it.each tables before that
 * hook, so the tables can hold paths and statuses but nothing read from these variables.
 */
let server: TestServer;
let org: DemoOrganisation;
let token: string;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
  // The organisation is optional on the test server. Throwing here stops the run at its cause and
  // lets TypeScript treat org as present from then on.
  if (!server.organisation) throw new Error('no organisation');
  org = server.organisation;
  token = await server.tokenOf(USER);
}, 60_000);
afterAll(() => server.close());

const get = (path: string) => getData(server, path, token);

/**
 * Passes the response body as the assertion's message, so that an unexpected status shows the
 * server's own error text. The parsed reply is untyped; callers check it against a schema or cast
 * it.
 */
async function ok(path: string) {
  const response = await get(path);
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

describe('GetShipsForViewType', () => {
  it('answers the vessel tree of the view type, ticked from the favourites', async () => {
    const reply = await ok('GetShipsForViewType/demo.fleet/TechnicalManager');
    expect(Value.Check(ShipsForViewTypeReply, reply)).toBe(true);
    // One top-level group is expected for each distinct manager. Comparing sets leaves the order
    // of the groups open.
    const managers = new Set(org.vessels.map((vessel) => vessel.technicalManager));
    expect(new Set(reply.ships.nodes.map((node: { name: string }) => node.name))).toEqual(managers);
    // The tree has three levels, group, sub-group and vessel, so two steps of flattening reach the
    // vessels.
    const vessels = reply.ships.nodes.flatMap((group: ShipsForViewTypeReply['ships']['nodes'][0]) =>
      group.items.flatMap((subGroup) => subGroup.items as { id: number; isFavorite: boolean }[]),
    );
    expect(vessels).toHaveLength(org.vessels.length);
    // every() is true for an empty list, so this line needs the length check before it.
    expect(vessels.every((vessel: { isFavorite: boolean }) => vessel.isFavorite)).toBe(true);
  });
});

describe('GetNatoAlertsYearWise and GetImbAlertsYearWise', () => {
  it('answer every month of a past year, with the month’s alerts', async () => {
    const reply = await ok('GetNatoAlertsYearWise/demo.fleet/2024');
    expect(Value.Check(AlertMonthsReply, reply)).toBe(true);
    // A month's id is the year times 100 plus the month: 202401 + 0 for January up to 202401 + 11
    // = 202412 for December. Comparing arrays also fixes the order and requires months without
    // alerts to be present.
    expect(reply.alerts.nodes.map((month: { id: number }) => month.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => 202401 + i),
    );
    const listed = reply.alerts.nodes.flatMap((month: { items: { id: number }[] }) =>
      month.items.map((a) => a.id),
    );
    const expected = org.alerts.filter((alert) => alert.centre === 'NATO' && alert.year === 2024);
    // Only the ids are compared, as sets, so the order of the alerts within a month is left open.
    expect(new Set(listed)).toEqual(new Set(expected.map((alert) => alert.id)));
  });

  it('answers the months of this year up to now, empty ones included', async () => {
    // The organisation stands at 1 January 2025.
    const reply = await ok('GetNatoAlertsYearWise/demo.fleet/2025');
    // The list is fixed, so the service must go by the organisation's date; with the real clock
    // the result would change as months pass.
    expect(reply.alerts.nodes.map((month: { name: string }) => month.name)).toEqual(['January']);
  });

  it('answers the IMB months of one region only', async () => {
    const reply = await ok('GetImbAlertsYearWise/demo.fleet/2023/3');
    expect(Value.Check(AlertMonthsReply, reply)).toBe(true);
    // With a region the id gets the region in front: 3 × 1,000,000 + 202301 is region 3, January
    // 2023.
    expect(reply.alerts.nodes[0].id).toBe(3_202_301);
    const listed = reply.alerts.nodes.flatMap((month: { items: { id: number }[] }) =>
      month.items.map((a) => a.id),
    );
    const expected = org.alerts.filter((a) => a.centre === 'IMB' && a.year === 2023 && a.regionId === 3);
    // Both lists are sorted by the same default rule, so they line up whatever that order is.
    // Unlike a set, this also notices an alert listed twice.
    expect(listed.sort()).toEqual(expected.map((alert) => alert.id).sort());
  });

  // The form of the value decides the status. The handlers answer 404 for a value that is not
  // listed, and Number('last') is NaN, which is not listed either, so the 400 rows show that such
  // text is refused before a handler runs.
  it.each([
    ['a year not listed', 'GetNatoAlertsYearWise/demo.fleet/1999', 404],
    ['a year that is not a number', 'GetNatoAlertsYearWise/demo.fleet/last', 400],
    ['an unknown region', 'GetImbAlertsYearWise/demo.fleet/2024/9', 404],
    ['a region that is not a number', 'GetImbAlertsYearWise/demo.fleet/2024/Africa', 400],
  ])('refuse %s', async (_label, path, status) => {
    expectRefused(await get(path), status);
  });
});

describe('GetJWCWarAreaContinentWise', () => {
  it('answers the areas of the continent', async () => {
    const reply = await ok('GetJWCWarAreaContinentWise/demo.fleet/South%20America');
    expect(Value.Check(JwcContinentReply, reply)).toBe(true);
    const expected = org.jwcAreas.filter((area) => area.continent === 'South America');
    // Shows that the demo data has areas on this continent, so that the comparison below is about
    // real entries.
    expect(expected.length).toBeGreaterThan(0);
    // The whole reply is compared: a single group, the areas in the organisation's order, and
    // nothing but id and name for each area.
    expect(reply).toEqual({ jwcWarAreas: [{ areas: expected.map(({ id, name }) => ({ id, name })) }] });
  });
});

/** The node reached by following `path`: folder and placemark indexes in turn. */
function nodeAt(folder: AreaNode[], ...path: ['folder' | 'placemark', number][]): AreaNode | undefined {
  // The top-level list is wrapped in a node of its own, so that the first step of the path is read
  // like the later ones.
  let node: AreaNode | undefined = { folder };
  // A missing member or index gives undefined, which is carried through the remaining steps. The
  // caller's assertion then fails instead of this loop throwing.
  for (const [member, index] of path) node = node?.[member]?.[index];
  return node;
}

/**
 * Kept as text because two patterns are built from it, hence the doubled backslash. It takes no
 * plus sign, exponent or bare decimal point.
 */
const NUMBER = '-?[0-9]+(?:\\.[0-9]+)?';
const POINT_TEXT = new RegExp(`^${NUMBER},${NUMBER}$`);
/**
 * Vertices of the form "x,y,0" separated by single blanks, at least two of them, with no blank at
 * the end.
 */
const POLYGON_TEXT = new RegExp(`^(?:${NUMBER},${NUMBER},0 )+${NUMBER},${NUMBER},0$`);

describe('GetSubNodes', () => {
  it('answers the stored tree of every other area, every member at every depth', async () => {
    // Other names may occur too, but these three must, so the loop below cannot pass by running
    // over an empty list.
    expect(org.otherAreas.map((area) => area.name)).toEqual(
      expect.arrayContaining(['MARPOL Special Areas', 'Load Line Zones', 'Time Zones']),
    );
    for (const area of org.otherAreas) {
      const reply = await ok(`GetSubNodes/demo.fleet/${encodeURIComponent(area.name)}`);
      expect(Value.Check(SubNodesReply, reply), area.name).toBe(true);
      // The serialiser leaves out what the schema does not name, so this also shows that the
      // stored trees hold no other member.
      expect(reply, area.name).toEqual({ folder: area.folder });
    }
  });

  it('answers a MARPOL annex as a folder of placemarks with outline, label point and style', async () => {
    const { folder } = (await ok('GetSubNodes/demo.fleet/MARPOL%20Special%20Areas')) as SubNodesReply;
    expect(folder.map((annex) => annex.name)).toContain('MARPOL Annex II (Noxious Liquid Substances)');
    // The first placemark of the first annex.
    const sea = nodeAt(folder, ['folder', 0], ['placemark', 0]);
    expect(folder[0]?.name).toBe('MARPOL Annex I (Oil)');
    expect(sea).toMatchObject({
      name: 'Mediterranean Sea',
      description: 'MARPOL Annex I (Oil)|||Mediterranean Sea',
      style: { id: 'marpol', polyStyleColor: '#8ABF96' },
    });
    // The array form requires exactly one outline text, and the next line exactly one label point.
    expect(sea?.polygon).toEqual([expect.stringMatching(POLYGON_TEXT)]);
    expect(sea?.point).toEqual([expect.stringMatching(POINT_TEXT)]);
    // The ring is closed: its last vertex repeats the first.
    const vertices = sea?.polygon?.[0]?.split(' ') ?? [];
    // Without a polygon both sides would be undefined and equal; the pattern check above has
    // already ruled that out.
    expect(vertices.at(-1)).toBe(vertices[0]);
  });

  it('answers a load-line zone as pieces of vertex texts and a label placemark', async () => {
    const { folder } = (await ok('GetSubNodes/demo.fleet/Load%20Line%20Zones')) as SubNodesReply;
    const zone = nodeAt(folder, ['folder', 0]);
    expect(zone).toMatchObject({ name: 'Tropical Zone', description: 'Tropical load line applies all year' });
    // The order matters here: the shape comes first and its label second.
    const [pieces, label] = zone?.placemark ?? [];
    expect(pieces?.multiGeometrys).toHaveLength(4);
    for (const piece of pieces?.multiGeometrys ?? []) {
      // At least four vertices, the fewest a closed ring can have: three corners and the first one
      // repeated.
      expect(piece.multiGeometry?.length).toBeGreaterThan(3);
      // Each vertex is a text of its own here, without the ",0" that ends the vertices of a
      // polygon text.
      for (const vertex of piece.multiGeometry ?? []) expect(vertex).toMatch(POINT_TEXT);
    }
    expect(label?.polygon).toBeUndefined();
    expect(label?.points).toEqual([{ point: ['-25,0'] }]);
    expect(label?.style).toEqual(pieces?.style);
  });

  it('answers a time zone as a styled label placemark before the band', async () => {
    const { folder } = (await ok('GetSubNodes/demo.fleet/Time%20Zones')) as SubNodesReply;
    expect(folder).toHaveLength(25);
    // Index 12, the middle of the 25 zones, is GMT+00:00; slice(11, 14) takes it with one
    // neighbour on each side.
    expect(folder.map((zone) => zone.name).slice(11, 14)).toEqual(['GMT-01:00', 'GMT+00:00', 'GMT+01:00']);
    // The other way round from the load-line zones: the label comes before the shape.
    const [label, band] = nodeAt(folder, ['folder', 11])?.placemark ?? [];
    // The label stands in the middle of its band: (-22.5 + -7.5) / 2 = -15. This also shows that a
    // point text gives the longitude first.
    expect(label).toMatchObject({
      name: 'GMT-01:00 label',
      style: { id: 'tz_style_odd', polyStyleColor: '#7FB3D5' },
      point: ['-15,0'],
      description: 'Zone description +1, letter N|||22.5°W to 7.5°W',
    });
    expect(band?.polygon).toEqual([expect.stringMatching(POLYGON_TEXT)]);
    expect(nodeAt(folder, ['folder', 0], ['placemark', 0])?.style?.id).toBe('tz_style_partial');
  });
});

describe('bad input to the view type, continent and other-area lists', () => {
  const long = 'x'.repeat(101);
  // Names must match exactly, so another letter case, a row key or a decoded slash makes an
  // unknown name: 404. The "__proto__" row requires that a member inherited by plain objects does
  // not count as a view type. Empty values and broken encoding give 400, and 101 characters give
  // 414.
  it.each([
    ['an unknown view type', 'GetShipsForViewType/demo.fleet/Colour', 404],
    ['a view type in other letter case', 'GetShipsForViewType/demo.fleet/fleet', 404],
    ['the name of an object member as view type', 'GetShipsForViewType/demo.fleet/__proto__', 404],
    ['an empty view type', 'GetShipsForViewType/demo.fleet/', 400],
    ['a percent-encoded slash in the view type', 'GetShipsForViewType/demo.fleet/Fleet%2FVesselType', 404],
    ['a very long view type', `GetShipsForViewType/demo.fleet/${long}`, 414],
    ['an unknown continent', 'GetJWCWarAreaContinentWise/demo.fleet/Atlantis', 404],
    ['a continent in other letter case', 'GetJWCWarAreaContinentWise/demo.fleet/africa', 404],
    ['an empty continent', 'GetJWCWarAreaContinentWise/demo.fleet/', 400],
    ['a percent-encoded slash in the continent', 'GetJWCWarAreaContinentWise/demo.fleet/Africa%2FAsia', 404],
    ['a very long continent', `GetJWCWarAreaContinentWise/demo.fleet/${long}`, 414],
    ['the key of an other-area row instead of its name', 'GetSubNodes/demo.fleet/GMDSS_MET_Areas', 404],
    ['the group id as area', 'GetSubNodes/demo.fleet/%23', 404],
    ['an empty area', 'GetSubNodes/demo.fleet/', 400],
    ['a percent-encoded slash in the area', 'GetSubNodes/demo.fleet/Time%20Zones%2F..', 404],
    ['an area written as SQL', "GetSubNodes/demo.fleet/'%20OR%201=1--", 404],
    ['a broken percent-encoding', 'GetSubNodes/demo.fleet/Time%E0%A4%A', 400],
    ['a very long area', `GetSubNodes/demo.fleet/${long}`, 414],
  ])('refuse %s', async (_label, path, status) => {
    const response = await get(path);
    expect(response.statusCode, response.body).toBe(status);
    // Every refusal in the table carries a JSON body with a message, whatever its status.
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('the on-demand lists', () => {
  it.each([
    'GetShipsForViewType/{user}/Fleet',
    'GetNatoAlertsYearWise/{user}/2024',
    'GetImbAlertsYearWise/{user}/2024/1',
    'GetJWCWarAreaContinentWise/{user}/Africa',
    'GetSubNodes/{user}/Time%20Zones',
  ])('%s refuses requests without a valid token or for another user', async (path) => {
    // expectGuarded chooses the user name and token, and the callback puts the name in the path.
    // The rest of each path is valid, so a refusal can only come from the sign-in checks.
    await expectGuarded(server, (user, userToken) =>
      getData(server, path.replace('{user}', user), userToken),
    );
  });
});
