// Drives the side-panel tick pages: timed ticks of both ways, then traced ticks whose frames are
// taken apart from a Chromium trace, from the tick to the frame on the display.
import type { CDPSession, Page } from '@playwright/test';
import type { TickBench, TickTimes, TickWay } from './ticks';

type TickWindow = { bench: TickBench };

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Milliseconds of one traced tick's road to the display, by stage. */
export interface FrameStages {
  /** the tick's own task: script, with the style and layout it forces */
  update: number;
  /** the tick's style recalculation and layout, within the update */
  updateStyleLayout: number;
  /** from the end of the tick's task to the start of the next frame's main-thread work */
  wait: number;
  style: number;
  layout: number;
  prePaint: number;
  /** intersection observers, among them those that decide which content is visible */
  intersections: number;
  paint: number;
  layerize: number;
  commit: number;
  /** the frame's whole main-thread work, animation frame callbacks and the above included */
  mainFrame: number;
  /** raster work on the worker threads, summed */
  raster: number;
  /** from the commit's start to the frame on the display: activation, raster, draw, swap */
  toDisplay: number;
  /** from the frame's start to the frame on the display */
  frameToDisplay: number;
  /** from the tick to the frame on the display */
  total: number;
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'blink.user_timing',
  'benchmark',
  'cc',
  'viz',
  'toplevel',
];

async function tickOnce(page: Page, group: number): Promise<TickTimes> {
  await page.evaluate((at) => (window as unknown as TickWindow).bench.show(at), group);
  // the scroll's own frame reaches the display before the tick
  await page.waitForTimeout(100);
  return page.evaluate((at) => (window as unknown as TickWindow).bench.tick(at), group);
}

/** Runs ticks `from` to `to` (exclusive): each ticks or unticks a group, two runs a group. */
async function tickRuns(page: Page, from: number, to: number): Promise<TickTimes[]> {
  const times: TickTimes[] = [];
  for (let run = from; run < to; run++) {
    times.push(await tickOnce(page, Math.floor(run / 2) % 10));
    await page.waitForTimeout(100);
  }
  return times;
}

async function trace(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: traceCategories },
  });
  await work();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
const within = (event: TraceEvent, from: number, to: number) => event.ts >= from && end(event) <= to;
const ms = (microseconds: number) => microseconds / 1000;

/** The stages of every tick the trace holds, each between its "tick" mark and its frame's display. */
function framesOf(events: readonly TraceEvent[]): FrameStages[] {
  const main = events.find((event) => event.name === 'tick');
  if (!main) return [];
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const named = (name: string) => events.filter((event) => event.name === name).sort((a, b) => a.ts - b.ts);
  const displayed = named('Display::FrameDisplayed');
  const rasters = named('RasterTask');
  const stages: FrameStages[] = [];
  for (const mark of named('tick')) {
    const task = onMain
      .filter((event) => event.ts <= mark.ts && end(event) >= mark.ts)
      .reduce((outer, event) => (end(event) > end(outer) ? event : outer), mark);
    const frame = onMain.find((event) => event.name === 'ProxyMain::BeginMainFrame' && event.ts >= end(task));
    const commit =
      frame && onMain.find((event) => event.name === 'Commit' && within(event, frame.ts, end(frame)));
    const shown = commit && displayed.find((event) => event.ts >= commit.ts);
    if (!frame || !commit || !shown) continue;
    const sum = (name: string, from: number, to: number) =>
      ms(
        onMain
          .filter((event) => event.name === name && within(event, from, to))
          .reduce((total, event) => total + (event.dur ?? 0), 0),
      );
    const inFrame = (name: string) => sum(name, frame.ts, end(frame));
    stages.push({
      update: ms(end(task) - mark.ts),
      updateStyleLayout: sum('UpdateLayoutTree', mark.ts, end(task)) + sum('Layout', mark.ts, end(task)),
      wait: ms(frame.ts - end(task)),
      style: inFrame('UpdateLayoutTree'),
      layout: inFrame('Layout'),
      prePaint: inFrame('PrePaint'),
      intersections: inFrame('IntersectionObserverController::computeIntersections'),
      paint: inFrame('LocalFrameView::RunPaintLifecyclePhase'),
      layerize: inFrame('Layerize'),
      commit: ms(commit.dur ?? 0),
      mainFrame: ms(frame.dur ?? 0),
      raster: ms(
        rasters
          .filter((event) => within(event, commit.ts, shown.ts))
          .reduce((total, event) => total + (event.dur ?? 0), 0),
      ),
      toDisplay: ms(shown.ts - commit.ts),
      frameToDisplay: ms(shown.ts - frame.ts),
      total: ms(shown.ts - mark.ts),
    });
  }
  return stages;
}

export interface WayFigures {
  times: TickTimes[];
  stages: FrameStages[];
}

/**
 * `timed` ticks after `warm` that only warm the page up, then `traced` ticks under a trace (which
 * slows the page a little, so its figures stand apart from the timed ones).
 */
