// Services benchmark: the real services with the demo data under autocannon (100 connections on
// loopback) beside a bare Fastify JSON route measured in the same run, then map tiles cold and
// cached. Prints p50, p99 and requests per second beside the budgets; asserts nothing.
import { startServices } from '../e2e/support/services';
import { DEFAULT_DEMO_PASSWORD } from '../services/src/config';
import { type Baseline, startBaseline } from './services/baseline';
import { DATA_SERVICE, openSession, searchKeyword, signInBody, USER } from './services/demoSession';
import { CONNECTIONS, type LoadCase, type LoadFigures, measure } from './services/load';
import { loadTable, tileTable } from './services/table';
import { measureTiles } from './services/tiles';

const SELECTED_VESSELS = 60;
/**
 * The sign-in route takes 300 requests a minute from one address: one sign-in for the session,
 * the requests sent one at a time, then this many under load.
 */
const SIGN_INS = 250;
/** Another loopback address, with an allowance of its own, for the sign-in's warm-up. */
const WARM_UP_ADDRESS = '127.0.0.2';

function emptySelection(ships: number[]) {
  return {
    ships,
    natoAlerts: [],
    imbAlerts: [],
    piracyAreas: [],
    iceAreas: [],
    jwcWarAreas: [],
    auditors: [],
  };
}

async function main(): Promise<void> {
  const password = process.env.HALCYRA_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
  // No simulator steps: they would write to the database in the middle of the figures.
  // As many processes as `npm start` runs (the tests' services run two).
  const services = await startServices({
    HALCYRA_SIMULATOR_SECONDS: '0',
    HALCYRA_WORKERS: process.env.HALCYRA_WORKERS ?? '',
  });
  // Interrupted: still stop the services and remove their data directory.
  const interrupted = () => void services.stop().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  let baseline: Baseline | undefined;
  try {
    baseline = await startBaseline();
    const session = await openSession(services.baseURL, password);
    if (session.vesselIds.length < SELECTED_VESSELS) {
      throw new Error(
        `The demo fleet has ${session.vesselIds.length} vessels, fewer than ${SELECTED_VESSELS}`,
      );
    }
    const data = `${services.baseURL}${DATA_SERVICE}`;
    const headers = { token: session.token };
    const cases: LoadCase[] = [
      {
        name: 'sign-in validation',
        url: `${services.baseURL}/um/api/login/validate`,
        method: 'POST',
        body: signInBody(password),
        amount: SIGN_INS,
        warmUpFrom: WARM_UP_ADDRESS,
        note: `${SIGN_INS} requests in place of a timed run, after as many from ${WARM_UP_ADDRESS}: the route takes 300 a minute from one address`,
      },
      { name: `GetHomePage/${USER}`, url: `${data}/GetHomePage/${USER}`, headers },
      {
        name: `GetHomePage/${USER}, as a burst`,
        url: `${data}/GetHomePage/${USER}`,
        headers,
        amount: SIGN_INS,
        note: `${SIGN_INS} requests on ${CONNECTIONS} new connections, as the sign-in's: what the burst alone costs`,
      },
      {
        name: `v2/SetHomePageSelection, ${SELECTED_VESSELS} vessels`,
        url: `${data}/v2/SetHomePageSelection`,
        method: 'POST',
        headers,
        body: { userId: USER, selection: emptySelection(session.vesselIds.slice(0, SELECTED_VESSELS)) },
      },
      {
        name: 'GetPorts, zoom-2 world view',
        url: `${data}/GetPorts`,
        method: 'POST',
        headers,
        body: {
          userId: USER,
          latitudeRange: '-72.5 72.5',
          longitudeRange: '-165.3 165.3',
          zoomLvl: '2',
          portIDs: '',
        },
      },
      {
        name: `GetGlobalSearchs "${searchKeyword(session.vesselNames)}"`,
        url: `${data}/GetGlobalSearchs`,
        method: 'POST',
        headers,
        body: { userId: USER, keyword: searchKeyword(session.vesselNames) },
      },
      {
        // Last, since it spends what is left of the minute's sign-ins.
        name: 'sign-in beyond the limit',
        url: `${services.baseURL}/um/api/login/validate`,
        method: 'POST',
        body: signInBody(password),
        alone: false,
        note: 'timed run once the minute’s 300 are spent: every answer is the 429 of the rate limit',
      },
    ];
    const base = await measure({ name: 'bare Fastify JSON route', url: baseline.url });
    // How much the client's threads change the figures, on the route that costs the server least.
    const oneThread = await measure({
      name: 'bare Fastify JSON route, client in 1 thread',
      url: baseline.url,
      workers: 1,
    });
    const rows: LoadFigures[] = [base, oneThread];
    for (const load of cases) rows.push(await measure(load));
    const tiles = await measureTiles(services.baseURL, baseline.url);
    console.log([...loadTable(rows, base), '', ...tileTable(tiles)].join('\n'));
  } finally {
    process.off('SIGINT', interrupted);
    await baseline?.stop();
    await services.stop();
  }
}

await main();
