// The on-screen PIN keypad with its rows of masked, read-only boxes; the system keyboard never opens.
import { html, render } from 'lit-html';
import { shell } from '../shell/state';
import { clearDigits, emptyKeypad, type Keypad, PIN_LENGTH, pressDigit } from './pinRules';

export type ActionLabel = 'Go' | 'Set' | 'Remove';

export interface KeypadOptions<Outcome> {
  /** The label above each box group, in filling order; an empty label shows none. */
  groups: readonly string[];
  action: ActionLabel;
  /** The screen's check of each group's digits. */
  check(digits: readonly string[]): Promise<Outcome>;
  /** Acts on the outcome while the screen is still open; the boxes are emptied afterwards. */
  apply(outcome: Outcome): void;
}

export interface KeypadControl {
  passcodePin(key: string): void;
  resetallVal(): void;
}

/** Phones react on touch start, where a click would follow a moment later; everything else on click. */
function reactsOnTouch(): boolean {
  return shell.hdnDevicePlatform === 'ios' || shell.hdnDevicePlatform === 'android';
}

function onPress(action: () => void) {
  return {
    handleEvent(event: Event) {
      if ((event.type === 'touchstart') !== reactsOnTouch()) return;
      // Keeps the touch from turning into a click on whatever the next screen puts under the finger.
      if (event.type === 'touchstart') event.preventDefault();
      action();
    },
    passive: false,
  };
}

const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export function mountKeypad<Outcome>(host: HTMLElement, options: KeypadOptions<Outcome>): KeypadControl {
  let keypad: Keypad = emptyKeypad(options.groups.length);
  let checking = false;

  const paint = () => render(view(), host);

  const control: KeypadControl = {
    passcodePin(key) {
      if (checking) return;
      keypad = pressDigit(keypad, key);
      paint();
    },
    resetallVal() {
      keypad = clearDigits(keypad);
      paint();
    },
  };

  async function act(): Promise<void> {
    if (checking) return;
    checking = true;
    try {
      const outcome = await options.check(keypad.groups);
      // The app may have been locked, or left, while the PIN was being compared.
      if (host.isConnected) options.apply(outcome);
    } finally {
      checking = false;
      // Every failed check starts again from the first box; a passed one has left the screen.
      control.resetallVal();
    }
  }

  const key = (label: string, action: () => void, kind = 'pin-key-digit') =>
    html`<button type="button" class="pin-key ${kind}" @touchstart=${onPress(action)} @click=${onPress(action)}>
      ${label}
    </button>`;

  const group = (label: string, index: number) => {
    const digits = keypad.groups[index] ?? '';
    const boxes = Array.from({ length: PIN_LENGTH }, (_, box) => digits[box] ?? '');
    return html`<div class="pin-group ${keypad.reached[index] ? 'pin-group-reached' : ''}">
      ${label === '' ? null : html`<span class="pin-group-label" id="pin-group-${index}">${label}</span>`}
      <div class="pin-boxes" role="group" aria-labelledby=${label === '' ? 'pin-heading' : `pin-group-${index}`}>
        ${boxes.map(
          (digit) =>
            html`<input
              class="pin-box"
              type="password"
              readonly
              tabindex="-1"
              inputmode="none"
              aria-hidden="true"
              .value=${digit}
            />`,
        )}
      </div>
    </div>`;
  };

  const view = () => html`<div class="pin-groups">${options.groups.map(group)}</div>
    <div class="pin-keypad">
      ${digitRows.map((row) => row.map((digit) => key(digit, () => control.passcodePin(digit))))}
      ${key('Clear', () => control.resetallVal(), 'pin-key-clear')} ${key('0', () => control.passcodePin('0'))}
      ${key(options.action, () => void act(), 'pin-key-action')}
    </div>`;

  paint();
  return control;
}
