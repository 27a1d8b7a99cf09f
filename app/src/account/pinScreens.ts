// The four PIN screens: enter, set, reset and remove.
import '../styles/account.css';
import { html, type TemplateResult } from 'lit-html';
import { showAlert } from '../shell/dialogs';
import { Features, GetAppFeatureByID } from '../shell/features';
import { addtoHistory, openPage } from '../shell/navigation';
import type { Screen } from '../shell/screen';
import { shell } from '../shell/state';
import {
  checkEntry,
  checkNewPin,
  checkRemoval,
  checkReset,
  type EntryOutcome,
  type NewPinOutcome,
  pinMessages,
  type RemovalOutcome,
} from './pinChecks';
import { type KeypadOptions, mountKeypad } from './pinKeypad';
import { setScreenControls } from './pinMenu';
import { aftervalidation, keepPin, signOutFromPin, skipPinLock, storedPin } from './pinSession';

/**
 * Looks only inside #content and checks the class at run time, so callers get a typed element
 * without a cast. A selector that matches nothing gives null, which fails instanceof too, so both
 * a missing element and one of another kind throw here and not at a later property access.
 */
function element<T extends HTMLElement>(selector: string, kind: new () => T): T {
  const found = document.querySelector(`#content ${selector}`);
  if (!(found instanceof kind)) throw new Error(`The PIN screen has no ${selector}`);
  return found;
}

function backToMenu(): void {
  void openPage('menu');
}

/**
 * For links with href="#": without preventDefault the browser would follow the "#" and change the
 * address as well as run the action.
 */
function follow(action: () => void) {
  return (event: Event) => {
    event.preventDefault();
    action();
  };
}

/**
 * One template serves all four screens through pinView. It starts hidden and appears only where a
 * screen's start calls showBack(true); the enter screen makes no such call, so the lock offers no
 * way back to the menu.
 */
const backArrow = html`<button type="button" class="pin-back" aria-label="Back" hidden @click=${backToMenu}>
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
  </svg>
</button>`;

/**
 * Builds the frame the four screens share. The empty pin-pad div is where mountPad later puts the
 * keypad, so this view has to be in the document before a screen's start runs. An absent skip or
 * below part becomes null, which lit-html renders as nothing.
 */
function pinView(heading: string, options: { skip?: TemplateResult; below?: TemplateResult } = {}) {
  return html`<section class="pin-screen">
    <header class="pin-header">
      ${backArrow}
      <span class="pin-header-end">${options.skip ?? null}</span>
    </header>
    <img class="pin-logo" src="images/logo.png" alt="HALCYRA" />
    <h1 class="pin-heading" id="pin-heading">${heading}</h1>
    <div class="pin-pad"></div>
    ${options.below ?? null}
  </section>`;
}

function mountPad<Outcome>(options: KeypadOptions<Outcome>): void {
  mountKeypad(element('.pin-pad', HTMLDivElement), options);
}

function showBack(shown: boolean): void {
  element('.pin-back', HTMLButtonElement).hidden = !shown;
}

// --- Enter PIN -----------------------------------------------------------------------------------

let wrongAttempts = 0;

/**
 * Acts on what checkEntry decided. Only 'wrong' leaves the user on this screen, with the reported
 * count kept for the next check. 'signed-out' passes forgetSkip: false, so a stored "SkinPin"
 * survives, unlike in forgotPin.
 */
function ValidatePasscode(outcome: EntryOutcome): void {
  switch (outcome.kind) {
    case 'no-pin':
      void openPage('setpasscode');
      return;
    case 'unlocked':
      aftervalidation();
      return;
    case 'wrong':
      wrongAttempts = outcome.attempts;
      showAlert(outcome.message);
      return;
    case 'signed-out':
      showAlert(outcome.message);
      signOutFromPin({ forgetSkip: false });
      return;
  }
}

/**
 * The same sign-out as after too many wrong PINs, but forgetSkip: true also removes "SkinPin".
 */
function forgotPin(): void {
  showAlert(pinMessages.forgot);
  signOutFromPin({ forgetSkip: true });
}

