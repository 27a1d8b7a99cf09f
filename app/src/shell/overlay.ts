// The one shared progress overlay of the start page.

function overlay(): HTMLElement | null {
  return document.getElementById('loader');
}

export function showLoader(): void {
  const element = overlay();
  if (element) element.hidden = false;
}

export function hideLoader(): void {
  const element = overlay();
  if (element) element.hidden = true;
}

/** Sizes the overlay to the window height, as the start does before choosing the first screen. */
export function sizeLoader(): void {
  const element = overlay();
  if (element) element.style.height = `${window.innerHeight}px`;
}
