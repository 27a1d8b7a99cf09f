/*
 * Checks a vessel's track and passage plans against the generated demo organisation, whose
 * in-memory vessels and plans supply the expected values. One server, one signed-in user and one
 * moving vessel are shared by the tests. The simulator test moves the clock and stores newer
 * reports, so the order of the track tests matters. The last group signs in as other users to show
 * that each exchange also depends on a feature the user holds.
 */
import { PassagePlanReply, PassagePlansReply, ShipHistoryReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoOrganisation, DemoVessel } from '../demo/index.js';
import { createSimulator } from '../demo/simulator.js';
import { expectGuarded, expectRefused, getData, postData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

const HOUR = 60 * 60 * 1000;

let server: TestServer;
let org: DemoOrganisation;
let token: string;
let moving: DemoVessel;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
  // Stops the setup with a clear error if no organisation was generated, and narrows the type for
  // the assignment below.
  if (!server.organisation) throw new Error('no organisation');
  org = server.organisation;
  token = await server.tokenOf(USER);
  moving = org.vessels.find((vessel) => vessel.status === 'moving') as DemoVessel;
}, 60_000);
afterAll(() => server.close());

/**
 * Both values are typed unknown so that the refusal cases can send JSON numbers where the service
 * expects text.
 */
const history = (shipId: unknown, days: unknown) =>
  postData(server, 'SetShipHistory', { userId: USER, shipId, days }, token);

describe('SetShipHistory', () => {
  // Has to run before the simulator test: it expects the generated record at the end of the track,
  // which no longer holds once newer reports are stored.
  it('answers the reports of the days asked, oldest first, ending at the latest one', async () => {
    const response = await history(String(moving.id), '2');
    expect(response.statusCode, response.body).toBe(200);
    const reply = response.json() as ShipHistoryReply;
    expect(Value.Check(ShipHistoryReply, reply)).toBe(true);
    // Two days come to 48 reports, 24 for each day, the same rate the one-day request below
    // expects.
    expect(reply.history).toHaveLength(48);
    expect(reply.history.at(-1)).toEqual({
      name: moving.name,
      date: moving.record.date,
      speed: moving.record.speed,
      course: moving.record.course,
      position: moving.record.position,
    });
    // Comparing with the last 48 generated points checks both which reports were chosen and their
    // order, since toEqual on arrays is sensitive to order.
    const stored = moving.history.slice(-48).map((point) => point.latitude);
    expect(reply.history.map((point) => point.position.latitude)).toEqual(stored);
  });

  it('includes the reports the simulator stored since', async () => {
    // The simulator takes its time from this clock through the now callback, so the clock has to
    // be moved before the step for there to be newer reports to store.
    server.clock.time = (org.generatedAt as number) + 5 * HOUR;
    const simulator = createSimulator({
      db: server.db,
      org,
      intervalSeconds: 0,
      now: () => server.clock.time,
    });
    await simulator.step();
    const reply = (await history(String(moving.id), '1')).json() as ShipHistoryReply;
    expect(reply.history).toHaveLength(24);
    const latest = (await server.repos.fleet.records([moving.id])).get(moving.id);
    // The track must end at the stored record, and the next check shows that this record is newer
    // than the generated one; without it the test would pass even if the step had stored nothing.
    expect(reply.history.at(-1)?.date).toBe(latest?.date);
    expect(latest?.date).not.toBe(moving.record.date);
  });

  // The handler returns the empty track before it computes a time window, but after it has checked
  // the feature and looked up the vessel.
  it.each([
    ['0 days', '0'],
    ['a negative number of days', '-3'],
  ])('answers no track for %s', async (_label, days) => {
    expect((await history(String(moving.id), days)).json()).toEqual({ history: [] });
  });

  // The window ends at a time taken for the organisation as a whole, not at the vessel's own last
  // report, so a vessel that fell silent earlier has nothing in the last day.
  it('answers no recent track for a vessel that stopped reporting', async () => {
    const stale = org.vessels.find((vessel) => vessel.status === 'stale') as DemoVessel;
    expect((await history(String(stale.id), '1')).json()).toEqual({ history: [] });
  });

  // A well-formed id that matches no vessel gives 404; values of the wrong form or JSON type give
  // 400. Whole numbers have to arrive as text.
  it.each([
    ['an unknown vessel', '1234567', '3', 404],
    ['a vessel id that is not a number', 'IMO9182100', '3', 400],
    ['a vessel id as a JSON number', 9182100, '3', 400],
    ['days with a fraction', '9182100', '2.5', 400],
    ['days as a JSON number', '9182100', 3, 400],
  ])('refuses %s', async (_label, shipId, days, status) => {
    expectRefused(await history(shipId, days), status);
  });

  it('refuses requests without a valid token or for another user', async () => {
    // The vessel and days are valid, so a refusal can only stem from the user name or the token
    // that the helper passes in.
    await expectGuarded(server, (user, userToken) =>
      postData(server, 'SetShipHistory', { userId: user, shipId: String(moving.id), days: '1' }, userToken),
    );
  });
});

