// From the "Login" tap to the fleet drawn on the map, on a first visit: the time until the vessel
// canvas has first painted the selection reply's vessels in view (the mark it sets), the main
// thread's blocking time on the way (each long task's excess over 50 ms, summed), and the time
// until the vessels are painted with every picture (a mark too).
import { type BrowserContext, chromium } from '@playwright/test';
import { slowDown } from './throttling';

/** The marks the vessel canvas sets once it has painted the vessels in view, and with all their pictures. */
const VESSELS_PAINTED = 'halcyra:vessels-painted';
const PICTURES_PAINTED = 'halcyra:vessel-pictures-painted';
const LONG_TASK_MS = 50;

export interface SignInFigures {
  /** from the tap to the fleet drawn */
  ms: number;
  /** from the tap to the fleet drawn with every vessel's picture */
  picturesMs: number;
  /** the long tasks' excess over 50 ms, summed, between the tap and the fleet drawn */
  blockingMs: number;
  /** the long tasks on the way, in milliseconds */
  longTasks: number[];
}

interface PageFigures {
  tapAt: number;
  paintedAt: number;
  picturesAt: number;
  tasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    benchLongTasks?: { start: number; duration: number }[];
    benchTapAt?: number;
  }
}

/** Watches from the page's first script: long tasks, and the first touch of the "Login" button. */
function watchPage(): void {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchLongTasks?.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'touchstart',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      if (target?.textContent?.trim() === 'Login') window.benchTapAt ??= event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

async function signInOnce(context: BrowserContext, baseURL: string, username: string, password: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp);
  await page.addInitScript(watchPage);
  await page.goto(`${baseURL}/`, { waitUntil: 'commit' });
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  // a finger's tap: touch events, then the click they make
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PICTURES_PAINTED, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(
    // no functions declared inside: the runner's transpiler would name them with a helper the page lacks
    ([painted, pictures]): PageFigures => ({
      tapAt: window.benchTapAt ?? Number.NaN,
      paintedAt: performance.getEntriesByName(painted)[0]?.startTime ?? Number.NaN,
      picturesAt: performance.getEntriesByName(pictures)[0]?.startTime ?? Number.NaN,
      tasks: window.benchLongTasks ?? [],
    }),
    [VESSELS_PAINTED, PICTURES_PAINTED] as const,
  );
}

function figuresOf({ tapAt, paintedAt, picturesAt, tasks }: PageFigures): SignInFigures {
  if (!Number.isFinite(tapAt)) throw new Error('The tap on "Login" was not seen');
  const onTheWay = tasks.filter((task) => task.start + task.duration > tapAt && task.start < paintedAt);
  // a task that began before the tap counts from the tap, as Total Blocking Time counts from its start
  const blocking = onTheWay.map((task) => {
    const start = Math.max(task.start, tapAt);
    const end = Math.min(task.start + task.duration, paintedAt);
    return Math.max(0, end - start - LONG_TASK_MS);
  });
  return {
    ms: Math.round(paintedAt - tapAt),
    picturesMs: Math.round(picturesAt - tapAt),
    blockingMs: Math.round(blocking.reduce((sum, one) => sum + one, 0)),
    longTasks: onTheWay.map((task) => Math.round(task.duration)),
  };
}

/** One first visit: a fresh browser, no cache, no service worker yet. */
export async function measureSignIn(
  baseURL: string,
  executablePath: string,
  account: { username: string; password: string },
): Promise<SignInFigures> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    return figuresOf(await signInOnce(context, baseURL, account.username, account.password));
  } finally {
    await browser.close();
  }
}
