// The printed table of the services benchmark: figures beside their budgets and the baseline.
import {
  ALONE_REQUESTS,
  CLIENT_WORKERS,
  CONNECTIONS,
  type LoadFigures,
  SECONDS,
  WARMUP_SECONDS,
} from './load';
import { CACHED_REQUESTS, COLD_TILES, type Spread, type TileFigures } from './tiles';
import { WATCH_STEPS, WATCH_VESSELS, type WatchFigures } from './watch';
import { CHART_SIZE, type ChartFigures, COLD_CHARTS } from './weather';

/**
 * Judges the p99 of an exchange in both the load table and the database table, and also sets the
 * request rate stated under the load table.
 */
export const BUDGET_MS = 20;
/**
 * Held against the slowest cold tile, not a percentile, so a single slow one is enough for OVER.
 */
export const COLD_TILE_BUDGET_MS = 50;
/**
 * Applies only to the tile route in the benchmark's own process; the services' cached tile is
 * shown without a verdict.
 */
export const CACHED_TILE_BUDGET_MS = 2;
export const COLD_CHART_BUDGET_MS = 150;
export const WATCH_STEP_BUDGET_MS = 100;

/**
 * Whole numbers print bare, others with two decimals below 10 and one from there on: 14 gives
 * "14", 3.456 gives "3.46", 23.45 or so one decimal. NaN and infinities become a dash. Negative
 * values, possible for the difference under the tile table, take two decimals.
 */
function ms(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1);
}
/**
 * Above 1.00 means over the budget or slower than the baseline: 25 against 20 gives "1.25". A
 * baseline p99 of 0, which whole-millisecond latencies allow, gives a dash instead of Infinity.
 */
const ratio = (value: number, of: number) =>
  of > 0 && Number.isFinite(value) ? (value / of).toFixed(2) : '-';
/**
 * A value equal to the budget passes. NaN compares false, so a figure without samples reads OVER
 * and not ok.
 */
const verdict = (value: number, budget: number) => (value <= budget ? 'ok' : 'OVER');

/**
 * The first column holds labels and is aligned left; the others hold figures and are aligned right
 * so that their digits line up.
 */
function pad(cells: readonly string[], widths: readonly number[]): string {
  return cells
    .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
    .join('  ');
}

/**
 * The head decides how many columns are measured, so each body row must list its cells in the
 * head's order and have no more of them. A shorter row is allowed: its absent cells count as
 * empty.
 */
function grid(head: readonly string[], body: readonly string[][]): string[] {
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((cells) => (cells[i] ?? '').length)));
  return [
    pad(head, widths),
    pad(
      widths.map((width) => '-'.repeat(width)),
      widths,
    ),
    ...body.map((cells) => pad(cells, widths)),
  ];
}

/**
 * Count first, then status: 12 answers of 429 and 3 of 500 give "12×429 3×500".
 */
function refusedText(refused: Record<string, number>): string {
  const entries = Object.entries(refused);
  return entries.length === 0 ? '0' : entries.map(([status, count]) => `${count}×${status}`).join(' ');
}

/**
 * The baseline must be the very object that stands in `rows`, since its row is recognised by
 * identity; an equal copy would get a verdict like any other exchange.
 */
export function loadTable(rows: readonly LoadFigures[], baseline: LoadFigures): string[] {
  const head = [
    'exchange',
    'alone ms',
    'p50 ms',
    'p99 ms',
    'max ms',
    'req/s',
    'requests',
    'bytes/reply',
    'errors',
    'non-2xx',
    'budget',
    'p99/budget',
    'p99/baseline',
    '',
  ];
  // With a p99 of 14 ms and a baseline of 4 ms, the last three cells read 0.70, 3.50 and ok.
  const body = rows.map((row) => [
    row.name,
    ms(row.alone),
    ms(row.p50),
    ms(row.p99),
    ms(row.max),
    row.perSecond.toFixed(0),
    String(row.requests),
    Number.isFinite(row.replyBytes) ? row.replyBytes.toFixed(0) : '-',
    String(row.errors),
    refusedText(row.refused),
    `${BUDGET_MS} ms`,
    ratio(row.p99, BUDGET_MS),
    ratio(row.p99, baseline.p99),
    row === baseline ? 'baseline' : verdict(row.p99, BUDGET_MS),
  ]);
  // Notes go below the grid, as a long one in a cell would widen its column for every row.
  const notes = rows.filter((row) => row.note).map((row) => `  ${row.name}: ${row.note}`);
  // The closing line follows from each connection having one request under way: 100 connections
  // answered within 0.02 s each make 100 / 0.02 = 5000 requests a second.
  return [
    `Services under autocannon: ${CONNECTIONS} connections on loopback from ${CLIENT_WORKERS} client threads, ${SECONDS} s after a ${WARMUP_SECONDS} s warm-up`,
    `(autocannon latencies are whole milliseconds; "alone ms": median of ${ALONE_REQUESTS} requests sent one at a time between warm-up and run)`,
    ...grid(head, body),
    ...notes,
    `  ${CONNECTIONS} connections, each waiting for its answer: p99 ≤ ${BUDGET_MS} ms takes about ${CONNECTIONS / (BUDGET_MS / 1000)} req/s or more`,
  ];
}

