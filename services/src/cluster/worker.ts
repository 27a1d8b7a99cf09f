// A worker process: answers requests on the port it shares with the other workers, over the
// database the primary has migrated and seeded. Password checks are shared through the primary. On
// SQLite, request limits are counted in the primary and new sign-in tokens are stored by it; on
// PostgreSQL the worker is a peer of every other process: it counts in and stores to the database.
import { createPasswordMemo } from '../auth/passwordMemo.js';
import { type Config, databaseOptions } from '../config.js';
import { openDatabase } from '../db/index.js';
import { buildServer } from '../server.js';
import { type Channel, primaryChannel, readMessage } from './messages.js';
import { sharedRateLimitStore } from './sharedRateLimit.js';
import { primaryTokenStore } from './sharedTokenWrites.js';

/** The memo key, which the primary sends when asked: a message sent before a listener is lost. */
function memoKey(channel: Channel): Promise<Buffer> {
  return new Promise((resolve) => {
    channel.onMessage((value) => {
      const message = readMessage(value);
      if (message?.kind === 'halcyra:setup') resolve(Buffer.from(message.memoKey, 'base64'));
    });
    channel.send({ kind: 'halcyra:hello' });
  });
}

export async function runWorker(config: Config): Promise<void> {
  const channel = primaryChannel();
  const key = await memoKey(channel);
  // The primary's checkpoint thread copies SQLite's log into the database.
  const db = await openDatabase(databaseOptions(config, { migrate: false, autoCheckpoint: false }));
  const shared = config.databaseUrl === undefined;
  const passwords = createPasswordMemo({
    key,
    onRemember: (mac, at) => channel.send({ kind: 'halcyra:memo', mac, at }),
  });
  const app = buildServer({
    config,
    db,
    logger: { level: 'warn' },
    passwords,
    ...(shared && { rateLimitStore: sharedRateLimitStore(channel), tokenStore: primaryTokenStore(channel) }),
  });

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  channel.onMessage((value) => {
    const message = readMessage(value);
    if (message?.kind === 'halcyra:memo') passwords.learn(message.mac, message.at);
    else if (message?.kind === 'halcyra:stop') void stop();
  });
  // Ctrl-C in a terminal reaches every process of the group: each closes cleanly on its own.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port: config.port, host: config.host });
}
