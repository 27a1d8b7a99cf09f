// A module that the first screen does not need, loaded through a dynamic import() at its first
// use. Each use waits for it and then runs as it would have with the module at hand; a load that
// fails shows the connection-error text (the usual cause is the connection) and is asked for again
// at the next use (a browser that keeps the failed load answers with it until the app restarts).
import { showConnectionError } from './connectionError';

export interface LateModule<T> {
  /** the module once it has loaded; before that nothing of it can be on the screen */
  readonly loaded: T | undefined;
  /** loads it, once; after a failed load the next call asks again */
  load(): Promise<T>;
  /** runs `use` with the module: at once when it is loaded, else once it has loaded */
  use(use: (module: T) => void): void;
}

export function lateModule<T>(importer: () => Promise<T>): LateModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    use(use) {
      if (loaded !== undefined) {
        use(loaded);
        return;
      }
      load().then(use, showConnectionError);
    },
  };
}

/** Waits for every one of these modules; a failure shows the connection-error text and resolves false. */
export function loadAll(modules: readonly LateModule<unknown>[]): Promise<boolean> {
  return Promise.all(modules.map((module) => module.load())).then(
    () => true,
    () => {
      showConnectionError();
      return false;
    },
  );
}
