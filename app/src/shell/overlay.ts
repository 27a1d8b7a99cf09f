// The one shared progress overlay of the start page. Screen readers hear it through a status line
// beside it, and the content area is marked busy while it stands.

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setLoading(loading: boolean): void {
  const overlay = element('loader');
  if (overlay) overlay.hidden = !loading;
  const status = element('loaderStatus');
  if (status) status.textContent = loading ? 'Loading' : '';
  element('content')?.setAttribute('aria-busy', String(loading));
}

export function showLoader(): void {
  setLoading(true);
}

export function hideLoader(): void {
  setLoading(false);
}

/** Sizes the overlay to the window height, as the start does before choosing the first screen. */
export function sizeLoader(): void {
  const overlay = element('loader');
  if (overlay) overlay.style.height = `${window.innerHeight}px`;
}

/** At the latest this long after it is asked for, the loading animation is fetched. */
const LOADER_AHEAD_MS = 2000;

/**
 * Has the loading animation, held back while the start page loads, fetched once the page is idle,
 * so that the tap that first shows it (the sign-in's) does not share the line with it.
 */
export function fetchLoaderAhead(): void {
  const picture = element('loader')?.querySelector('img');
  if (picture?.getAttribute('loading') !== 'lazy') return;
  const fetchNow = () => {
    picture.setAttribute('loading', 'eager');
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchNow, { timeout: LOADER_AHEAD_MS });
  else setTimeout(fetchNow, LOADER_AHEAD_MS / 4);
}