async function measureWay(
  open: (page: string) => Promise<Page>,
  way: TickWay,
  { warm, timed, traced }: { warm: number; timed: number; traced: number },
): Promise<WayFigures & { rows: number }> {
  const page = await open(`ticks.html?way=${way}`);
  try {
    const rows = await page.evaluate(() => (window as unknown as TickWindow).bench.rows);
    await tickRuns(page, 0, warm);
    const times = await tickRuns(page, warm, warm + timed);
    const cdp = await page.context().newCDPSession(page);
    const events = await trace(cdp, async () => {
      await tickRuns(page, warm + timed, warm + timed + traced);
      await page.waitForTimeout(200);
    });
    await cdp.detach();
    return { rows, times, stages: framesOf(events) };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export interface TickFigures {
  rows: number;
  kept: WayFigures;
  naive: WayFigures;
}

/**
 * Both ways, each on a tick page of its own; the naive pass takes seconds a tick, so it runs
 * fewer. `open` opens a benchmark page by its file name and query.
 */
export async function measureTicks(open: (page: string) => Promise<Page>): Promise<TickFigures> {
  const { rows, ...kept } = await measureWay(open, 'kept', { warm: 4, timed: 15, traced: 8 });
  const naive = await measureWay(open, 'naive', { warm: 2, timed: 7, traced: 3 });
  return { rows, kept, naive };
}

export function printTicks({ rows, kept, naive }: TickFigures, budget: number): void {
  console.log(
    `Side panel ticks (Chromium, 4x CPU slowdown, ${rows} rows, every list open, a group of 500 rows; ` +
      `median of ${kept.times.length} kept and ${naive.times.length} naive ticks)`,
  );
  console.log(
    '  kept: the rows in view on the page, ticked through their kept elements; ' +
      'naive: every row on the page, each box looked up in the DOM',
  );
  const head = (label: string) =>
    console.log(
      `  ${label.padEnd(44)}${'kept'.padStart(11)}${'naive'.padStart(11)}${'budget'.padStart(9)}` +
        `${'of budget'.padStart(11)}${'naive/kept'.padStart(12)}`,
    );
  const text = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');
  const line = (label: string, ours: number, theirs: number, budgeted = true) =>
    console.log(
      `  ${label.padEnd(44)}${text(ours).padStart(11)}${text(theirs).padStart(11)}` +
        `${(budgeted ? `${budget} ms` : '').padStart(9)}${(budgeted ? (ours / budget).toFixed(2) : '').padStart(11)}` +
        `${(ours > 0 ? `${(theirs / ours).toFixed(1)}x` : '-').padStart(12)}`,
    );
  const timed = (way: WayFigures, key: keyof TickTimes) => median(way.times.map((times) => times[key]));
  head('in the page (performance.now)');
  line('update: script + style + layout', timed(kept, 'update'), timed(naive, 'update'));
  line('  of which script', timed(kept, 'script'), timed(naive, 'script'));
  line('wait for the frame boundary (not ours)', timed(kept, 'wait'), timed(naive, 'wait'), false);
  line("next frame's main-thread work, from its start", timed(kept, 'frame'), timed(naive, 'frame'));
  line(
    'update + frame, without the wait',
    timed(kept, 'update') + timed(kept, 'frame'),
    timed(naive, 'update') + timed(naive, 'frame'),
  );
  line('tick to end of frame, wait included', timed(kept, 'total'), timed(naive, 'total'), false);
  const traced = (way: WayFigures, key: keyof FrameStages) => median(way.stages.map((stages) => stages[key]));
  head(`traced (${kept.stages.length} kept, ${naive.stages.length} naive ticks; tracing slows a little)`);
  line('frame start to frame on display', traced(kept, 'frameToDisplay'), traced(naive, 'frameToDisplay'));
  line(
    'update + frame to display, without the wait',
    traced(kept, 'update') + traced(kept, 'frameToDisplay'),
    traced(naive, 'update') + traced(naive, 'frameToDisplay'),
  );
  line('tick to frame on display, wait included', traced(kept, 'total'), traced(naive, 'total'), false);
  const stage = (label: string, key: keyof FrameStages) =>
    line(`  ${label}`, traced(kept, key), traced(naive, key), false);
  console.log('  stages (traced, median):');
  stage('update (the tick task)', 'update');
  stage('  of which style + layout', 'updateStyleLayout');
  stage('wait for the frame boundary', 'wait');
  stage("frame's main thread", 'mainFrame');
  stage('  style', 'style');
  stage('  layout', 'layout');
  stage('  pre-paint', 'prePaint');
  stage('  intersection observers', 'intersections');
  stage('  paint', 'paint');
  stage('  layerize', 'layerize');
  stage('  commit', 'commit');
  stage('commit to display (activate, raster, draw)', 'toDisplay');
  stage('  raster (worker threads, summed)', 'raster');
  const runs = (values: number[]) => values.map((value) => value.toFixed(1)).join(', ');
  console.log(
    `  runs, update + frame in the page (ms): kept: ${runs(kept.times.map((t) => t.update + t.frame))}`,
  );
  console.log(`    naive: ${runs(naive.times.map((t) => t.update + t.frame))}`);
  console.log(
    `  runs, traced frame start to display (ms): kept: ${runs(kept.stages.map((s) => s.frameToDisplay))}`,
  );
}
