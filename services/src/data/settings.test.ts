/*
 * Saves settings through the service and reads them back where the app would see them: options 1
 * to 4 in the home data, option 5 in the user type. The server is shared, so a value saved by one
 * test stays for the next ones; the tests that save use different users.
 */
import type { HomeDataReply } from '@halcyra/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectGuarded, expectRefused, getData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

let server: TestServer;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
}, 60_000);
afterAll(() => server.close());

/**
 * Signs in as the user whose setting is changed, because the route accepts only the user its token
 * belongs to.
 */
async function setting(user: string, option: string, value: string) {
  return getData(server, `SetHCSetting/${user}/${option}/${value}`, await server.tokenOf(user));
}

async function homeSettings(user: string) {
  const home = (
    await getData(server, `GetHomePage/${user}`, await server.tokenOf(user))
  ).json() as HomeDataReply;
  return { port: home.port, weather: home.weather, nato: home.nato, imb: home.imb };
}

async function location(user: string): Promise<boolean> {
  return (await getData(server, `GetUserType/${user}`, await server.tokenOf(user))).json().location;
}

describe('SetHCSetting', () => {
  it('saves settings 1 to 4, which the next home data reports, and answers true', async () => {
    const user = 'demo.pin';
    // These are the defaults, so this holds only while no earlier test has saved a setting for
    // this user.
    expect(await homeSettings(user)).toEqual({ port: true, weather: false, nato: true, imb: true });
    // Each value is the opposite of its default, so a setting that was not saved would show.
    // Option 4 is left alone and must still report its default, true.
    for (const [option, value] of [
      ['1', '0'],
      ['2', '1'],
      ['3', '0'],
    ]) {
      const response = await setting(user, option as string, value as string);
      expect(response.statusCode, response.body).toBe(200);
      expect(response.body).toBe('true');
    }
    expect(await homeSettings(user)).toEqual({ port: false, weather: true, nato: false, imb: true });
    // Another user's settings stay as they were.
    expect(await homeSettings(USER)).toEqual({ port: true, weather: false, nato: true, imb: true });
  });

  it('saves option 5 as the location sharing that the user type reports', async () => {
    const user = 'demo.auditor';
    expect(await location(user)).toBe(false);
    expect((await setting(user, '5', '1')).json()).toBe(true);
    expect(await location(user)).toBe(true);
    // Switching it off again shows that a saved "on" can be overwritten.
    expect((await setting(user, '5', '0')).json()).toBe(true);
    expect(await location(user)).toBe(false);
  });

  // The handler compares the value with "1" alone, so "2" or "true" would be saved as off if such
  // a request reached it.
  it.each([
    ['option 0', '0', '1'],
    ['option 6', '6', '1'],
    ['a named option', 'ports', '1'],
    ['the value 2', '1', '2'],
    ['the value "true"', '1', 'true'],
  ])('refuses %s with 400', async (_label, option, value) => {
    expectRefused(await setting(USER, option, value), 400);
  });

  it('refuses requests without a valid token or for another user', async () => {
    await expectGuarded(server, (user, token) => getData(server, `SetHCSetting/${user}/1/1`, token));
  });
});
