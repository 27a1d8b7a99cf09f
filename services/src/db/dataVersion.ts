// The version of the stored data, for caches of what was read from it: it moves on with every write
// through this connection and whenever another connection (another process on the same file) has
// committed. Anything read at one version is still right while the version stays the same.
import type BetterSqlite3 from 'better-sqlite3';
import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';

export interface DataVersion {
  /** The version now; compare it with the version a cached value was read at. */
  current(): number;
}

export interface DataVersionTracker extends DataVersion {
  /** Watches the queries of the Kysely instance it is added to. */
  plugin: KyselyPlugin;
}

/** Everything but a plain SELECT counts as a write: raw SQL and schema changes included. */
const isRead = (node: RootOperationNode) => node.kind === 'SelectQueryNode';

export function trackDataVersion(sqlite: BetterSqlite3.Database): DataVersionTracker {
  // Changes exactly when another connection commits to the same database.
  const otherCommits = sqlite.prepare('PRAGMA data_version').pluck();
  let seenOther = otherCommits.get();
  let local = 0;
  // Asked once per turn of the event loop at most: a busy server asks for the version several
  // times per request. Another process's commit is seen from the next turn on.
  let askedThisTurn = false;
  const nextTurn = () => {
    askedThisTurn = false;
  };
  const writing = new WeakSet<object>();
  return {
    current() {
      if (!askedThisTurn) {
        askedThisTurn = true;
        setImmediate(nextTurn).unref();
        const other = otherCommits.get();
        if (other !== seenOther) {
          seenOther = other;
          local++;
        }
      }
      return local;
    },
    plugin: {
      // Moved on before a write runs and again once it has: a value read while the write was under
      // way is kept at a version that has already passed.
      transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
        if (!isRead(node)) {
          local++;
          writing.add(queryId);
        }
        return node;
      },
      async transformResult({
        result,
        queryId,
      }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
        if (writing.delete(queryId)) local++;
        return result;
      },
    },
  };
}

const trackers = new WeakMap<object, DataVersion>();

/** Ties a tracker to the database handle it watches (see `dataVersionOf`). */
export function registerDataVersion(db: object, version: DataVersion): void {
  trackers.set(db, version);
}

/** The data version of a database opened by `openDatabase`. */
export function dataVersionOf(db: object): DataVersion {
  const version = trackers.get(db);
  if (!version) throw new Error('The database was not opened with openDatabase: it has no data version');
  return version;
}
