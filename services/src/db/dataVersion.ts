// The version of the stored data, for caches of what was read from it: it moves on with every write
// through this handle and whenever another connection (another process on the same file, another
// node on the same PostgreSQL database) has committed. Anything read at one version is still right while the version stays the same. Writes
// to the sign-in bookkeeping (tokens, failed sign-ins) move only the version of every write, which
// the token cache follows.
import type BetterSqlite3 from 'better-sqlite3';
import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import { BOOKKEEPING_TABLES, COUNT_CHANGE, READ_CHANGES } from './dataChanges.js';

export interface DataVersion {
  /** The version now; compare it with the version a cached value was read at. */
  current(): number;
}

export interface DataVersionTracker extends DataVersion {
  /** Moves on with every write, the sign-in bookkeeping's included. */
  everyWrite: DataVersion;
  /** Watches the queries of the Kysely instance it is added to. */
  plugin: KyselyPlugin;
}

/** Everything but a plain SELECT counts as a write: raw SQL and schema changes included. */
const isRead = (node: RootOperationNode) => node.kind === 'SelectQueryNode';

function tableName(node: unknown): string | undefined {
  const table = node as { kind?: string; table?: { identifier?: { name?: unknown } } } | undefined;
  const name = table?.kind === 'TableNode' ? table.table?.identifier?.name : undefined;
  return typeof name === 'string' ? name : undefined;
}

/** A plain insert, update or delete of one bookkeeping table and nothing else. */
function isBookkeeping(node: RootOperationNode): boolean {
  let target: string | undefined;
  if (node.kind === 'InsertQueryNode') target = tableName(node.into);
  else if (node.kind === 'UpdateQueryNode')
    target = node.from || node.joins ? undefined : tableName(node.table);
  else if (node.kind === 'DeleteQueryNode') {
    target =
      node.from.froms.length === 1 && !node.using && !node.joins ? tableName(node.from.froms[0]) : undefined;
  }
  return target !== undefined && BOOKKEEPING_TABLES.has(target);
}

/** A statement over the shared count of changes; absent until the schema has the table. */
function statement(sqlite: BetterSqlite3.Database, text: string): BetterSqlite3.Statement | undefined {
  try {
    return sqlite.prepare(text).pluck();
  } catch {
    return undefined;
  }
}

/** The counts of a tracker: what `current()` of each version answers. */
export interface VersionCounts {
  /** Moves with the writes that can change a kept reply or member. */
  local: number;
  /** Moves with every write. */
  everyWrite: number;
}

/**
 * A tracker over `counts`, which the plugin moves on with this handle's own writes; `lookAtOthers`
 * runs before each answer and moves them on for other connections' commits. `countOwnChange` runs
 * after each write of this handle that counts.
 */
export function versionTracker(
  counts: VersionCounts,
  lookAtOthers: () => void,
  countOwnChange: () => void = () => {},
): DataVersionTracker {
  const writing = new WeakMap<object, boolean>();
  return {
    current() {
      lookAtOthers();
      return counts.local;
    },
    everyWrite: {
      current() {
        lookAtOthers();
        return counts.everyWrite;
      },
    },
    plugin: {
      // Moved on before a write runs and again once it has: a value read while the write was under
      // way is kept at a version that has already passed.
      transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
        if (!isRead(node)) {
          const counted = !isBookkeeping(node);
          counts.everyWrite++;
          if (counted) counts.local++;
          writing.set(queryId, counted);
        }
        return node;
      },
      async transformResult({
        result,
        queryId,
      }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
        const counted = writing.get(queryId);
        if (counted === undefined) return result;
        writing.delete(queryId);
        counts.everyWrite++;
        if (counted) {
          counts.local++;
          countOwnChange();
        }
        return result;
      },
    },
  };
}

export function trackDataVersion(sqlite: BetterSqlite3.Database): DataVersionTracker {
  // Changes exactly when another connection commits to the same database.
  const otherCommits = sqlite.prepare('PRAGMA data_version').pluck();
  let seenOther = otherCommits.get();
  let countChange: BetterSqlite3.Statement | undefined;
  let readChanges: BetterSqlite3.Statement | undefined;
  /** The shared count of changes last seen; undefined while the schema has no count. */
  let seenChanges: unknown = statement(sqlite, READ_CHANGES)?.get();
  const counts: VersionCounts = { local: 0, everyWrite: 0 };
  // Asked once per turn of the event loop at most: a busy server asks for the version several
  // times per request. Another process's commit is seen from the next turn on.
  let askedThisTurn = false;
  const nextTurn = () => {
    askedThisTurn = false;
  };
  const lookAtOthers = () => {
    if (askedThisTurn) return;
    askedThisTurn = true;
    setImmediate(nextTurn).unref();
    const other = otherCommits.get();
    if (other === seenOther) return;
    seenOther = other;
    counts.everyWrite++;
    readChanges ??= statement(sqlite, READ_CHANGES);
    const changes = readChanges?.get();
    // Without a count (or with a count that moved), the commit may have changed anything.
    if (changes === undefined || changes !== seenChanges) counts.local++;
    seenChanges = changes;
  };
  /** Tells the other processes; inside a transaction the count moves with it. */
  const countOwnChange = () => {
    countChange ??= statement(sqlite, COUNT_CHANGE);
    const count = countChange?.get();
    // Another process's change seen in between is still to be noticed through `lookAtOthers`.
    if (typeof count === 'number' && count - 1 === seenChanges) seenChanges = count;
  };
  return versionTracker(counts, lookAtOthers, countOwnChange);
}

const trackers = new WeakMap<object, DataVersionTracker>();

/** Ties a tracker to the database handle it watches (see `dataVersionOf`). */
export function registerDataVersion(db: object, version: DataVersionTracker): void {
  trackers.set(db, version);
}

function trackerOf(db: object): DataVersionTracker {
  const version = trackers.get(db);
  if (!version) throw new Error('The database was not opened with openDatabase: it has no data version');
  return version;
}

/** The data version of a database opened by `openDatabase`: what kept replies and members follow. */
export function dataVersionOf(db: object): DataVersion {
  return trackerOf(db);
}

/** The version that moves with every write to a database opened by `openDatabase`. */
export function writeVersionOf(db: object): DataVersion {
  return trackerOf(db).everyWrite;
}
