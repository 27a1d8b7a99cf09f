// Ports and search benchmark: how long a zoom-2 "GetPorts" reply of the world's ports takes from
// the reply to the screen, drawn on the canvas of markers and, in the same run, as one library
// marker per port; how smoothly the map pans with them on; and how long a search reply of
// 3 × 1,000 results takes to reach the open result panel, and each of its lists to open (a list's
// items are built when it first opens). It prints figures, never asserts. The page is ports.html.
import type { Page } from '@playwright/test';
import { seaPorts } from '../../services/src/demo/ports';
import { panFrames } from './panning';
import type { PortsBench, PortsWay } from './portsPage';
import { settled } from './settle';

const budgets = { draw: 50, fps: 50, search: 100 };
const runs: Record<PortsWay, number> = { canvas: 7, markers: 3 };
const searchRuns = 7;
const FOUND = 1000;

/** The ports page's `bench`, as its own page declares it. */
type PortsWindow = { bench: PortsBench };

/** Every port of the bundled list, as the data service sends a ports reply for the whole world. */
function portsReply() {
  return {
    ports: seaPorts().map(({ PortID, PortName, position }) => ({ PortID, PortName, position })),
  };
}

/** A search reply of 1,000 people, 1,000 vessels and 1,000 ports. */
function searchReply() {
  const ports = seaPorts();
  return {
    auditors: Array.from({ length: FOUND }, (_, at) => ({
      id: `person.${at}`,
      name: `Person ${at + 1} Lindqvist`,
    })),
    ships: Array.from({ length: FOUND }, (_, at) => ({
      id: 9_100_000 + at,
      name: `Nordic Trader ${at + 1}`,
    })),
    ports: Array.from({ length: FOUND }, (_, at) => {
      const port = ports[at % ports.length];
      return { id: port?.PortID ?? at, name: port?.PortName ?? `Port ${at}` };
    }),
  };
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
export const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
const figure = (value: number, unit: string) => `${value.toFixed(unit === 'fps' ? 1 : 0)} ${unit}`;

async function drawTimes(page: Page, way: PortsWay): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs[way]; run++) {
    times.push(await page.evaluate((how) => (window as unknown as PortsWindow).bench.draw(how), way));
    await page.evaluate(() => (window as unknown as PortsWindow).bench.clear());
    await page.waitForTimeout(200);
  }
  return times;
}

/** Pans the map with the ports drawn one way, then takes them off. */
async function panWith(page: Page, way: PortsWay, viewport: { width: number; height: number }) {
  await page.evaluate((how) => (window as unknown as PortsWindow).bench.draw(how), way);
  const frames = await panFrames(page, viewport);
  await page.evaluate(() => (window as unknown as PortsWindow).bench.clear());
  return frames;
}

/** One line of the table; without a budget, its columns stay empty. */
export function row(
  label: string,
  ours: number,
  theirs: number | undefined,
  budget: number | undefined,
  unit: string,
  higher = false,
) {
  const ofBudget = budget === undefined ? '' : (higher ? budget / ours : ours / budget).toFixed(2);
  const gain = theirs === undefined ? '' : `${(higher ? ours / theirs : theirs / ours).toFixed(1)}x`;
  const given = (value: number | undefined) => (value === undefined ? '' : figure(value, unit));
  console.log(
    `  ${label.padEnd(32)}${figure(ours, unit).padStart(12)}${given(theirs).padStart(12)}` +
      `${given(budget).padStart(12)}${ofBudget.padStart(12)}${gain.padStart(14)}`,
  );
}

/**
 * `open` opens a page of the built benchmark pages by its file name, in the phone viewport at the
 * benchmark's CPU slowdown, once its `bench` is there.
 */
export async function portsBench(
  open: (page: string) => Promise<Page>,
  viewport: { width: number; height: number },
): Promise<void> {
  const page = await open('ports.html');
  try {
    const reply = portsReply();
    await page.evaluate(
      ([ports, found]) => (window as unknown as PortsWindow).bench.setReplies(ports, found),
      [reply, searchReply()] as const,
    );
    // once each way, so that every picture is loaded and decoded
    for (const way of ['canvas', 'markers'] as const) {
      await page.evaluate((how) => (window as unknown as PortsWindow).bench.draw(how), way);
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => (window as unknown as PortsWindow).bench.clear());
    }
    await settled(page);
    const canvas = await drawTimes(page, 'canvas');
    const markers = await drawTimes(page, 'markers');
    await page.evaluate((how) => (window as unknown as PortsWindow).bench.draw(how), 'canvas' as const);
    const inView = await page.evaluate(() => (window as unknown as PortsWindow).bench.inView());
    await page.evaluate(() => (window as unknown as PortsWindow).bench.clear());
    const panCanvas = await panWith(page, 'canvas', viewport);
    const panMarkers = await panWith(page, 'markers', viewport);
    const search: number[] = [];
    const opened: number[] = [];
    for (let run = 0; run < searchRuns; run++) {
      const times = await page.evaluate(() => (window as unknown as PortsWindow).bench.searchResults());
      search.push(times.shown);
      opened.push(...times.opened);
      await page.evaluate(() => (window as unknown as PortsWindow).bench.closeResults());
    }

    console.log(
      `Ports and search (Chromium, 4x CPU slowdown, ${viewport.width}×${viewport.height} at 3 device pixels, zoom 2)`,
    );
    console.log(
      `  ports in the reply: ${reply.ports.length}, in view: ${inView}; draw = reply to painted frame, median`,
    );
    console.log(
      `  ${''.padEnd(32)}${'canvas'.padStart(12)}${'markers'.padStart(12)}${'budget'.padStart(12)}` +
        `${'of budget'.padStart(12)}${'canvas gain'.padStart(14)}`,
    );
    row('draw the zoom-2 ports reply', median(canvas), median(markers), budgets.draw, 'ms');
    row('panning with the ports on', panCanvas.fps, panMarkers.fps, budgets.fps, 'fps', true);
    const found = FOUND.toLocaleString('en');
    row(`show 3 × ${found} search results`, median(search), undefined, budgets.search, 'ms');
    // no budget of its own: the time a tap on a header takes to show a list of 1,000
    row(`open a list of ${found} results`, median(opened), undefined, undefined, 'ms');
    console.log(`  runs (ms): canvas: ${list(canvas)}; markers: ${list(markers)}`);
    console.log(`             search: ${list(search)}; lists opened: ${list(opened)}`);
    console.log(
      `  longest frame while panning: canvas ${panCanvas.longest.toFixed(0)} ms, markers ${panMarkers.longest.toFixed(0)} ms`,
    );
  } finally {
    await page.context().close();
  }
}
