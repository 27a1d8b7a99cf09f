// @vitest-environment jsdom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { menuView } from '../fleetmap/menuView';
import { closeAllInfoWindows, showAlertDialog, wireAlertDialog } from './alertDialog';
import { menuPart } from './screenParts';

/**
 * Throws when the dialog is absent, so a broken menu view fails here and not as a puzzling null
 * later.
 */
function dialog(): HTMLElement {
  const found = menuPart('alertDialog');
  if (!found) throw new Error('no alert details dialog');
  return found;
}

// The order matters: wiring looks the parts up once, so the view must be rendered first. Fresh
// elements also leave behind the listeners of the previous test.
beforeEach(() => {
  document.body.innerHTML = '<main id="content"></main>';
  const content = document.getElementById('content');
  if (content) render(menuView(), content);
  wireAlertDialog();
  // Starts open, so that a closed result can only come from the action under test.
  dialog().hidden = false;
});

describe('the alert details dialog', () => {
  it('has the four rows in order', () => {
    const labels = [...dialog().querySelectorAll('.alert-details-label')].map((label) => label.textContent);
    expect(labels).toEqual(['Status:', 'Position:', 'Date:', 'Details:']);
  });

  // A click on the box bubbles up to the dialog's listener, but its target is then not the dialog
  // itself, so nothing closes.
  it.each([
    ['its close button', () => menuPart('alertClose')?.click(), true],
    ['a tap on the dimmed area around it', () => dialog().click(), true],
    ['a tap inside it', () => menuPart('alertBox')?.click(), false],
    ['closeAllInfoWindows', closeAllInfoWindows, true],
  ])('%s → closed: %s', (_case, act, closed) => {
    act();
    expect(dialog().hidden).toBe(closed);
  });
});

describe('showAlertDialog', () => {
  it('shows the dialog again after it was closed', () => {
    closeAllInfoWindows();
    showAlertDialog();
    expect(dialog().hidden).toBe(false);
  });
});
