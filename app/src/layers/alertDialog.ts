// The alert details dialog: closed by its button, by a tap on the dimmed area around it, and with
// every other pop-up of the map screen.
import { menuPart } from './screenParts';

/** Hides the alert details dialog; the map view closes its own pop-ups. */
export function closeAllInfoWindows(): void {
  const dialog = menuPart('alertDialog');
  if (dialog) dialog.hidden = true;
}

/** Shows the alert details dialog as it was last filled. */
export function showAlertDialog(): void {
  const dialog = menuPart('alertDialog');
  if (dialog) dialog.hidden = false;
}

export function wireAlertDialog(): void {
  menuPart('alertClose')?.addEventListener('click', closeAllInfoWindows);
  const dialog = menuPart('alertDialog');
  dialog?.addEventListener('click', (event) => {
    // a tap inside the box does nothing
    if (event.target === dialog) closeAllInfoWindows();
  });
}
