// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../shell/state';
import { mountKeypad } from './pinKeypad';

let host: HTMLDivElement;

// The host has to be in the document, because the keypad applies an outcome only while its host is
// connected.
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
});

// The platform is state shared by the whole module, so a test that sets it to a phone would
// otherwise change how keys react in the next one.
afterEach(() => {
  host.remove();
  shell.hdnDevicePlatform = 'windows';
});

/**
 * The template puts line breaks around the label, hence the trim. Throwing on an unknown label
 * makes a mistyped key fail at once.
 */
function keyEl(label: string): HTMLButtonElement {
  const found = Array.from(host.querySelectorAll<HTMLButtonElement>('.pin-key')).find(
    (button) => button.textContent?.trim() === label,
  );
  if (!found) throw new Error(`no key ${label}`);
  return found;
}

const boxes = () => Array.from(host.querySelectorAll<HTMLInputElement>('.pin-box'));
/**
 * Joins all boxes of both groups into one string. Empty boxes add nothing, so the border between
 * the groups is not visible in it.
 */
const values = () =>
  boxes()
    .map((box) => box.value)
    .join('');
/**
 * The event must be cancelable, or preventDefault would have no effect on it. It is returned so
 * that a test can read defaultPrevented.
 */
const touch = (label: string) => {
  const event = new Event('touchstart', { bubbles: true, cancelable: true });
  keyEl(label).dispatchEvent(event);
  return event;
};

type Check = (digits: readonly string[]) => Promise<unknown>;

/**
 * By default the check resolves to a copy of the digits it was given, so apply receives exactly
 * what the keypad handed over.
 */
function mount(apply = vi.fn(), check = vi.fn<Check>(async (digits) => [...digits])) {
  mountKeypad(host, { groups: ['Enter PIN', 'Re-Enter PIN'], action: 'Set', check, apply });
  return { apply, check };
}

describe('the PIN keypad', () => {
  it('has the digit rows, then Clear, 0 and the action key, over masked read-only boxes', () => {
    mount();
    expect(Array.from(host.querySelectorAll('.pin-key')).map((key) => key.textContent?.trim())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Clear',
      '0',
      'Set',
    ]);
    // Two groups of six boxes each.
    expect(boxes()).toHaveLength(12);
    for (const box of boxes()) {
      expect(box.type).toBe('password');
      expect(box.readOnly).toBe(true);
    }
    expect(Array.from(host.querySelectorAll('.pin-group-label')).map((label) => label.textContent)).toEqual([
      'Enter PIN',
      'Re-Enter PIN',
    ]);
  });

  it.each(['windows', 'web', 'browser'])('reacts on click on "%s" and not on touch start', (platform) => {
    shell.hdnDevicePlatform = platform;
    mount();
    touch('4');
    expect(values()).toBe('');
    keyEl('4').click();
    expect(values()).toBe('4');
  });

  // The touch enters 7 and the click on 8 is ignored, so the value stays "7". A phone that reacted
  // to both events would enter a digit twice.
  it.each(['ios', 'android'])(
    'reacts on touch start on "%s" and keeps the click that follows away',
    (platform) => {
      shell.hdnDevicePlatform = platform;
      mount();
      expect(touch('7').defaultPrevented).toBe(true);
      keyEl('8').click();
      expect(values()).toBe('7');
    },
  );

  // The second group turns grey when the sixth digit fills the first, before it holds a digit
  // itself. Clear empties the digits but not the record of how far input got.
  it('greys the re-entry group once the first is full, and Clear keeps the grey', () => {
    mount();
    const grey = () =>
      Array.from(host.querySelectorAll('.pin-group')).map((g) => g.classList.contains('pin-group-reached'));
    expect(grey()).toEqual([true, false]);
    for (const digit of '246813') keyEl(digit).click();
    expect(grey()).toEqual([true, true]);
    keyEl('Clear').click();
    expect(values()).toBe('');
    expect(grey()).toEqual([true, true]);
  });

  // Ten digits split into six and four. The keypad passes the unfinished group on as it is and
  // leaves the judgement to the check.
  it('hands each group to the check, then empties the boxes', async () => {
    const { apply, check } = mount();
    for (const digit of '2468132468') keyEl(digit).click();
    keyEl('Set').click();
    await vi.waitFor(() => expect(apply).toHaveBeenCalledWith(['246813', '2468']));
    expect(check).toHaveBeenCalledOnce();
    // The boxes are emptied right after apply returns, in the same step, so no further wait is
    // needed here.
    expect(values()).toBe('');
    // A digit is taken again, which shows that the lock held during the check was released.
    keyEl('5').click();
    expect(values()).toBe('5');
  });

  it('ignores keys while the check runs', async () => {
    // The real function is put in only when the check is called, so finish() has an effect only
    // after the action key was pressed.
    let finish: () => void = () => {};
    const check = vi.fn<Check>(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    const { apply } = mount(vi.fn(), check);
    keyEl('1').click();
    keyEl('Set').click();
    keyEl('2').click();
    keyEl('Set').click();
    // The 2 and the second Set came while the check was pending and were dropped, not queued.
    expect(values()).toBe('1');
    finish();
    await vi.waitFor(() => expect(apply).toHaveBeenCalledWith('done'));
    expect(check).toHaveBeenCalledOnce();
  });

  it('does not act on a check that ends after the screen was left', async () => {
    let finish: () => void = () => {};
    const check = vi.fn<Check>(() => new Promise<string>((resolve) => (finish = () => resolve('late'))));
    const { apply } = mount(vi.fn(), check);
    keyEl('Set').click();
    // Leaving comes before the check ends, so the keypad finds its host disconnected when it
    // resumes.
    host.remove();
    finish();
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    // Gives the keypad's pending continuation a turn. Without it the next line could pass merely
    // because apply had not been reached yet.
    await Promise.resolve();
    expect(apply).not.toHaveBeenCalled();
  });
});
