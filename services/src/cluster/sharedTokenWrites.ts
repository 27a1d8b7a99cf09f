// New sign-in tokens stored by the primary for all workers. SQLite takes one writer at a time, and a
// process that finds the file locked sleeps before it tries again (1, 2, 5, 10 ms and on): with every
// worker writing its own sign-ins, those sleeps set the slowest answers. The primary writes the
// tokens of all workers in groups instead, and a worker answers a sign-in once the primary has
// stored its token, so that any worker finds it on the next request.
import type { NewToken } from '../db/tokens.js';
import type { Channel, ClusterMessage } from './messages.js';
import { readMessage } from './messages.js';

export type TokenStore = (token: NewToken) => Promise<void>;

/** How long a worker waits for the primary to store a token before the sign-in fails. */
const ANSWER_MS = 5000;

/** Stores a worker's token through `store` (the primary's grouped writes) and answers through `reply`. */
export function storeForWorker(
  message: Extract<ClusterMessage, { kind: 'halcyra:store-token' }>,
  store: TokenStore,
  reply: (answer: ClusterMessage) => void,
): void {
  store(message.token).then(
    () => reply({ kind: 'halcyra:token-stored', id: message.id, stored: true }),
    () => reply({ kind: 'halcyra:token-stored', id: message.id, stored: false }),
  );
}

/** A worker's token store: each token is handed to the primary, which says when it is stored. */
export function primaryTokenStore(channel: Channel): TokenStore {
  let lastId = 0;
  const waiting = new Map<
    number,
    { stored: () => void; failed: (error: Error) => void; timer: NodeJS.Timeout }
  >();
  channel.onMessage((value) => {
    const message = readMessage(value);
    if (message?.kind !== 'halcyra:token-stored') return;
    const asked = waiting.get(message.id);
    if (!asked) return;
    waiting.delete(message.id);
    clearTimeout(asked.timer);
    if (message.stored) asked.stored();
    else asked.failed(new Error('The primary process could not store the sign-in token'));
  });

  return (token) =>
    new Promise<void>((stored, failed) => {
      const id = ++lastId;
      const timer = setTimeout(() => {
        waiting.delete(id);
        failed(new Error(`The primary process did not store the sign-in token within ${ANSWER_MS} ms`));
      }, ANSWER_MS);
      timer.unref();
      waiting.set(id, { stored, failed, timer });
      channel.send({ kind: 'halcyra:store-token', id, token });
    });
}
