// Sends what the push queue holds, oldest first. A row goes only once its send is done (sent, the
// registration gone, skipped for want of an adapter, or out of tries), so a process killed while
// sending sends it again after the restart: a device may get a notification twice, never none.
import type { DB } from '../db/database.js';
import { createRepositories } from '../db/repositories.js';
import { type PushAdapters, pushServiceOf } from './adapters.js';
import { type RetrySettings, retryDelayMs } from './settings.js';

export interface SendCounts {
  sent: number;
  /** Registrations removed because the push service no longer knows them. */
  gone: number;
  /** For a service without an adapter (FCM or APNs without settings), or a registration since removed. */
  skipped: number;
  retried: number;
  /** Out of tries. */
  givenUp: number;
}

export interface SenderOptions {
  db: DB;
  adapters: PushAdapters;
  retry: RetrySettings;
  now?: () => number;
  /** How often the queue is looked at. */
  intervalMs?: number;
  onError?: (error: unknown) => void;
}

export interface PushSender {
  /** Sends what is due now; runs never overlap. */
  drain(): Promise<SendCounts>;
  start(): void;
  /** No further runs; resolves when one under way has finished. */
  stop(): Promise<void>;
  /** Everything counted since the sender was made. */
  readonly totals: SendCounts;
}

const BATCH = 100;

const zero = (): SendCounts => ({ sent: 0, gone: 0, skipped: 0, retried: 0, givenUp: 0 });

export function createPushSender({
  db,
  adapters,
  retry,
  now = Date.now,
  intervalMs = 2000,
  onError = () => {},
}: SenderOptions): PushSender {
  const queue = createRepositories(db).pushQueue;
  const totals = zero();
  let current: Promise<SendCounts> = Promise.resolve(zero());
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;

  async function run(): Promise<SendCounts> {
    const counts = zero();
    const count = (key: keyof SendCounts) => {
      counts[key]++;
      totals[key]++;
    };
    const done = new Set<number>();
    // Their other rows of this batch went with them.
    const gone = new Set<string>();
    for (;;) {
      const due = (await queue.due(now(), BATCH)).filter((push) => !done.has(push.id));
      if (due.length === 0 || stopped) return counts;
      for (const push of due) {
        done.add(push.id);
        if (gone.has(push.registrationId)) continue;
        if (push.osTypeId === null) {
          await queue.remove(push.id);
          count('skipped');
          continue;
        }
        const target = { registrationId: push.registrationId, osTypeId: push.osTypeId };
        const adapter = adapters[pushServiceOf(target)];
        if (!adapter) {
          await queue.remove(push.id);
          count('skipped');
          continue;
        }
        const outcome = await adapter.send(target, push.payload);
        if (outcome.kind === 'sent') {
          await queue.remove(push.id);
          count('sent');
        } else if (outcome.kind === 'gone') {
          await queue.dropRegistration(push.registrationId);
          gone.add(push.registrationId);
          count('gone');
        } else if (push.attempts + 1 >= retry.attempts) {
          await queue.remove(push.id);
          count('givenUp');
        } else {
          await queue.retryAt(push.id, push.attempts + 1, now() + retryDelayMs(retry, push.attempts + 1));
          count('retried');
        }
      }
    }
  }

  function drain(): Promise<SendCounts> {
    current = current.catch(() => zero()).then(run);
    return current;
  }

  return {
    drain,
    totals,
    start() {
      if (timer || stopped) return;
      timer = setInterval(() => {
        drain().catch(onError);
      }, intervalMs);
      timer.unref();
    },
    async stop() {
      stopped = true;
      clearInterval(timer);
      timer = undefined;
      await current.catch(() => undefined);
    },
  };
}
