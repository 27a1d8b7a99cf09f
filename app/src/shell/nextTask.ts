// Long work split into tasks of its own, so that the main thread can paint and answer a finger
// in between. Where the browser offers `scheduler.yield`, the rest runs ahead of other waiting
// tasks; elsewhere it waits behind them as a new task.

interface YieldingScheduler {
  yield(): Promise<void>;
}

function browserScheduler(): YieldingScheduler | undefined {
  const found = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof found?.yield === 'function' ? (found as YieldingScheduler) : undefined;
}

/** Resolves in a later task than the caller's. */
export function nextTask(): Promise<void> {
  const scheduler = browserScheduler();
  return scheduler ? scheduler.yield() : behindWaitingTasks();
}

/**
 * Resolves in a new task behind those already waiting: for work in the background, which should
 * not go ahead of what the page is busy with (as `nextTask` does where the browser lets it).
 */
export function behindWaitingTasks(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}

/** How long a frame is waited for: a page in the background paints none. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the next frame has been painted, so that what the frame shows (the
 * fleet's first paint) is not kept waiting for the work that follows; at the latest after 100 ms.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resume) => {
    const fallback = setTimeout(resume, FRAME_WAIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resume, 0);
    });
  });
}
