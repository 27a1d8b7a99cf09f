// Start-up benchmark: the production build served locally, Chromium at 4x CPU slowdown on a
// 150 ms / 1.6 Mbit/s network. Prints what the first load transfers and how long the sign-in
// screen takes to be usable, beside their budgets; the sign-in to the drawn fleet beside the same
// figures of an earlier commit's build, measured in turns; then the Lighthouse figures (lighthouse.ts).
import { chromium } from '@playwright/test';
import { type RunningServices, startServices } from '../e2e/support/services';
import { findChromium } from '../scripts/chromium.mjs';
import { type EarlierBuild, earlierBuild } from './baseBuild';
import { printLighthouse, runLighthouse } from './lighthouse';
import { measureSignIn, type SignInFigures } from './signinToFleet';
import { conditions, slowDown } from './throttling';

const runs = 5;
const budgetKb = 150;
const budgetMs = 1500;
const budgetFleetMs = 2000;
const budgetBlockingMs = 300;
/**
 * The baseline of the sign-in figures: the last commit before the work on the way from the tap to
 * the drawn fleet (the commit that began to measure it). `--beside REV` names another, `--no-beside` none.
 */
const baseline = '05ea0a8';
const account = { username: 'demo.fleet', password: process.env.HALCYRA_DEMO_PASSWORD ?? 'halcyra-demo' };

interface Transfer {
  type: string;
  url: string;
  bytes: number;
}

async function measure(
  baseURL: string,
  executablePath: string,
): Promise<{ ms: number; transfers: Transfer[] }> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await slowDown(cdp);
    const types = new Map<string, { type: string; url: string }>();
    const transfers: Transfer[] = [];
    cdp.on('Network.responseReceived', (event) => {
      types.set(event.requestId, { type: event.type, url: event.response.url });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const seen = types.get(event.requestId);
      if (seen) transfers.push({ ...seen, bytes: event.encodedDataLength });
    });
    const started = Date.now();
    // The sign-in controls count, not the pictures behind them: do not wait for the load event.
    await page.goto(`${baseURL}/`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Login' }).waitFor({ state: 'visible' });
    await page.getByPlaceholder('Username').waitFor({ state: 'visible' });
    const ms = Date.now() - started;
    await context.close();
    return { ms, transfers };
  } finally {
    await browser.close();
  }
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function printSignIn(results: SignInFigures[], build: string): void {
  const line = (what: string, values: number[], budget?: number) => {
    const middle = median(values);
    const against =
      budget === undefined ? '' : `   (budget ${budget} ms, ratio ${(middle / budget).toFixed(2)})`;
    console.log(`  ${what}: median ${middle} ms of ${values.length} runs (${values.join(', ')})${against}`);
  };
  console.log(`Sign-in to the drawn fleet, demo.fleet, first visit, ${build} (${conditions})`);
  line(
    '"Login" tap → fleet drawn',
    results.map((result) => result.ms),
    budgetFleetMs,
  );
  line(
    'main thread blocked on the way',
    results.map((result) => result.blockingMs),
    budgetBlockingMs,
  );
  line(
    '"Login" tap → every vessel picture in',
    results.map((result) => result.picturesMs),
  );
  for (const [run, result] of results.entries())
    console.log(`    run ${run + 1}: long tasks ${result.longTasks.join(', ') || 'none'} ms`);
}

/** The medians of this build beside the earlier one's, as a ratio: below 1 is faster. */
function printBeside(ours: SignInFigures[], theirs: SignInFigures[], label: string): void {
  console.log(`This build beside ${label} (medians of runs taken in turns)`);
  const row = (what: string, pick: (result: SignInFigures) => number, budget: number) => {
    const mine = median(ours.map(pick));
    const base = median(theirs.map(pick));
    console.log(
      `  ${what.padEnd(32)} ${String(mine).padStart(6)} ms   ${label}: ${String(base).padStart(6)} ms   ratio ${(mine / base).toFixed(2)}   budget ${budget} ms`,
    );
  };
  row('"Login" tap → fleet drawn', (result) => result.ms, budgetFleetMs);
  row('main thread blocked on the way', (result) => result.blockingMs, budgetBlockingMs);
}

/**
 * The build measured beside this one, made before any service starts (a first build takes a
 * while). One named with `--beside` must be there; without the baseline's commit (a shallow clone)
 * the figures print alone, saying why.
 */
async function besideBuild(args: string[]): Promise<EarlierBuild | null> {
  if (args.includes('--no-beside')) return null;
  const at = args.indexOf('--beside');
  if (at >= 0) {
    const revision = args[at + 1];
    if (!revision || revision.startsWith('--')) throw new Error('--beside needs a commit');
    return earlierBuild(revision);
  }
  try {
    return await earlierBuild(baseline);
  } catch (error) {
    console.log(`No baseline column: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

interface Column {
  build: string;
  services: RunningServices;
  results: SignInFigures[];
}

/** The sign-in runs of each build, in turns, the order swapped every run so that a drift of the machine falls on both. */
async function signInColumns(columns: Column[], executablePath: string): Promise<void> {
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? columns : [...columns].reverse();
    for (const column of order)
      column.results.push(await measureSignIn(column.services.baseURL, executablePath, account));
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const earlier = await besideBuild(process.argv);
  const services = await startServices();
  let beside: RunningServices | undefined;
  try {
    if (earlier) beside = await startServices({ HALCYRA_APP_DIR: earlier.appDir });
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await measure(services.baseURL, executablePath));
    const times = results.map((result) => result.ms);
    const middle = median(times);
    const first = results[0]?.transfers ?? [];
    const sum = (type: string) =>
      first.filter((t) => t.type === type).reduce((total, t) => total + t.bytes, 0);
    const script = sum('Script');
    const style = sum('Stylesheet');
    console.log(`Start-up (${conditions})`);
    console.log(
      `  JavaScript on the wire: ${kb(script)} KB   (budget ${budgetKb} KB, ${((100 * script) / (budgetKb * 1024)).toFixed(0)} % of it)`,
    );
    console.log(`  CSS on the wire:        ${kb(style)} KB`);
    console.log(
      `  everything until then: ${kb(first.reduce((total, t) => total + t.bytes, 0))} KB in ${first.length} responses`,
    );
    console.log(
      `  navigation → sign-in controls: median ${middle} ms of ${runs} runs (${times.join(', ')})   (budget ${budgetMs} ms, ratio ${(middle / budgetMs).toFixed(2)})`,
    );
    for (const t of first)
      console.log(`    ${t.type.padEnd(10)} ${kb(t.bytes).padStart(8)} KB  ${new URL(t.url).pathname}`);
    const ours: Column = { build: 'this build', services, results: [] };
    const columns = [ours];
    if (earlier && beside) columns.push({ build: earlier.label, services: beside, results: [] });
    await signInColumns(columns, executablePath);
    for (const column of columns) printSignIn(column.results, column.build);
    const [, theirs] = columns;
    if (theirs) printBeside(ours.results, theirs.results, theirs.build);
    if (process.argv.includes('--no-lighthouse')) return;
    printLighthouse(await runLighthouse(services.baseURL, executablePath, account));
  } finally {
    await beside?.stop();
    await services.stop();
  }
}

await main();
