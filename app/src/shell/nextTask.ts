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
  if (scheduler) return scheduler.yield();
  return new Promise((resume) => setTimeout(resume, 0));
}
