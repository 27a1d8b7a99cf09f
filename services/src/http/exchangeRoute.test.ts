/*
 * Holds routes to the protocol's table from both sides: what `exchangeRoute` reads from an entry,
 * and whether the running services have a route for each entry.
 */
import { type Exchange, exchanges } from '@halcyra/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from '../testing/testServer.js';
import { demoOrganisation } from '../usermgmt/index.js';
import { exchangeRoute } from './exchangeRoute.js';

describe('exchangeRoute', () => {
  it('takes the method, the path under the base and the schemas of a GET from the table', () => {
    const { homeData } = exchanges;
    expect(exchangeRoute(homeData)).toEqual({
      method: 'GET',
      url: '/GetHomePage/:user',
      schema: { params: homeData.params, response: { 200: homeData.reply } },
    });
    // `toEqual` above would accept a copy; `toBe` asks for the table's own schema object.
    expect(exchangeRoute(homeData).schema.params).toBe(homeData.params);
  });

  it('takes the body schema of a POST', () => {
    const { selection } = exchanges;
    const route = exchangeRoute(selection);
    expect(route).toEqual({
      method: 'POST',
      url: '/v2/SetHomePageSelection',
      schema: { body: selection.body, response: { 200: selection.reply } },
    });
    expect(route.schema.body).toBe(selection.body);
    expect(route.schema.response[200]).toBe(selection.reply);
  });
});

describe('the services', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
    // Routes registered inside plugins exist only once the app is ready.
    await server.app.ready();
  });
  afterAll(() => server.close());

  const base = { userManagement: '/um', dataService: demoOrganisation.dataServicePath };
  const all: [string, Exchange][] = Object.entries(exchanges);

  // One case per entry of the table, so an exchange added without its route fails here by name.
  it.each(all)('serve %s where the table puts it', (_name, exchange) => {
    const url = `${base[exchange.service]}${exchangeRoute(exchange).url}`;
    // `hasRoute` compares the pattern as registered, such as `/GetHomePage/:user` after the base,
    // not a filled-in address.
    expect(server.app.hasRoute({ method: exchange.method, url })).toBe(true);
  });
});
