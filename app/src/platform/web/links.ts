// Links of the app's URL scheme on the web, which has no custom schemes: a page that wants to hand
// the app a link opens the start page with the link percent-encoded as `?link=` (at launch) or
// `#link=` (also while the app runs). The link is taken out of the address once read.
import { Handlers } from '../handlers';
import type { AppLinks, Unsubscribe } from '../types';

const scheme = 'halcyra:';

function appLink(text: string | null): string | null {
  return text?.toLowerCase().startsWith(scheme) ? text : null;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The link carried by the fragment `#link=...`, or null. */
export function linkFromHash(hash: string): string | null {
  return hash.startsWith('#link=') ? appLink(decoded(hash.slice('#link='.length))) : null;
}

/** The link carried by the query value `link`, or null. */
export function linkFromSearch(search: string): string | null {
  return appLink(new URLSearchParams(search).get('link'));
}

/** The query without its `link` value, "?"-prefixed, or "" when nothing is left. */
export function searchWithoutLink(search: string): string {
  const params = new URLSearchParams(search);
  params.delete('link');
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}

export interface LinkWindow {
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
  addEventListener(type: 'hashchange', listener: () => void): void;
}

export class WebAppLinks implements AppLinks {
  private readonly handlers = new Handlers<string>();
  /** A launch link waits for the first listener, as the native shell keeps one for its app. */
  private launchLink: string | null;

  constructor(private readonly window: LinkWindow) {
    const { search, hash } = window.location;
    this.launchLink = linkFromSearch(search) ?? linkFromHash(hash);
    if (this.launchLink) this.clearAddress(searchWithoutLink(search));
    window.addEventListener('hashchange', () => this.hashChanged());
  }

  onLink(handler: (url: string) => void): Unsubscribe {
    const stop = this.handlers.add(handler);
    const waiting = this.launchLink;
    if (waiting) {
      this.launchLink = null;
      // Delivered after the caller has finished subscribing, as an arriving link would be.
      queueMicrotask(() => this.handlers.emit(waiting));
    }
    return stop;
  }

  private hashChanged(): void {
    const link = linkFromHash(this.window.location.hash);
    if (!link) return;
    this.clearAddress(this.window.location.search);
    this.handlers.emit(link);
  }

  /** Credentials in a link must not stay in the address bar or the history. */
  private clearAddress(search: string): void {
    const { history, location } = this.window;
    history.replaceState(history.state, '', location.pathname + search);
  }
}
