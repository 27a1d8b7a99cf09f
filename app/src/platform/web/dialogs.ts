// Alerts and confirmations of the browser: an in-page modal over everything, outside the content
// area so that a screen change behind it leaves it open. Like the native dialogs they never block
// the caller; several wait their turn and show one at a time.
import type { Dialogs, Unsubscribe } from '../types';

/**
 * The holder receives the back gesture until it calls the returned function. A dialog takes it on
 * opening and gives it up on closing.
 */
export interface BackInterception {
  intercept(handler: () => void): Unsubscribe;
}

/**
 * Pairs a label with the value the dialog's promise resolves to when that button is pressed.
 */
interface Button<T> {
  label: string;
  answer: T;
}

/**
 * Hides the answer type, so one queue can hold alerts and confirmations alike; the typed `resolve`
 * stays inside the closure made in `open`.
 */
interface Request {
  show(): void;
}

const styleId = 'app-dialog-style';
// Above the progress overlay (10000) and the push pop-up.
const css = `
.app-dialog-backdrop{position:fixed;inset:0;z-index:20000;display:flex;align-items:center;justify-content:center;padding:24px;background:rgb(0 0 0 / 50%)}
.app-dialog{box-sizing:border-box;width:min(100%,360px);max-height:80vh;overflow:auto;padding:20px 20px 12px;border-radius:8px;background:#fff;color:#1c2733;box-shadow:0 8px 32px rgb(0 0 0 / 35%)}
.app-dialog-title{margin:0 0 8px;font-size:1.1rem;font-weight:600}
.app-dialog-message{margin:0 0 16px;white-space:pre-line;overflow-wrap:anywhere}
.app-dialog-buttons{display:flex;justify-content:flex-end;gap:8px}
.app-dialog-button{min-width:64px;padding:8px 12px;border:0;border-radius:4px;background:transparent;color:#1f6fa8;font:inherit;font-weight:600;cursor:pointer}
.app-dialog-button:focus-visible{outline:2px solid #1f6fa8}
`;

/**
 * Called for each dialog shown; the id check keeps it to one style element in the document.
 */
function addStyle(document: Document): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = css;
  document.head.append(style);
}

/**
 * The tag name decides the return type, so asking for 'button' gives an HTMLButtonElement whose
 * `type` can be set without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  // Always as text: messages may quote what a user or a service typed.
  if (text !== undefined) made.textContent = text;
  return made;
}

export function createWebDialogs(document: Document, back: BackInterception): Dialogs {
  // Requests not yet on screen, oldest first; the one being shown has already been taken out.
  const waiting: Request[] = [];
  let showing = false;
  // Numbers the dialogs, so the ids that the aria attributes point to stay distinct.
  let made = 0;

  // Sets `showing` back to false only when the queue is empty, which lets the next `open` show its
  // dialog at once.
  function showNext(): void {
    const next = waiting.shift();
    showing = next !== undefined;
    next?.show();
  }

  // Queues every request, then shows it right away if nothing is open. With A on screen, B and C
  // just wait; closing A shows B and leaves C in the queue.
  function open<T>(title: string, message: string, buttons: Button<T>[], dismissed: T): Promise<T> {
    return new Promise<T>((resolve) => {
      waiting.push({ show: () => present(title, message, buttons, dismissed, resolve) });
      if (!showing) showNext();
    });
  }

  function present<T>(
    title: string,
    message: string,
    buttons: Button<T>[],
    dismissed: T,
    resolve: (answer: T) => void,
  ) {
    addStyle(document);
    const id = `app-dialog-${++made}`;
    const backdrop = element(document, 'div', 'app-dialog-backdrop');
    const box = element(document, 'div', 'app-dialog');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', `${id}-title`);
    box.setAttribute('aria-describedby', `${id}-message`);
    const heading = element(document, 'h2', 'app-dialog-title', title);
    heading.id = `${id}-title`;
    const text = element(document, 'p', 'app-dialog-message', message);
    text.id = `${id}-message`;
    const row = element(document, 'div', 'app-dialog-buttons');
    // Read before the dialog takes the focus, so that closing can give it back.
    const previousFocus = document.activeElement;

    // A button, Escape and the back gesture all lead to `close`. Only the first may count: a
    // second run would call `showNext` again and put another dialog on top of the one just shown.
    let closed = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close(dismissed);
    };
    const stopBack = back.intercept(() => close(dismissed));
    // Everything this dialog holds is released before `showNext` runs, so two dialogs never listen
    // at once. The focus is also restored first, which lets the next dialog remember the element
    // from the page and not a removed button.
    function close(answer: T): void {
      if (closed) return;
      closed = true;
      stopBack();
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      // A screen change behind the dialog may have removed that element; the focus is then left
      // alone.
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
      resolve(answer);
      showNext();
    }

    for (const { label, answer } of buttons) {
      const button = element(document, 'button', 'app-dialog-button', label);
      button.type = 'button';
      button.addEventListener('click', () => close(answer));
      row.append(button);
    }
    box.append(heading, text, row);
    backdrop.append(box);
    document.body.append(backdrop);
    // Listening in the capture phase lets the dialog see Escape before listeners on elements
    // deeper in the page. The removal in `close` must pass the same `true`, or it would not match.
    document.addEventListener('keydown', onKey, true);
    // The last button is OK in a confirmation and the sole button of an alert, so the keyboard can
    // answer at once.
    const primary = row.lastElementChild;
    if (primary instanceof HTMLElement) primary.focus();
  }

  return {
    alert: ({ title, message, buttonTitle }) =>
      open(title, message, [{ label: buttonTitle, answer: undefined }], undefined),
    // The second button first and the first button last, where a phone puts its positive answer.
    confirm: ({ title, message, okButtonTitle, cancelButtonTitle }) =>
      open<boolean | null>(
        title,
        message,
        [
          { label: cancelButtonTitle, answer: false },
          { label: okButtonTitle, answer: true },
        ],
        null,
      ),
  };
}
