// The caches of a node on PostgreSQL follow the commits of other connections, and a notification
// lost with the listening connection never leaves a stale value kept.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshSchema, testDatabaseKind, testDatabaseUrl } from '../testing/testDatabase.js';
import type { DB } from './database.js';
import { dataVersionOf, writeVersionOf } from './dataVersion.js';
import { openDatabase } from './index.js';
import { postgresConnectionOf } from './postgres.js';
import { listenerName } from './postgresChanges.js';

/**
 * Checks against a live PostgreSQL server that the version counters of one database handle move
 * when a second connection commits. `db` plays the node under test and `other` plays another node;
 * both work in the same fresh schema, which the whole suite shares, so rows and counts carry over
 * from test to test. Writes go out through `other`, the trigger notifies, and the tests watch the
 * versions of `db` move or stay. The later tests end the listening backend and see what its
 * replacement concludes from the sequence.
 */
let db: DB;
let schema: string;
/** Another node's connection to the same schema. */
let other: pg.Client;

/**
 * Returns quietly at the deadline instead of throwing, so each caller repeats the condition in an
 * `expect` afterwards; that assertion is what fails on a timeout.
 */
async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition() && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 20));
}

describe.skipIf(testDatabaseKind !== 'postgres')('the data version on PostgreSQL', () => {
  beforeAll(async () => {
    const url = testDatabaseUrl() ?? '';
    schema = await freshSchema(url);
    db = await openDatabase({ url, schema, poolSize: 2 });
    const connection = postgresConnectionOf(db);
    if (!connection) throw new Error('not on PostgreSQL');
    // The client settings carry the `search_path`, so the unqualified table names in the
    // statements below resolve to the fresh schema.
    other = new pg.Client(connection.client);
    await other.connect();
  });
  afterAll(async () => {
    await other.end();
    await db.destroy();
  });

  it('stays while nothing is written, and moves on with another connection commit', async () => {
    const version = dataVersionOf(db);
    const before = version.current();
    expect(version.current()).toBe(before);
    await other.query("INSERT INTO products (code, name) VALUES ('X1', 'by another node')");
    await until(() => version.current() !== before);
    expect(version.current()).not.toBe(before);
  });

  it('moves only the version of every write for the sign-in bookkeeping of another node', async () => {
    const version = dataVersionOf(db);
    const every = writeVersionOf(db);
    const [data, all] = [version.current(), every.current()];
    await other.query("INSERT INTO sign_in_failures (username_key, failed_at) VALUES ('someone', 1)");
    // Waits on the counter that both kinds of write move. One notification moves both counters in
    // the same synchronous step, so once this one has changed, a data version still unchanged has
    // really been left alone.
    await until(() => every.current() !== all);
    expect(every.current()).not.toBe(all);
    expect(version.current()).toBe(data);
  });

  it('counts no change for a new token, and one for each later write of it', async () => {
    // Reads the sequence on the connection that wrote, so there is no notification to wait for.
    const changes = async () =>
      (await other.query<{ last: string }>('SELECT last_value::text AS last FROM halcyra_changes')).rows[0]
        ?.last;
    // These two inserts also advance the sequence. A new sequence shows `last_value` 1 both before
    // and after its first `nextval`, so a first counted write would look uncounted; after two it
    // goes from 2 to 3.
    await other.query(`INSERT INTO organisations (code, name, data_service_path, site_path, icon_path)
      VALUES ('tokens', 'Tokens', '/d', '/s', '/i')`);
    await other.query(`INSERT INTO users (organisation_id, username, username_key, full_name, email,
        password_hash, created_at)
      SELECT id, 'holder', 'holder', 'Holder', 'holder@example.org', '-', 0 FROM organisations
      WHERE code = 'tokens'`);
    const steps: [string, boolean][] = [
      [
        `INSERT INTO tokens (token_hash, user_id, created_at, last_used_at, expires_at)
          SELECT 'new', id, 0, 0, 1 FROM users WHERE username_key = 'holder'`,
        false,
      ],
      ["UPDATE tokens SET expires_at = 2 WHERE token_hash = 'new'", true],
      ["DELETE FROM tokens WHERE token_hash = 'new'", true],
    ];
    for (const [statement, counted] of steps) {
      const before = await changes();
      await other.query(statement);
      expect({ statement, counted: (await changes()) !== before }).toEqual({ statement, counted });
    }
  });

  /** The listening connection's backend, once it has read where the count stands. */
  async function listener(): Promise<number | undefined> {
    // `pg_stat_activity` shows a backend's latest statement. The node reads the count after its
    // `LISTEN`, so an idle backend showing that query is already subscribed. This query contains
    // the same text but runs under another application name, so it does not find itself.
    const { rows } = await other.query<{ pid: number }>(
      `SELECT pid FROM pg_stat_activity WHERE application_name = $1 AND state = 'idle'
         AND query LIKE '%FROM halcyra_changes%'`,
      [listenerName(schema)],
    );
    return rows[0]?.pid;
  }

  /** Ends the listening connection, once it listens, and answers its backend. */
  async function loseListener(): Promise<number> {
    const deadline = Date.now() + 10_000;
    let pid = await listener();
    while (pid === undefined && Date.now() < deadline) {
      await new Promise((wait) => setTimeout(wait, 50));
      pid = await listener();
    }
    if (pid === undefined) throw new Error('No listening connection to end');
    await other.query('SELECT pg_terminate_backend($1)', [pid]);
    return pid;
  }

  async function listeningAgain(old: number): Promise<void> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const pid = await listener();
      // The pid is compared because the ended backend may still be listed for a moment. Reaching
      // the deadline returns without an error and leaves the verdict to the caller's assertions.
      if ((pid !== undefined && pid !== old) || Date.now() > deadline) return;
      await new Promise((wait) => setTimeout(wait, 50));
    }
  }

  it('keeps nothing while the listening connection is lost', async () => {
    const version = dataVersionOf(db);
    /** Whether two asks in a row get the same version: what a kept value needs. */
    const steady = () => {
      const first = version.current();
      return first === version.current();
    };
    const old = await loseListener();
    // The node learns of the closed connection a little after the backend is ended. From then on
    // each ask moves the version, so two asks in a row differ.
    await until(() => !steady());
    expect(steady()).toBe(false);
    await listeningAgain(old);
    await until(steady);
    expect(steady()).toBe(true);
  }, 15_000);

  it('moves on when it listens again after a write that nobody was told of', async () => {
    const version = dataVersionOf(db);
    const before = version.current();
    // Not asked while lost: only the count read at the new connection can tell of the write.
    const old = await loseListener();
    // Falls in the pause of `RELISTEN_MS` before the node connects again. With 7 as the highest
    // count seen, the new connection reads 8 and moves the version on.
    await other.query("INSERT INTO products (code, name) VALUES ('X2', 'while nobody listened')");
    await listeningAgain(old);
    expect(version.current()).not.toBe(before);
  }, 15_000);

  it('stays when it listens again after nothing was written', async () => {
    const version = dataVersionOf(db);
    const before = version.current();
    // No version is asked for between the loss and the return, since an ask while lost would
    // itself move it. The count read again equals the highest seen, say 7 and 7, so nothing moves.
    await listeningAgain(await loseListener());
    expect(version.current()).toBe(before);
  }, 15_000);
});
