// The IndexedDB database of the browser's secure store: its encryption key and the sealed values.
import type { SealedEntries } from '../secure/vault';

const databaseName = 'halcyra-secure';
const keyStore = 'keys';
const valueStore = 'values';

/**
 * Attach this right after making the request, before its events can fire. A `get` that finds
 * nothing still succeeds, with undefined.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the whole transaction, since a write is only kept once that completes; it can still
 * abort after its requests succeeded.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openSecureDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  // Runs when the browser does not have this version yet, so a further store needs a higher
  // version number. Neither store has a key path, which is why writes pass the name separately.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(valueStore);
  };
  return done(request);
}

export async function readKey(db: IDBDatabase, name: string): Promise<CryptoKey | null> {
  const found: unknown = await done(db.transaction(keyStore).objectStore(keyStore).get(name));
  // A missing name and a value of another type both give null.
  return found instanceof CryptoKey ? found : null;
}

/** Keeps `candidate` under `name` unless another tab stored a key first; returns the key that is kept. */
export async function addKey(db: IDBDatabase, name: string, candidate: CryptoKey): Promise<CryptoKey> {
  // Write transactions on the same store run one after another, so the later tab finds the first
  // tab's key and drops its own candidate.
  const transaction = db.transaction(keyStore, 'readwrite');
  const store = transaction.objectStore(keyStore);
  let kept = candidate;
  // Read and add inside one transaction, so two tabs starting together agree on one key.
  const lookup = store.get(name);
  lookup.onsuccess = () => {
    if (lookup.result instanceof CryptoKey) kept = lookup.result;
    else store.add(candidate, name);
  };
  // `kept` may change in the callback above, so it is read only after the transaction has
  // completed.
  await finished(transaction);
  return kept;
}

export function sealedEntries(db: IDBDatabase): SealedEntries {
  // `write` must make its request at once, because a transaction with nothing pending completes by
  // itself.
  const change = (write: (store: IDBObjectStore) => void) => {
    const transaction = db.transaction(valueStore, 'readwrite');
    write(transaction.objectStore(valueStore));
    return finished(transaction);
  };
  return {
    async entries() {
      const store = db.transaction(valueStore).objectStore(valueStore);
      // Both requests belong to one transaction and return their results in key order, so the same
      // index matches a name to its value.
      const [names, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      const entries: Array<[string, string]> = [];
      names.forEach((name, i) => {
        const value: unknown = values[i];
        if (typeof name === 'string' && typeof value === 'string') entries.push([name, value]);
      });
      return entries;
    },
    put: (name, sealed) => change((store) => store.put(sealed, name)),
    delete: (name) => change((store) => store.delete(name)),
  };
}