export const passcodeAuthenticationScreen: Screen = {
  name: 'passcodeAuthentication',
  lock: true,
  view: () =>
    pinView('Enter PIN', {
      below: html`<a href="#" class="pin-link" @click=${follow(forgotPin)}>Forgot PIN?</a>`,
    }),
  start: () => {
    addtoHistory('passcodeAuthentication');
    wrongAttempts = 0;
    mountPad({
      groups: [''],
      action: 'Go',
      // The arrow reads wrongAttempts when the check runs, not when the pad is mounted, so each
      // check receives the count that the last 'wrong' outcome reported.
      check: ([digits = '']) => checkEntry(digits, wrongAttempts, storedPin),
      apply: ValidatePasscode,
    });
  },
};

// --- Set PIN -------------------------------------------------------------------------------------

/** Both the set and the reset screen store a new PIN this way. */
function setPasscode(outcome: NewPinOutcome): void {
  showAlert(outcome.message);
  // Any outcome shows its message, but only 'store' carries a PIN to keep. The menu is passed as a
  // callback because keepPin runs it only after the hash is written; if the write fails, the user
  // stays here and sees an alert.
  if (outcome.kind === 'store') keepPin(outcome.pin, backToMenu);
}

function SkipPinFunctionality(): void {
  skipPinLock();
  void openPage('menu');
}

export const setpasscodeScreen: Screen = {
  name: 'setpasscode',
  lock: true,
  view: () =>
    pinView('Set Your PIN', {
      skip: html`<button type="button" class="pin-skip" hidden @click=${SkipPinFunctionality}>Skip</button>`,
    }),
  start: () => {
    addtoHistory('setpasscode');
    // The history entry must be added first: this screen's own entry is then the last one, and the
    // entry before it is the screen the user came from. With ['menu', 'setpasscode'], index 2 - 2
    // = 0 gives 'menu'; with a single entry the index is -1 and the name is undefined.
    const controls = setScreenControls({
      skipPinFeature: GetAppFeatureByID(Features.SkipPin),
      below: shell.backPages[shell.backPages.length - 2]?.pageName,
    });
    showBack(controls.back);
    // The view renders Skip hidden, so it never shows before this decision is made.
    element('.pin-skip', HTMLButtonElement).hidden = !controls.skip;
    mountPad({
      groups: ['Enter PIN', 'Re-Enter PIN'],
      action: 'Set',
      // Both entries come from the keypad, so no stored PIN is consulted. The digits arrive in the
      // order of the groups, here and in the reset check.
      check: async ([pin = '', again = '']) => checkNewPin(pin, again),
      apply: setPasscode,
    });
  },
};

// --- Reset PIN -----------------------------------------------------------------------------------

export const resetPinScreen: Screen = {
  name: 'resetPin',
  lock: true,
  view: () =>
    pinView('Reset Your PIN', {
      below: html`<a href="#" class="pin-link pin-remove" hidden @click=${follow(() => void openPage('removePin'))}>
        Remove PIN
      </a>`,
    }),
  start: () => {
    addtoHistory('resetPin');
    showBack(true);
    // The link depends on the same feature that setpasscodeScreen passes to setScreenControls for
    // its Skip button.
    element('.pin-remove', HTMLAnchorElement).hidden = !GetAppFeatureByID(Features.SkipPin);
    mountPad({
      groups: ['Enter Old PIN', 'Enter PIN', 'Re-Enter PIN'],
      action: 'Set',
      // The order of the groups decides the meaning: first the old PIN, then the new one, then its
      // repetition. Reordering the labels means reordering this destructuring too.
      check: ([old = '', pin = '', again = '']) => checkReset(old, pin, again, storedPin),
      apply: setPasscode,
    });
  },
};

// --- Remove PIN ----------------------------------------------------------------------------------

/** The lock goes off; the PIN itself stays stored. */
function removePasscode(outcome: RemovalOutcome): void {
  showAlert(outcome.message);
  // Anything but 'removed' ends after the message, with the lock still on and the pad still open.
  if (outcome.kind !== 'removed') return;
  skipPinLock();
  void openPage('menu');
}

export const removePinScreen: Screen = {
  name: 'removePin',
  lock: true,
  view: () => pinView('Remove Your PIN'),
  start: () => {
    addtoHistory('removePin');
    showBack(true);
    mountPad({
      groups: ['Enter your current PIN'],
      action: 'Remove',
      check: ([digits = '']) => checkRemoval(digits, storedPin),
      apply: removePasscode,
    });
  },
};
