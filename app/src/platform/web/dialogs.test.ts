// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { Dialogs } from '../types';
import { type BackInterception, createWebDialogs } from './dialogs';

/** Stands for the back guard: `back()` is the browser's back gesture. */
function fakeBack(): BackInterception & { back(): void; count(): number } {
  // Handlers in the order they were registered; a back gesture runs the last one.
  const handlers: Array<() => void> = [];
  return {
    intercept(handler) {
      handlers.push(handler);
      // The position is looked up when the handler is removed, because earlier removals may have
      // shifted it.
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    // With nothing registered, the gesture does nothing.
    back: () => handlers.at(-1)?.(),
    count: () => handlers.length,
  };
}

const question = {
  title: 'Halcyra Confirm',
  message: 'Sure?',
  okButtonTitle: 'Yes',
  cancelButtonTitle: 'No',
};

/**
 * The list is a snapshot, so a test has to call this again after each press to see which dialogs
 * are left.
 */
function dialogs(): NodeListOf<HTMLElement> {
  return document.querySelectorAll<HTMLElement>('.app-dialog');
}

/**
 * Throws when the label is missing, so a test stops here with a clear message instead of waiting
 * for an answer that cannot come.
 */
function press(label: string): void {
  const button = [...document.querySelectorAll('.app-dialog button')].find((b) => b.textContent === label);
  if (!(button instanceof HTMLButtonElement)) throw new Error(`No button "${label}"`);
  button.click();
}

function setUp(): { dialogs: Dialogs; back: ReturnType<typeof fakeBack> } {
  // Every test gets a body with only the content area and a new dialog queue, so no request is
  // left waiting from the test before.
  document.body.innerHTML = '<main id="content"></main>';
  const back = fakeBack();
  return { dialogs: createWebDialogs(document, back), back };
}

afterEach(() => {
  // Also takes away a dialog that a test left open without answering it.
  document.body.innerHTML = '';
});

describe('web dialogs', () => {
  it('shows an alert outside the content area and resolves when its button is pressed', async () => {
    const { dialogs: d } = setUp();
    let closed = false;
    const alert = d.alert({ title: 'Halcyra', message: 'Saved.', buttonTitle: 'OK' }).then(() => {
      closed = true;
    });
    const [box] = dialogs();
    expect(box?.getAttribute('role')).toBe('alertdialog');
    expect(box?.querySelector('.app-dialog-title')?.textContent).toBe('Halcyra');
    expect(box?.querySelector('.app-dialog-message')?.textContent).toBe('Saved.');
    expect(document.getElementById('content')?.contains(box ?? null)).toBe(false);
    // A screen change behind it leaves it open.
    document.getElementById('content')?.replaceChildren();
    expect(dialogs()).toHaveLength(1);
    // Gives the `then` callback above one turn to run; `closed` still being false shows that the
    // alert is waiting for its button.
    await Promise.resolve();
    expect(closed).toBe(false);
    press('OK');
    await alert;
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['the first button', () => press('Yes'), true],
    ['the second button', () => press('No'), false],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), null],
  ])('answers a confirmation closed by %s with %s', async (_how, close, answer) => {
    const { dialogs: d } = setUp();
    const asked = d.confirm(question);
    // The confirmation is on the page as soon as `confirm` returns, so its buttons and key
    // listener are already there to be used.
    close();
    expect(await asked).toBe(answer);
    expect(dialogs()).toHaveLength(0);
  });

  it('is dismissed by the back gesture, which then goes back to the app', async () => {
    const { dialogs: d, back } = setUp();
    const asked = d.confirm(question);
    // One open dialog holds one interceptor; the count of 0 at the end shows that closing released
    // it.
    expect(back.count()).toBe(1);
    back.back();
    expect(await asked).toBeNull();
    expect(back.count()).toBe(0);
  });

  it('shows the message as text, never as markup', () => {
    const { dialogs: d } = setUp();
    const message = '<img src=x onerror="alert(1)"><b>bold</b>\nsecond line';
    // Left unanswered on purpose of the checks below, which only look at the open box.
    void d.alert({ title: '<i>t</i>', message, buttonTitle: '<u>OK</u>' });
    const [box] = dialogs();
    // Title, message and button label each carry a tag; had one been parsed as HTML, its element
    // would be found here.
    expect(box?.querySelector('img, b, i, u')).toBeNull();
    expect(box?.querySelector('.app-dialog-message')?.textContent).toBe(message);
    expect(box?.querySelector('button')?.textContent).toBe('<u>OK</u>');
  });

  it('shows several dialogs one after another, in the order they were asked for', async () => {
    const { dialogs: d } = setUp();
    const first = d.alert({ title: 'Halcyra', message: 'one', buttonTitle: 'OK' });
    const second = d.confirm({ ...question, message: 'two' });
    expect(dialogs()).toHaveLength(1);
    expect(document.querySelector('.app-dialog-message')?.textContent).toBe('one');
    press('OK');
    await first;
    // Closing the first dialog shows the next in the same call, so the second is already up when
    // the first promise has resolved.
    expect(document.querySelector('.app-dialog-message')?.textContent).toBe('two');
    press('Yes');
    expect(await second).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });
});
