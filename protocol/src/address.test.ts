import { describe, expect, it } from 'vitest';
import { requestAddress } from './address';
import { type Exchange, exchanges } from './exchanges';

const DATA = 'https://host/org/demo/Service.svc/';
const UM = 'https://host/um/';

describe('requestAddress', () => {
  it.each<[string, string]>([
    [requestAddress(DATA, exchanges.homeData, { user: 'demo.fleet' }), `${DATA}GetHomePage/demo.fleet`],
    [requestAddress(DATA, exchanges.userType, { user: 'Demo.Fleet' }), `${DATA}GetUserType/Demo.Fleet`],
    [
      requestAddress(DATA, exchanges.imbAlerts, { user: 'demo.fleet', year: 2025, region: 3 }),
      `${DATA}GetImbAlertsYearWise/demo.fleet/2025/3`,
    ],
    [
      requestAddress(DATA, exchanges.subNodes, { user: 'demo.fleet', area: 'MARPOL Special Areas' }),
      `${DATA}GetSubNodes/demo.fleet/MARPOL%20Special%20Areas`,
    ],
    // A value is one segment: its own slashes, percent signs and question marks are encoded.
    [
      requestAddress(DATA, exchanges.jwcWarAreas, { user: 'a/b', continent: '50%?#' }),
      `${DATA}GetJWCWarAreaContinentWise/a%2Fb/50%25%3F%23`,
    ],
    [
      requestAddress(DATA, exchanges.shipsForViewType, { user: 'ø.å', viewType: 'Vessel Type' }),
      `${DATA}GetShipsForViewType/%C3%B8.%C3%A5/Vessel%20Type`,
    ],
    // An empty value is an empty segment: a trailing slash when it is the last.
    [requestAddress(DATA, exchanges.homeData, { user: '' }), `${DATA}GetHomePage/`],
    [
      requestAddress(DATA, exchanges.setting, { user: 'demo.fleet', option: 5, value: '' }),
      `${DATA}SetHCSetting/demo.fleet/5/`,
    ],
    [
      requestAddress(DATA, exchanges.natoAlerts, { user: '', year: 2024 }),
      `${DATA}GetNatoAlertsYearWise//2024`,
    ],
    // A value that looks like a replacement pattern stays as it is.
    [
      requestAddress(DATA, exchanges.passagePlan, { user: "$&$'", route: 7 }),
      `${DATA}GetPassagePlan/%24%26%24'/7`,
    ],
    // Moved from the app's requests, whose own helper this replaced.
    [
      requestAddress('http://svc/', exchanges.userType, { user: 'demo.fleet' }),
      'http://svc/GetUserType/demo.fleet',
    ],
    [
      requestAddress('http://svc/', exchanges.passagePlan, { user: '../a b/c?d#e', route: 7 }),
      'http://svc/GetPassagePlan/..%2Fa%20b%2Fc%3Fd%23e/7',
    ],
    [requestAddress(DATA, exchanges.shipHistory), `${DATA}SetShipHistory`],
    [requestAddress(DATA, exchanges.selection), `${DATA}v2/SetHomePageSelection`],
    [requestAddress(UM, exchanges.signIn), `${UM}api/login/validate`],
    [requestAddress(UM, exchanges.pushRegistration), `${UM}api/PN/Registration`],
    [requestAddress(UM, exchanges.accountChangeDeregistration), `${UM}PNDeleteRegistration`],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  // What the app's requests have always sent: the operation's name, then the values, each encoded,
  // joined by "/". Over the whole table, so the paths are read through their untyped form.
  const anyAddress = requestAddress as (
    base: string,
    exchange: { path: string },
    values?: Record<string, string | number>,
  ) => string;
  const gets = Object.entries(exchanges).flatMap(([name, exchange]: [string, Exchange]) =>
    exchange.method === 'GET' ? [[name, exchange] as const] : [],
  );
  it.each(gets)('builds the address of %s as the app always has', (_name, exchange) => {
    const names = Object.keys(exchange.params.properties);
    const values = names.map((name, i) => (i % 2 === 0 ? `${name} /${i}` : i));
    const operation = exchange.path.slice(0, exchange.path.indexOf(':'));
    const address = anyAddress(
      DATA,
      exchange,
      Object.fromEntries(names.map((name, i) => [name, values[i] ?? ''])),
    );
    expect(address).toBe(
      DATA + operation + values.map((value) => encodeURIComponent(String(value))).join('/'),
    );
  });

  it('refuses a path value left out', () => {
    expect(() => anyAddress(DATA, exchanges.homeData, {})).toThrow(':user');
  });
});