describe('GetPassagePlans and GetPassagePlan', () => {
  it('answer the plans of a vessel and the waypoints of one plan', async () => {
    const plans = org.passagePlans.filter((plan) => plan.vesselId === moving.id);
    expect(plans.length).toBeGreaterThan(0);
    const list = await getData(server, `GetPassagePlans/${USER}/${moving.id}`, token);
    expect(list.statusCode, list.body).toBe(200);
    expect(Value.Check(PassagePlansReply, list.json())).toBe(true);
    // The list carries just these four fields of a plan; the waypoints come with the single plan
    // requested next.
    expect(list.json().passagePlans).toEqual(
      plans.map(({ RouteID, VoyageDate, PortFrom, PortTo }) => ({ RouteID, VoyageDate, PortFrom, PortTo })),
    );

    const [plan] = plans;
    const detail = await getData(server, `GetPassagePlan/${USER}/${plan?.RouteID}`, token);
    expect(detail.statusCode, detail.body).toBe(200);
    const reply = detail.json() as PassagePlanReply;
    expect(Value.Check(PassagePlanReply, reply)).toBe(true);
    // The vessel id and departure time belong to the generated plan but not to the reply, so they
    // are taken out before the comparison.
    const { vesselId: _vessel, departureTime: _departure, ...fields } = plan as NonNullable<typeof plan>;
    expect(reply).toEqual(fields);
  });

  // A known vessel without plans is no error: it gets an empty list, whereas an unknown vessel
  // gets 404 in the cases below.
  it('answers an empty list for a vessel without plans', async () => {
    const planned = new Set(org.passagePlans.map((plan) => plan.vesselId));
    const unplanned = org.vessels.find((vessel) => !planned.has(vessel.id)) as DemoVessel;
    expect((await getData(server, `GetPassagePlans/${USER}/${unplanned.id}`, token)).json()).toEqual({
      passagePlans: [],
    });
  });

  it.each([
    ['the plans of an unknown vessel', 'GetPassagePlans/demo.fleet/1234567', 404],
    ['the plans of a vessel named by text', 'GetPassagePlans/demo.fleet/Boreal', 400],
    ['an unknown plan', 'GetPassagePlan/demo.fleet/99', 404],
    ['a plan id that is not a number', 'GetPassagePlan/demo.fleet/1001a', 400],
  ])('refuse %s', async (_label, path, status) => {
    expectRefused(await getData(server, path, token), status);
  });

  it.each(['GetPassagePlans/{user}/{vessel}', 'GetPassagePlan/{user}/1001'])(
    '%s refuses requests without a valid token or for another user',
    async (path) => {
      // The second path holds no {vessel}, so that replacement leaves it unchanged.
      await expectGuarded(server, (user, userToken) =>
        getData(server, path.replace('{user}', user).replace('{vessel}', String(moving.id)), userToken),
      );
    },
  );
});

describe('the features these exchanges serve', () => {
  // Each user asks under their own name with their own token, for a vessel and plan that exist,
  // which leaves the missing feature as the reason for the 403.
  it.each([
    ['the track, for a user without vessel history', 'demo.auditor', 'history'],
    ['the plans, for a user without passage plans', 'demo.restricted', 'plans'],
    ['one plan, for a user without passage plans', 'demo.restricted', 'plan'],
  ])('refuse %s', async (_label, user, what) => {
    const userToken = await server.tokenOf(user);
    const plan = org.passagePlans[0]?.RouteID;
    const response =
      what === 'history'
        ? await postData(
            server,
            'SetShipHistory',
            { userId: user, shipId: String(moving.id), days: '1' },
            userToken,
          )
        : await getData(
            server,
            what === 'plans' ? `GetPassagePlans/${user}/${moving.id}` : `GetPassagePlan/${user}/${plan}`,
            userToken,
          );
    expectRefused(response, 403);
  });

  // The same user is refused plans above, so this shows that the check goes by feature and does
  // not shut the user out of vessel data as a whole.
  it('answer the track to a user with vessel history but not passage plans', async () => {
    const userToken = await server.tokenOf('demo.restricted');
    const body = { userId: 'demo.restricted', shipId: String(moving.id), days: '1' };
    const response = await postData(server, 'SetShipHistory', body, userToken);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json().history.length).toBeGreaterThan(0);
  });
});
