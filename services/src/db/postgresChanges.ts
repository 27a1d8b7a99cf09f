// Other nodes' commits on PostgreSQL, for the caches: a trigger on every table counts each write in a
// sequence and notifies the listeners of the database when the transaction commits (LISTEN/NOTIFY).
// While a node's listening connection is lost, nothing is kept; once it is back, the count tells
// whether a notification went missing meanwhile, and if so every kept value is dropped.
import { sql } from 'kysely';
import pg from 'pg';
import type { DB } from './database.js';
import { BOOKKEEPING_TABLES } from './dataChanges.js';
import { type DataVersionTracker, type VersionCounts, versionTracker } from './dataVersion.js';

const CHANNEL = 'halcyra_changes';
/** Tables whose writes change nothing any cache follows: no trigger at all. */
export const UNWATCHED_TABLES: ReadonlySet<string> = new Set(['request_counts']);
/**
 * Tables whose new rows change nothing kept: a token is kept only once found, so a new one is in no
 * node's cache. Every sign-in inserts one, and every commit that notifies takes the server's one
 * lock of the notification queue and holds it until its flush: one such commit at a time on the
 * whole server. Their updates and deletes (a touch, a sign-out, a reset) still notify.
 */
export const INSERTS_UNWATCHED: ReadonlySet<string> = new Set(['tokens']);
/** The application name of a node's listening connection to `schema`: an operator can tell it apart. */
export const listenerName = (schema: string) => `halcyra-listener:${schema}`.slice(0, 63);
/** How long a node waits before it listens again after losing its connection. */
export const RELISTEN_MS = 1000;

/**
 * Gives every table of the schema the trigger, after the migrations: a table that a new migration
 * adds gets it without a line of its own. Nodes that start together take turns.
 */
export async function installChangeTriggers(db: DB): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(hashtext('halcyra-schema:' || current_schema()))`.execute(trx);
    await sql`CREATE SEQUENCE IF NOT EXISTS halcyra_changes`.execute(trx);
    // The payload: the schema (several may share a database), the kind of write, its count.
    await sql`CREATE OR REPLACE FUNCTION halcyra_note_change() RETURNS trigger LANGUAGE plpgsql AS $body$
BEGIN
  PERFORM pg_notify('halcyra_changes', current_schema() || ' ' || TG_ARGV[0] || ' ' || nextval('halcyra_changes'));
  RETURN NULL;
END
$body$`.execute(trx);
    const { rows } = await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`.execute(trx);
    for (const { name } of rows) {
      if (name.startsWith('kysely_') || UNWATCHED_TABLES.has(name)) continue;
      const kind = BOOKKEEPING_TABLES.has(name) ? 'bookkeeping' : 'data';
      const writes = INSERTS_UNWATCHED.has(name)
        ? 'UPDATE OR DELETE OR TRUNCATE'
        : 'INSERT OR UPDATE OR DELETE OR TRUNCATE';
      await sql`CREATE OR REPLACE TRIGGER halcyra_changes
        AFTER ${sql.raw(writes)} ON ${sql.table(name)}
        FOR EACH STATEMENT EXECUTE FUNCTION halcyra_note_change(${sql.lit(kind)})`.execute(trx);
    }
  });
}

export interface OtherNodes {
  tracker: DataVersionTracker;
  /** Starts listening, once the schema has the triggers; resolves when the node listens. */
  listen(): Promise<void>;
  close(): Promise<void>;
}

/** Follows the commits of every connection to the schema, this node's own included. */
export function followOtherNodes(
  connection: pg.ClientConfig,
  schema: string,
  log: (line: string) => void,
): OtherNodes {
  const counts: VersionCounts = { local: 0, everyWrite: 0 };
  let listening = false;
  let closed = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  /** The highest count a notification carried. */
  let seen = 0n;
  let markReady: () => void = () => {};
  const ready = new Promise<void>((done) => {
    markReady = done;
  });

  const moveOn = (data: boolean) => {
    counts.everyWrite++;
    if (data) counts.local++;
  };
  const onNotification = (message: pg.Notification) => {
    const [where, kind, count] = (message.payload ?? '').split(' ');
    if (where !== schema) return;
    if (count && /^\d+$/.test(count) && BigInt(count) > seen) seen = BigInt(count);
    moveOn(kind !== 'bookkeeping');
  };
  const lost = (error?: Error) => {
    if (!listening && client === undefined) return;
    listening = false;
    const old = client;
    client = undefined;
    old?.removeAllListeners();
    old?.on('error', () => {});
    void old?.end().catch(() => {});
    if (closed) return;
    log(
      `Listening for other nodes' changes stopped${error ? `: ${error.message}` : ''}; again in ${RELISTEN_MS} ms`,
    );
    retry = setTimeout(listen, RELISTEN_MS);
    retry.unref();
  };
  async function listen(): Promise<void> {
    if (closed) return;
    const next = new pg.Client({ ...connection, application_name: listenerName(schema) });
    client = next;
    next.on('error', lost);
    next.on('end', () => lost());
    next.on('notification', onNotification);
    try {
      await next.connect();
      await next.query(`LISTEN ${CHANNEL}`);
      const { rows } = await next.query<{ last: string; called: boolean }>(
        'SELECT last_value::text AS last, is_called AS called FROM halcyra_changes',
      );
      const row = rows[0];
      const last = row?.called ? BigInt(row.last) : 0n;
      // A write counted past the last notification seen: one may have been lost.
      if (last > seen) {
        seen = last;
        moveOn(true);
      }
      if (closed) return void next.end().catch(() => {});
      listening = true;
      markReady();
    } catch (error) {
      lost(error instanceof Error ? error : new Error(String(error)));
    }
  }
  const tracker = versionTracker(counts, () => {
    // Without notifications every ask is a new version: nothing read now is kept.
    if (!listening) moveOn(true);
  });
  return {
    tracker,
    listen() {
      void listen();
      return ready;
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const last = client;
      client = undefined;
      listening = false;
      last?.removeAllListeners();
      last?.on('error', () => {});
      await last?.end().catch(() => {});
    },
  };
}
