// Helpers for the PIN screens: the keypad, the alert, the secure store's names and going to the background.
import type { Page } from '@playwright/test';
import { dialog, expect, screen, signIn } from './fixtures';

export function key(page: Page, label: string) {
  return page.locator('.pin-keypad .pin-key', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
}

export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await key(page, digit).click();
}

/** Types the groups in filling order and presses the action key. */
export async function submitPin(
  page: Page,
  action: 'Go' | 'Set' | 'Remove',
  ...groups: string[]
): Promise<void> {
  await typeDigits(page, groups.join(''));
  await key(page, action).click();
}

/** Waits for the alert with this message and closes it with its OK button. */
export async function acknowledge(page: Page, message: string): Promise<void> {
  const alert = dialog(page);
  await expect(alert.locator('.app-dialog-message')).toHaveText(message);
  await alert.locator('.app-dialog-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export function boxValues(page: Page): Promise<string[]> {
  return page.locator('.pin-box').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));
}

/** The names held by the browser's secure store (its values are sealed). */
export function secureNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opened = indexedDB.open('halcyra-secure');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const keys = opened.result.transaction('values').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            opened.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`halcyra:${name}`), key);
}

/** The page is hidden and shown again as when a phone sends the app to the background and back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Signs demo.pin in and sets the PIN; the map screen is showing afterwards. */
export async function signInWithPin(page: Page, pin: string): Promise<void> {
  await signIn(page, 'demo.pin');
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  await submitPin(page, 'Set', pin, pin);
  await acknowledge(page, 'Your PIN has been set successfully.');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
}

/**
 * Opens the map screen's user menu and taps a PIN entry in it. Answers the PIN entries that the
 * menu offered.
 */
export async function chooseFromPinMenu(page: Page, label: 'Set PIN' | 'Reset PIN'): Promise<string[]> {
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await page.getByRole('button', { name: 'More' }).click();
  const entries = page.locator('.user-menu-pin .user-menu-entry');
  await expect(entries.first()).toBeVisible();
  const labels = (await entries.allTextContents()).map((text) => text.trim());
  await entries.filter({ hasText: label }).click();
  return labels;
}
