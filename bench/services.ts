// Services benchmark: the real services with the demo data under autocannon (100 connections on
// loopback) beside a bare Fastify JSON route measured in the same run, then map tiles cold and
// cached; then every exchange again on two nodes sharing a PostgreSQL database, with the same
// processes in all, beside the SQLite figures. Prints p50, p99 and requests per second beside the budgets; asserts nothing.
import { availableParallelism } from 'node:os';
import { selectionOfShips } from '@halcyra/protocol';
import { startServices } from '../e2e/support/services';
import { DEFAULT_DEMO_PASSWORD } from '../services/src/config';
import { type Baseline, startBaseline, startProcessBaseline, startTileBaseline } from './services/baseline';
import {
  DATA_SERVICE,
  type DemoSession,
  openSession,
  searchKeyword,
  signInBody,
  USER,
} from './services/demoSession';
import { type LoadCase, type LoadFigures, measure } from './services/load';
import { benchDatabaseUrl, startPostgresNodes } from './services/postgresNodes';
import { chartTable, databaseTable, loadTable, tileTable, watchTable } from './services/table';
import { measureTiles } from './services/tiles';
import { measureWatch } from './services/watch';
import { chartBody, measureCharts } from './services/weather';

const SELECTED_VESSELS = 60;
/**
 * Sign-ins taken from one address a minute in this run. The load generator sends everything from
 * one address, which the default of 300 would refuse after its first 300 sign-ins.
 */
const SIGN_INS_PER_MINUTE = 1_000_000;

/** The main exchanges, sent to every address given (the nodes of one service) in turn. */
function loadCases(baseURLs: readonly string[], session: DemoSession, password: string): LoadCase[] {
  const at = (path: string) => baseURLs.map((base) => `${base}${path}`);
  const data = (path: string) => at(`${DATA_SERVICE}/${path}`);
  const headers = { token: session.token };
  return [
    {
      name: 'sign-in validation',
      url: at('/um/api/login/validate'),
      method: 'POST',
      body: signInBody(password),
      note: `the services take ${SIGN_INS_PER_MINUTE.toLocaleString('en')} sign-ins a minute from one address in this run (300 by default)`,
    },
    { name: `GetHomePage/${USER}`, url: data(`GetHomePage/${USER}`), headers },
    {
      name: `v2/SetHomePageSelection, ${SELECTED_VESSELS} vessels`,
      url: data('v2/SetHomePageSelection'),
      method: 'POST',
      headers,
      body: { userId: USER, selection: selectionOfShips(session.vesselIds.slice(0, SELECTED_VESSELS)) },
    },
    {
      name: 'GetPorts, zoom-2 world view',
      url: data('GetPorts'),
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
      url: data('v1/SetWeather'),
      method: 'POST',
      headers,
      body: chartBody(USER),
    },
    {
      name: `GetGlobalSearchs "${searchKeyword(session.vesselNames)}"`,
      url: data('GetGlobalSearchs'),
      method: 'POST',
      headers,
      body: { userId: USER, keyword: searchKeyword(session.vesselNames) },
    },
  ];
}

async function openDemoSession(baseURL: string, password: string): Promise<DemoSession> {
  const session = await openSession(baseURL, password);
  if (session.vesselIds.length < SELECTED_VESSELS) {
    throw new Error(`The demo fleet has ${session.vesselIds.length} vessels, fewer than ${SELECTED_VESSELS}`);
  }
  return session;
}

/** Every row again on two PostgreSQL nodes with the same processes in all, when a server is named. */
async function postgresRows(
  processes: number,
  env: Record<string, string>,
  password: string,
): Promise<LoadFigures[] | string> {
  const url = benchDatabaseUrl();
  if (!url) return 'PostgreSQL column skipped: set HALCYRA_BENCH_DATABASE_URL (or HALCYRA_TEST_DATABASE_URL)';
  const nodes = await startPostgresNodes(url, processes, env);
  try {
    const [first] = nodes.baseURLs;
    const session = await openDemoSession(first ?? '', password);
    // As the SQLite run does before its rows: every node's workers draw the chart of the row first.
    for (const base of nodes.baseURLs) {
      await measureCharts(`${base}${DATA_SERVICE}`, `${base}/org/demo`, session.token, USER, processes / 2);
    }
    const rows: LoadFigures[] = [];
    for (const load of loadCases(nodes.baseURLs, session, password)) rows.push(await measure(load));
    return rows;
  } finally {
    await nodes.stop();
  }
}

async function main(): Promise<void> {
  // Before the services start, so that nothing else runs beside it.
  const watch = await measureWatch();
  const password = process.env.HALCYRA_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
  const processes = Number(process.env.HALCYRA_WORKERS) || Math.min(8, availableParallelism());
  // No simulator steps: they would write to the database in the middle of the figures.
  const env = {
    HALCYRA_SIMULATOR_SECONDS: '0',
    HALCYRA_SIGNINS_PER_MINUTE: String(SIGN_INS_PER_MINUTE),
  };
  // As many processes as `npm start` runs (the tests' services run two).
  const services = await startServices({ ...env, HALCYRA_WORKERS: process.env.HALCYRA_WORKERS ?? '' });
  // Interrupted: still stop the services and remove their data directory.
  const interrupted = () => void services.stop().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  let baseline: Baseline | undefined;
  let processBaseline: Baseline | undefined;
  let tilesHere: Awaited<ReturnType<typeof startTileBaseline>> | undefined;
  let output: string[];
  let sqliteRows: LoadFigures[];
  try {
    baseline = await startBaseline();
    processBaseline = await startProcessBaseline();
    tilesHere = await startTileBaseline();
    const session = await openDemoSession(services.baseURL, password);
    const base = await measure({ name: 'bare Fastify JSON route', url: baseline.url });
    // How much the client's threads change the figures, on the route that costs the server least.
    const oneThread = await measure({
      name: 'bare Fastify JSON route, client in 1 thread',
      url: baseline.url,
      workers: 1,
    });
    sqliteRows = [];
    for (const load of loadCases([services.baseURL], session, password)) sqliteRows.push(await measure(load));
    const charts = await measureCharts(
      `${services.baseURL}${DATA_SERVICE}`,
      `${services.baseURL}/org/demo`,
      session.token,
      USER,
      processes,
    );
    const tiles = await measureTiles({
      baseURL: services.baseURL,
      tilesHere,
      bareHere: baseline.url,
      bareProcess: processBaseline.url,
    });
    output = [
      ...loadTable([base, oneThread, ...sqliteRows], base),
      '',
      ...tileTable(tiles),
      '',
      ...chartTable(charts),
      '',
      ...watchTable(watch),
    ];
  } finally {
    process.off('SIGINT', interrupted);
    await baseline?.stop();
    await processBaseline?.stop();
    await tilesHere?.stop();
    await services.stop();
  }
  // With the SQLite services stopped, so that both runs have the machine to themselves.
  const postgres = await postgresRows(processes, env, password);
  output.push(
    '',
    ...(typeof postgres === 'string' ? [postgres] : databaseTable(sqliteRows, postgres, processes)),
  );
  console.log(output.join('\n'));
}

await main();
