// Listeners of one device event.
import type { Unsubscribe } from './types';

export type Emit<T> = (value: T) => void;

export class Handlers<T> {
  private readonly entries = new Set<{ handler: Emit<T> }>();
  private started = false;

  /** `start` connects the event's source the first time anyone listens. */
  constructor(private readonly start?: (emit: Emit<T>) => void) {}

  add(handler: Emit<T>): Unsubscribe {
    if (!this.started) {
      this.started = true;
      this.start?.((value) => this.emit(value));
    }
    // A wrapper per call, so one function added twice is called twice and removed once per unsubscribe.
    const entry = { handler };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) entry.handler(value);
  }
}
