/*
 * Sends selections of vessels, alerts, areas and people, and checks the records answered, what is
 * stored and what is refused. Storage is checked from outside: a selection is posted, then the
 * next home data is read for the vessels marked as favourites. One server serves all the tests, so
 * those that check favourites use users of their own and do not disturb each other through the
 * stored selection.
 */
import {
  type HomeDataReply,
  type HomePageSelection,
  SelectionReply,
  selectionOfShips,
} from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoOrganisation } from '../demo/index.js';
import { expectGuarded, expectRefused, getData, postData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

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

const NONE: HomePageSelection = selectionOfShips();

/**
 * Lists given replace the empty ones of NONE, since a request lacking a list is refused. Passing
 * undefined as the token does not send the request without one: the default parameter then puts
 * USER's token in.
 */
const select = (selection: Partial<HomePageSelection>, user = USER, withToken: string | undefined = token) =>
  postData(
    server,
    'v2/SetHomePageSelection',
    { userId: user, selection: { ...NONE, ...selection } },
    withToken,
  );

/** The vessels ticked in the next home data (a vessel may stand in several groups). */
async function favouritesOf(user: string, userToken: string): Promise<Set<number>> {
  const home = (await getData(server, `GetHomePage/${user}`, userToken)).json() as HomeDataReply;
  const rows = home.ships.nodes.flatMap((group) =>
    group.items.flatMap((subGroup) => subGroup.items as { id: number; isFavorite: boolean }[]),
  );
  return new Set(rows.filter((row) => row.isFavorite).map((row) => row.id));
}

describe('v2/SetHomePageSelection', () => {
  it('answers every kind selected with its records, in the order the app reads them', async () => {
    const natoMonth = org.alerts.find((alert) => alert.centre === 'NATO');
    const imbAlert = org.alerts.find((alert) => alert.centre === 'IMB');
    // The alerts that the month id stands for, in the organisation's order; the first of them is
    // natoMonth itself.
    const monthAlerts = org.alerts.filter(
      (alert) => alert.centre === 'NATO' && alert.monthId === natoMonth?.monthId,
    );
    const [first, second] = org.vessels;
    // An area with something to draw, so that the comparison of its areas below is not between two
    // empty lists.
    const iceArea = org.iceAreas.find((area) => area.areas.length > 0);
    // The body exactly as the side panel sends it: a month row, then its alerts, one row per tick.
    const body = {
      userId: USER,
      selection: {
        ships: [second?.id, first?.id, second?.id],
        natoAlerts: [natoMonth?.monthId, ...monthAlerts.map((alert) => alert.id)],
        imbAlerts: [imbAlert?.id],
        piracyAreas: [1],
        iceAreas: [iceArea?.id],
        jwcWarAreas: [org.jwcAreas[0]?.id],
        auditors: ['s.tan'],
      },
    };
    const response = await postData(server, 'v2/SetHomePageSelection', body, token);
    expect(response.statusCode, response.body).toBe(200);
    const reply = response.json();
    expect(Value.Check(SelectionReply, reply)).toBe(true);
    // The keys are compared as a list, because toEqual on the reply itself would not notice a
    // changed order.
    expect(Object.keys(reply)).toEqual([
      'auditors',
      'piracyAreas',
      'jwcWarAreas',
      'iceAreas',
      'ships',
      'natoAlerts',
      'imbAlerts',
    ]);
    // The request ticks second, first, second; a repeated vessel is answered once, at the place
    // where it was first named.
    expect(reply.ships.map((ship: { id: number }) => ship.id)).toEqual([second?.id, first?.id]);
    expect(reply.ships[0]).toEqual(second?.record);
    expect(reply.ships[0].date).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    // The month id already brings in all its alerts, so their own ids after it add nothing. For a
    // month M with alerts 11 and 12, the request M, 11, 12 is answered with two records, not four.
    expect(reply.natoAlerts.map((alert: { name: string }) => alert.name)).toEqual(
      monthAlerts.map((a) => a.name),
    );
    // An exact match: the record carries neither the alert's id nor its month id.
    expect(reply.natoAlerts[0]).toEqual({
      name: natoMonth?.name,
      position: natoMonth?.position,
      attack: natoMonth?.attack,
    });
    expect(reply.imbAlerts.map((alert: { name: string }) => alert.name)).toEqual([imbAlert?.name]);
    expect(reply.piracyAreas).toEqual([
      { id: 1, name: 'Gulf of Aden', geomLocation: expect.stringMatching(/^POLYGON \(\(/) },
    ]);
    expect(reply.iceAreas[0].areas).toEqual(iceArea?.areas);
    expect(reply.jwcWarAreas[0].name).toBe(org.jwcAreas[0]?.name);
    expect(reply.auditors).toEqual([
      {
        name: 'Serena Tan',
        position: expect.objectContaining({ latitude: expect.any(Number) }),
        date: expect.stringMatching(/^\d\d-\d\d-\d{4} \d\d:\d\d$/),
        port: expect.objectContaining({ country: 'Singapore', distance: expect.any(Number) }),
      },
    ]);
  });

  it('stores the selection: the link’s single vessel is then the only favourite', async () => {
    const user = 'demo.pin';
    const pinToken = await server.tokenOf(user);
    const vessel = org.vessels[5];
    const response = await select({ ships: [vessel?.id ?? 0] }, user, pinToken);
    expect(response.json().ships.map((ship: { id: number }) => ship.id)).toEqual([vessel?.id]);
    expect(await favouritesOf(user, pinToken)).toEqual(new Set([vessel?.id]));

    // A selection replaces the stored one as a whole, so sending seven empty lists is how a user
    // unticks everything.
    const cleared = await select({}, user, pinToken);
    expect(cleared.json()).toEqual({
      auditors: [],
      piracyAreas: [],
      jwcWarAreas: [],
      iceAreas: [],
      ships: [],
      natoAlerts: [],
      imbAlerts: [],
    });
    expect(await favouritesOf(user, pinToken)).toEqual(new Set());
  });

  it('answers an auditor’s own position, and nothing for a user who never shared one', async () => {
    const auditor = await select(
      { auditors: ['demo.auditor'] },
      'demo.auditor',
      await server.tokenOf('demo.auditor'),
    );
    expect(auditor.json().auditors[0].position).toEqual(
      org.people.find((p) => p.id === 'demo.auditor')?.position,
    );
    // The user is known, in capitals too, so the request succeeds; having no position to draw, the
    // person is left out of the answer and not refused with 404.
    const fleetUser = await select({ auditors: [USER.toUpperCase()] });
    expect(fleetUser.statusCode).toBe(200);
    expect(fleetUser.json().auditors).toEqual([]);
  });

  // Takes the organisation as an argument because the table below is built while the tests are
  // collected, before beforeAll has set org. The table's entries are functions for the same
  // reason.
  const imbAlertId = (o: DemoOrganisation) => o.alerts.find((alert) => alert.centre === 'IMB')?.id ?? 0;
  // An id counts as a month only if it is among those built from the listed years; otherwise it is
  // looked up as an alert id of that centre. That is why an IMB alert among the NATO ones, or a
  // month of an unlisted year, ends as an unknown alert.
  it.each<[string, (o: DemoOrganisation) => Partial<HomePageSelection>]>([
    ['vessel', () => ({ ships: [1234567] })],
    ['NATO alert', () => ({ natoAlerts: [999_999] })],
    ['IMB alert sent as a NATO one', (o) => ({ natoAlerts: [imbAlertId(o)] })],
    ['NATO month of a year not listed', () => ({ natoAlerts: [199_901] })],
    ['piracy area', () => ({ piracyAreas: [99] })],
    ['ice area', () => ({ iceAreas: ['ice-nowhere'] })],
    ['JWC war area', () => ({ jwcWarAreas: ['#'] })],
    ['person', () => ({ auditors: ['nobody.here'] })],
  ])('refuses an unknown %s with 404 naming it, and keeps the stored selection', async (_kind, unknown) => {
    const user = 'demo.restricted';
    const userToken = await server.tokenOf(user);
    const kept = org.vessels[1]?.id ?? 0;
    // Stores a valid selection first, so that there is something the refused request could
    // overwrite.
    await select({ ships: [kept] }, user, userToken);
    const selection = unknown(org);
    // The unknown list is spread last: in the vessel case it replaces the two valid ids, in the
    // others it stands beside them.
    const response = await select({ ships: [kept, kept], ...selection }, user, userToken);
    expectRefused(response, 404);
    // The message quotes the id as JSON, so a text id is expected in quotation marks and a number
    // without.
    expect(response.json().message).toContain(JSON.stringify(Object.values(selection)[0]?.[0]));
    expect(await favouritesOf(user, userToken)).toEqual(new Set([kept]));
  });

  // The last body exceeds the limit by its one long name: 1,100,000 characters against the
  // 1,048,576 bytes of 1 MiB.
  it.each([
    ['malformed JSON', '{"userId": "demo.fleet", "selection": {', 400],
    ['a vessel id as text', { userId: USER, selection: { ...NONE, ships: ['9182100'] } }, 400],
    ['a vessel id with a fraction', { userId: USER, selection: { ...NONE, ships: [1.5] } }, 400],
    ['an ice area id as a number', { userId: USER, selection: { ...NONE, iceAreas: [3] } }, 400],
    ['a missing list', { userId: USER, selection: { ships: [] } }, 400],
    ['no selection', { userId: USER }, 400],
    ['a user id as a number', { userId: 7, selection: NONE }, 400],
    ['a body over 1 MiB', { userId: USER, selection: { ...NONE, auditors: ['x'.repeat(1_100_000)] } }, 413],
  ])('refuses %s with a 4xx and a message', async (_label, body, status) => {
    expectRefused(await postData(server, 'v2/SetHomePageSelection', body, token), status);
  });

  it('refuses a body sent as text', async () => {
    // Built by hand to set the content type. The token is valid, so the refusal is due to the
    // body.
    const response = await server.app.inject({
      method: 'POST',
      url: '/org/demo/Service.svc/v2/SetHomePageSelection',
      headers: { token, 'content-type': 'text/plain' },
      payload: 'ships=1',
    });
    expectRefused(response, 400);
  });

  // Uses postData and not select, whose default would replace a missing token with a valid one.
  it('refuses requests without a valid token or for another user', async () => {
    await expectGuarded(server, (user, userToken) =>
      postData(server, 'v2/SetHomePageSelection', { userId: user, selection: NONE }, userToken),
    );
  });
});
