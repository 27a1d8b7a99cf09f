/*
 * Tests the on-demand loader with fake importers that fail a chosen number of times and a mocked
 * error view whose calls are counted. Together they show that uses share one import, that a failed
 * load is reported and can be asked for again, and that loading a group reports failure once for
 * the whole group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const showConnectionError = vi.fn();
vi.mock('./connectionError', () => ({ showConnectionError }));

/**
 * Imported dynamically, after the mock function exists: the factory above reads
 * `showConnectionError` as soon as the mocked module is loaded, which a static import would bring
 * about before that constant is initialised.
 */
const { lateModule, loadAll } = await import('./lateModule');

/**
 * A zero timer fires only after the pending promise callbacks have run, so awaiting this lets a
 * load and the uses waiting on it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An importer that fails as often as told, then gives a module. */
function importer(failures: number) {
  // The count goes into the module's name, so a test can tell which attempt produced it.
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error('chunk not loaded');
    return { name: `module after ${calls} calls` };
  });
  return load;
}

beforeEach(() => showConnectionError.mockClear());

describe('lateModule', () => {
  it('imports once for every use, and runs each use in order once loaded', async () => {
    const load = importer(0);
    const late = lateModule(load);
    const ran: string[] = [];
    expect(late.loaded).toBeUndefined();
    late.use(() => ran.push('first'));
    late.use(() => ran.push('second'));
    // Still empty, although the importer has been called: uses of an unloaded module run in a
    // later promise callback.
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual(['first', 'second']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(late.loaded).toEqual({ name: 'module after 1 calls' });
  });

  it('runs a use at once when the module is loaded', async () => {
    const late = lateModule(importer(0));
    await late.load();
    const ran: string[] = [];
    late.use((module) => ran.push(module.name));
    expect(ran).toEqual(['module after 1 calls']);
  });

  it('shows the connection error when the load fails, runs nothing, and tries again at the next use', async () => {
    const load = importer(1);
    const late = lateModule(load);
    const ran: string[] = [];
    late.use(() => ran.push('lost'));
    await settle();
    expect(ran).toEqual([]);
    expect(showConnectionError).toHaveBeenCalledTimes(1);
    expect(late.loaded).toBeUndefined();
    // The first use is dropped with its failed load, not queued, so after the retry only this one
    // has run, with the module of the second call.
    late.use((module) => ran.push(module.name));
    await settle();
    expect(ran).toEqual(['module after 2 calls']);
    expect(showConnectionError).toHaveBeenCalledTimes(1);
  });
});

describe('loadAll', () => {
  it.each([
    { failing: 0, result: true, errors: 0 },
    { failing: 1, result: false, errors: 1 },
  ])(
    'with $failing failing of two: $result, the error shown $errors times',
    async ({ failing, result, errors }) => {
      // The first module always loads; only the second varies, so a single failure is enough to
      // turn the result false.
      const modules = [lateModule(importer(0)), lateModule(importer(failing))];
      expect(await loadAll(modules)).toBe(result);
      expect(showConnectionError).toHaveBeenCalledTimes(errors);
      expect(modules.every((module) => module.loaded !== undefined)).toBe(result);
    },
  );

  it('is true at once for no modules', async () => {
    expect(await loadAll([])).toBe(true);
  });
});
