// Start-up benchmark: the production build served locally, Chromium at 4x CPU slowdown on a
// 150 ms / 1.6 Mbit/s network. Prints what the first load transfers and how long the sign-in
// screen takes to be usable, beside their budgets; then the Lighthouse figures (lighthouse.ts).
import { chromium } from '@playwright/test';
import { startServices } from '../e2e/support/services';
import { findChromium } from '../scripts/chromium.mjs';
import { printLighthouse, runLighthouse } from './lighthouse';
import { measureSignIn, type SignInFigures } from './signinToFleet';
import { conditions, slowDown } from './throttling';

const runs = 5;
const budgetKb = 150;
const budgetMs = 1500;
const budgetFleetMs = 2000;
const budgetBlockingMs = 300;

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

function printSignIn(results: SignInFigures[]): void {
  const line = (what: string, values: number[], budget?: number) => {
    const middle = median(values);
    const against =
      budget === undefined ? '' : `   (budget ${budget} ms, ratio ${(middle / budget).toFixed(2)})`;
    console.log(`  ${what}: median ${middle} ms of ${values.length} runs (${values.join(', ')})${against}`);
  };
  console.log(`Sign-in to the drawn fleet, demo.fleet, first visit (${conditions})`);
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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const services = await startServices();
  try {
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
    const account = { username: 'demo.fleet', password: process.env.HALCYRA_DEMO_PASSWORD ?? 'halcyra-demo' };
    const signIns = [];
    for (let run = 0; run < runs; run++)
      signIns.push(await measureSignIn(services.baseURL, executablePath, account));
    printSignIn(signIns);
    if (process.argv.includes('--no-lighthouse')) return;
    printLighthouse(await runLighthouse(services.baseURL, executablePath, account));
  } finally {
    await services.stop();
  }
}

await main();
