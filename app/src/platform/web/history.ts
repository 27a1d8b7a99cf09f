// The back gesture of the browser as the app's back button: a guard entry is kept on top of the
// history, so going back lands on the entry below it; the guard is pushed again and the back
// handlers run. Leaving the app goes back past its first entry.
import { Handlers } from '../handlers';
import type { BackButton, Unsubscribe } from '../types';

export interface HistoryWindow {
  readonly history: Pick<History, 'length' | 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'replace'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

const marker = 'halcyraHistory';
type EntryKind = 'base' | 'guard';

function entryKind(state: unknown): EntryKind | null {
  if (typeof state !== 'object' || state === null) return null;
  const kind = (state as Record<string, unknown>)[marker];
  return kind === 'base' || kind === 'guard' ? kind : null;
}

export class BackGuard implements BackButton {
  private readonly handlers = new Handlers<void>();
  private readonly interceptors: Array<{ handler: () => void }> = [];
  private leaving = false;

  constructor(private readonly window: HistoryWindow) {
    const { history } = window;
    history.replaceState({ ...asRecord(history.state), [marker]: 'base' }, '');
    history.pushState({ [marker]: 'guard' }, '');
    window.addEventListener('popstate', (event) => this.landed(event.state));
  }

  onBack(handler: () => void): Unsubscribe {
    return this.handlers.add(handler);
  }

  /** While intercepted (an open dialog), the back gesture runs the latest interceptor instead of the handlers. */
  intercept(handler: () => void): Unsubscribe {
    const entry = { handler };
    this.interceptors.push(entry);
    return () => {
      const at = this.interceptors.indexOf(entry);
      if (at >= 0) this.interceptors.splice(at, 1);
    };
  }

  /** Goes back past the app's first entry, to whatever the browser showed before it. */
  leave(): void {
    this.leaving = true;
    const back = this.window.history.length - 1;
    if (back > 0) this.window.history.go(-back);
    else this.window.location.replace('about:blank');
  }

  private landed(state: unknown): void {
    if (this.leaving) {
      // Still here: the first entry of this tab was the app itself.
      this.window.location.replace('about:blank');
      return;
    }
    const kind = entryKind(state);
    // Entries of other kinds come from moving to a fragment, not from going back.
    if (!kind) return;
    if (kind === 'base') this.window.history.pushState({ [marker]: 'guard' }, '');
    const interceptor = this.interceptors.at(-1);
    if (interceptor) interceptor.handler();
    else this.handlers.emit();
  }
}

function asRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

export interface ClosableWindow {
  close(): void;
  readonly closed: boolean;
}

/** Closes the window when a script opened it; browsers refuse otherwise, and the app leaves through the history. */
export async function exitWeb(window: ClosableWindow, guard: BackGuard): Promise<void> {
  window.close();
  if (!window.closed) guard.leave();
}
