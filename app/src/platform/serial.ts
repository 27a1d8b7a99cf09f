// Runs asynchronous writes one after another, in the order they were asked for.

export interface Serial {
  /** Starts `operation` once every earlier one has settled. */
  run<T>(operation: () => Promise<T>): Promise<T>;
  /** Settles once every operation asked for so far has settled. */
  idle(): Promise<void>;
}

export function createSerial(): Serial {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(operation) {
      const result = tail.then(operation, operation);
      tail = result;
      return result;
    },
    idle() {
      return tail.then(
        () => undefined,
        () => undefined,
      );
    },
  };
}
