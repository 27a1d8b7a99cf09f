// Services benchmark: the real services with the demo data under autocannon (100 connections on
// loopback) beside a bare Fastify JSON route measured in the same run, then map tiles cold and
// cached. Prints p50, p99 and requests per second beside the budgets; asserts nothing.
import { availableParallelism } from 'node:os';
import { selectionOfShips } from '@halcyra/protocol';
import { startServices } from '../e2e/support/services';
import { DEFAULT_DEMO_PASSWORD } from '../services/src/config';
import { type Baseline, startBaseline, startProcessBaseline, startTileBaseline } from './services/baseline';
import { DATA_SERVICE, openSession, searchKeyword, signInBody, USER } from './services/demoSession';
import { type LoadCase, type LoadFigures, measure } from './services/load';
import { chartTable, loadTable, tileTable, watchTable } from './services/table';
import { measureTiles } from './services/tiles';
import { measureWatch } from './services/watch';
import { chartBody, measureCharts } from './services/weather';

const SELECTED_VESSELS = 60;
/**
 * Sign-ins taken from one address a minute in this run. The load generator sends everything from
 * one address, which the default of 300 would refuse after its first 300 sign-ins.
 */
const SIGN_INS_PER_MINUTE = 1_000_000;

async function main(): Promise<void> {
  // Before the services start, so that nothing else runs beside it.
  const watch = await measureWatch();
  const password = process.env.HALCYRA_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
  // No simulator steps: they would write to the database in the middle of the figures.
  // As many processes as `npm start` runs (the tests' services run two).
  const services = await startServices({
    HALCYRA_SIMULATOR_SECONDS: '0',
    HALCYRA_WORKERS: process.env.HALCYRA_WORKERS ?? '',
    HALCYRA_SIGNINS_PER_MINUTE: String(SIGN_INS_PER_MINUTE),
  });
  // Interrupted: still stop the services and remove their data directory.
  const interrupted = () => void services.stop().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  let baseline: Baseline | undefined;
  let processBaseline: Baseline | undefined;
  let tilesHere: Awaited<ReturnType<typeof startTileBaseline>> | undefined;
  try {
    baseline = await startBaseline();
    processBaseline = await startProcessBaseline();
    tilesHere = await startTileBaseline();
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
        note: `the services take ${SIGN_INS_PER_MINUTE.toLocaleString('en')} sign-ins a minute from one address in this run (300 by default)`,
      },
      { name: `GetHomePage/${USER}`, url: `${data}/GetHomePage/${USER}`, headers },
      {
        name: `v2/SetHomePageSelection, ${SELECTED_VESSELS} vessels`,
        url: `${data}/v2/SetHomePageSelection`,
        method: 'POST',
        headers,
        body: { userId: USER, selection: selectionOfShips(session.vesselIds.slice(0, SELECTED_VESSELS)) },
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
        name: 'v1/SetWeather, 412 × 800, all four parameters, drawn before',
        url: `${data}/v1/SetWeather`,
        method: 'POST',
        headers,
        body: chartBody(USER),
      },
      {
        name: `GetGlobalSearchs "${searchKeyword(session.vesselNames)}"`,
        url: `${data}/GetGlobalSearchs`,
        method: 'POST',
        headers,
        body: { userId: USER, keyword: searchKeyword(session.vesselNames) },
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
    const charts = await measureCharts(
      data,
      `${services.baseURL}/org/demo`,
      session.token,
      USER,
      Number(process.env.HALCYRA_WORKERS) || Math.min(8, availableParallelism()),
    );
    const tiles = await measureTiles({
      baseURL: services.baseURL,
      tilesHere,
      bareHere: baseline.url,
      bareProcess: processBaseline.url,
    });
    console.log(
      [
        ...loadTable(rows, base),
        '',
        ...tileTable(tiles),
        '',
        ...chartTable(charts),
        '',
        ...watchTable(watch),
      ].join('\n'),
    );
  } finally {
    process.off('SIGINT', interrupted);
    await baseline?.stop();
    await processBaseline?.stop();
    await tilesHere?.stop();
    await services.stop();
  }
}

await main();
