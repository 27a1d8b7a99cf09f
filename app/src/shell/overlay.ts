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
