// For tests: a worker's channel to a primary in the same process, with each message passed as the
// cluster's IPC passes it (a copy through JSON, delivered on a later turn).
import { type Channel, type ClusterMessage, readMessage } from '../cluster/messages.js';

/** `answer` plays the primary: it gets each message the worker sends and may reply. */
export function channelToPrimary(
  answer: (message: ClusterMessage, reply: (answer: ClusterMessage) => void) => void,
): Channel {
  const listeners: ((message: unknown) => void)[] = [];
  const copy = (message: ClusterMessage): unknown => JSON.parse(JSON.stringify(message));
  const reply = (message: ClusterMessage) => {
    const delivered = copy(message);
    setImmediate(() => {
      for (const listener of listeners) listener(delivered);
    });
  };
  return {
    send(message) {
      const received = readMessage(copy(message));
      if (received) answer(received, reply);
    },
    onMessage(listener) {
      listeners.push(listener);
    },
  };
}