export function tileTable(tiles: TileFigures): string[] {
  const head = [
    'tiles (node:http, one at a time, one connection)',
    'p50 ms',
    'p99 ms',
    'max ms',
    'budget',
    'judged on',
    'ratio',
    '',
  ];
  // An unjudged row shows dashes for budget and ratio and puts its note where the verdict would
  // stand; a judged row never prints its note, hence the empty one passed below.
  const spread = (label: string, { p50, p99, max }: Spread, note: string, judged = false) => [
    label,
    ms(p50),
    ms(p99),
    ms(max),
    judged ? `${CACHED_TILE_BUDGET_MS} ms` : '-',
    judged ? 'p99' : '-',
    judged ? ratio(p99, CACHED_TILE_BUDGET_MS) : '-',
    judged ? verdict(p99, CACHED_TILE_BUDGET_MS) : note,
  ];
  // The cold row has no p99 because with 20 samples the nearest rank is ceil(19.8) = 20, the
  // maximum itself.
  const body = [
    [
      `cold: ${COLD_TILES} tiles never asked before`,
      ms(tiles.coldMedian),
      '-',
      ms(tiles.coldMax),
      `${COLD_TILE_BUDGET_MS} ms`,
      'max',
      ratio(tiles.coldMax, COLD_TILE_BUDGET_MS),
      verdict(tiles.coldMax, COLD_TILE_BUDGET_MS),
    ],
    spread(`cached: one tile ${CACHED_REQUESTS} times, from the services`, tiles.cached, 'across processes'),
    spread(
      `bare Fastify JSON route in a process of its own, the same way`,
      tiles.bareProcess,
      'the machine, across processes',
    ),
    spread(`cached: the tile route in this process, the same way`, tiles.cachedHere, '', true),
    spread(`bare Fastify JSON route in this process, the same way`, tiles.bareHere, 'client alone'),
  ];
  return [
    ...grid(head, body),
    `  p99 of the services' cached tile less that of the bare route across processes: ${ms(tiles.cached.p99 - tiles.bareProcess.p99)} ms`,
  ];
}

/**
 * Judged on the slowest drawing, like the cold tiles. The size in KB is that of the last view's
 * PNG alone, in units of 1024 bytes.
 */
export function chartTable(charts: ChartFigures): string[] {
  const head = ['weather charts (one at a time)', 'p50 ms', 'max ms', 'budget', 'judged on', 'ratio', ''];
  const body = [
    [
      `cold: ${COLD_CHARTS} views of ${CHART_SIZE.width} × ${CHART_SIZE.height} never asked before, all four parameters`,
      ms(charts.coldMedian),
      ms(charts.coldMax),
      `${COLD_CHART_BUDGET_MS} ms`,
      'max',
      ratio(charts.coldMax, COLD_CHART_BUDGET_MS),
      verdict(charts.coldMax, COLD_CHART_BUDGET_MS),
    ],
  ];
  return [
    ...grid(head, body),
    `  each reply waits for its chart and wave file to be drawn and kept; the chart is ${(charts.pngBytes / 1024).toFixed(0)} KB`,
    "  every worker drew two charts before, so that the figures are the drawing's rather than the compiler warming up",
  ];
}

export function watchTable(watch: WatchFigures): string[] {
  const head = ['risk watch (in this process)', 'p50 ms', 'max ms', 'budget', 'judged on', 'ratio', ''];
  const body = [
    [
      `one step of ${WATCH_VESSELS.toLocaleString('en')} vessels against ${watch.areas} demo risk areas`,
      ms(watch.stepMedian),
      ms(watch.stepMax),
      `${WATCH_STEP_BUDGET_MS} ms`,
      'max',
      ratio(watch.stepMax, WATCH_STEP_BUDGET_MS),
      verdict(watch.stepMax, WATCH_STEP_BUDGET_MS),
    ],
  ];
  // Both counts are averages per step, so they can be fractions and are rounded for print. With
  // 400,000 possible tests and 20,000 made, 380,000 are saved, or 95.0 %.
  const saved = watch.everyArea - watch.made;
  return [
    ...grid(head, body),
    `  point-in-polygon tests a step: ${Math.round(watch.made).toLocaleString('en')} made, ${Math.round(saved).toLocaleString('en')} saved by the index (${((100 * saved) / watch.everyArea).toFixed(1)} % of testing both ends against every area)`,
    `  ${WATCH_STEPS} steps of about 15 nautical miles each, ${watch.events.toFixed(0)} entries and exits a step; the detection only, not the storing`,
  ];
}

/** The exchanges on SQLite (one machine's processes) beside two PostgreSQL nodes with as many in all. */
export function databaseTable(
  sqlite: readonly LoadFigures[],
  postgres: readonly LoadFigures[],
  processes: number,
): string[] {
  // Errors, non-2xx answers and the verdict are PostgreSQL's alone; SQLite supplies only the
  // figures to compare with.
  const head = [
    'exchange',
    'SQLite p50',
    'p99',
    'req/s',
    'PostgreSQL p50',
    'p99',
    'req/s',
    'errors',
    'non-2xx',
    'p99 PG/SQLite',
    'budget',
    '',
  ];
  // Rows are paired by position and the names are not compared, so both runs must measure the same
  // cases in the same order. An exchange without a PostgreSQL counterpart keeps its name and
  // leaves the other cells blank.
  const body = sqlite.map((row, i) => {
    const pg = postgres[i];
    if (!pg) return [row.name];
    return [
      row.name,
      ms(row.p50),
      ms(row.p99),
      row.perSecond.toFixed(0),
      ms(pg.p50),
      ms(pg.p99),
      pg.perSecond.toFixed(0),
      String(pg.errors),
      refusedText(pg.refused),
      ratio(pg.p99, row.p99),
      `${BUDGET_MS} ms`,
      verdict(pg.p99, BUDGET_MS),
    ];
  });
  // The division repeats the one in `startPostgresNodes` and must stay in step with it: 8
  // processes make two nodes of 4, 5 make two of 2, and 1 still makes two of 1.
  return [
    `SQLite: one machine, ${processes} processes; PostgreSQL: two nodes of ${Math.max(1, Math.floor(processes / 2))} on one database, the connections spread over both (ms, same load)`,
    ...grid(head, body),
  ];
}
