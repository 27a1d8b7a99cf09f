import { AlertMonthsReply, JwcContinentReply, ShipsForViewTypeReply, SubNodesReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoOrganisation } from '../demo/index.js';
import { type TestServer, testServer } from '../testServer.js';
import { expectGuarded, expectRefused, getData, USER } from './dataRequests.js';

let server: TestServer;
let org: DemoOrganisation;
let token: string;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
  if (!server.organisation) throw new Error('no organisation');
  org = server.organisation;
  token = await server.tokenOf(USER);
}, 60_000);
afterAll(() => server.close());

const get = (path: string) => getData(server, path, token);

async function ok(path: string) {
  const response = await get(path);
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

describe('GetShipsForViewType', () => {
  it('answers the vessel tree of the view type, ticked from the favourites', async () => {
    const reply = await ok('GetShipsForViewType/demo.fleet/TechnicalManager');
    expect(Value.Check(ShipsForViewTypeReply, reply)).toBe(true);
    const managers = new Set(org.vessels.map((vessel) => vessel.technicalManager));
    expect(new Set(reply.ships.nodes.map((node: { name: string }) => node.name))).toEqual(managers);
    const vessels = reply.ships.nodes.flatMap((group: ShipsForViewTypeReply['ships']['nodes'][0]) =>
      group.items.flatMap((subGroup) => subGroup.items as { id: number; isFavorite: boolean }[]),
    );
    expect(vessels).toHaveLength(org.vessels.length);
    expect(vessels.every((vessel: { isFavorite: boolean }) => vessel.isFavorite)).toBe(true);
  });

  it('refuses an unknown view type with 404', async () => {
    expectRefused(await get('GetShipsForViewType/demo.fleet/Colour'), 404);
  });
});

describe('GetNatoAlertsYearWise and GetImbAlertsYearWise', () => {
  it('answer every month of a past year, with the month’s alerts', async () => {
    const reply = await ok('GetNatoAlertsYearWise/demo.fleet/2024');
    expect(Value.Check(AlertMonthsReply, reply)).toBe(true);
    expect(reply.alerts.nodes.map((month: { id: number }) => month.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => 202401 + i),
    );
    const listed = reply.alerts.nodes.flatMap((month: { items: { id: number }[] }) =>
      month.items.map((a) => a.id),
    );
    const expected = org.alerts.filter((alert) => alert.centre === 'NATO' && alert.year === 2024);
    expect(new Set(listed)).toEqual(new Set(expected.map((alert) => alert.id)));
  });

  it('answers the months of this year up to now, empty ones included', async () => {
    // The organisation stands at 1 January 2025.
    const reply = await ok('GetNatoAlertsYearWise/demo.fleet/2025');
    expect(reply.alerts.nodes.map((month: { name: string }) => month.name)).toEqual(['January']);
  });

  it('answers the IMB months of one region only', async () => {
    const reply = await ok('GetImbAlertsYearWise/demo.fleet/2023/3');
    expect(Value.Check(AlertMonthsReply, reply)).toBe(true);
    expect(reply.alerts.nodes[0].id).toBe(3_202_301);
    const listed = reply.alerts.nodes.flatMap((month: { items: { id: number }[] }) =>
      month.items.map((a) => a.id),
    );
    const expected = org.alerts.filter((a) => a.centre === 'IMB' && a.year === 2023 && a.regionId === 3);
    expect(listed.sort()).toEqual(expected.map((alert) => alert.id).sort());
  });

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
    expect(expected.length).toBeGreaterThan(0);
    expect(reply).toEqual({ jwcWarAreas: [{ areas: expected.map(({ id, name }) => ({ id, name })) }] });
  });

  it('refuses an unknown continent with 404', async () => {
    expectRefused(await get('GetJWCWarAreaContinentWise/demo.fleet/Atlantis'), 404);
  });
});

describe('GetSubNodes', () => {
  it('answers the folders of the other area, as the area’s tree holds them', async () => {
    const reply = await ok('GetSubNodes/demo.fleet/GMDSS%20MET%20Areas');
    expect(Value.Check(SubNodesReply, reply)).toBe(true);
    expect(reply.folder).toEqual(org.otherAreas.find((area) => area.name === 'GMDSS MET Areas')?.folder);
  });

  it('refuses an unknown area with 404', async () => {
    expectRefused(await get('GetSubNodes/demo.fleet/GMDSS_MET_Areas'), 404);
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
    await expectGuarded(server, (user, userToken) =>
      getData(server, path.replace('{user}', user), userToken),
    );
  });
});
