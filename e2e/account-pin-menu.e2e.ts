// The PIN screens reached from the map screen's header menu: reset and removal.
import type { Page } from '@playwright/test';
import { expect, openApp, screen, test } from './support/fixtures';
import {
  acknowledge,
  chooseFromPinMenu,
  key,
  secureNames,
  setVisibility,
  signInWithPin,
  stored,
  submitPin,
} from './support/pin';

/**
 * Both PINs have to pass the strength check, which turns down a run such as 456789, and they must
 * differ, since the reset screen refuses the current PIN as the new one.
 */
const pin = '246813';
const newPin = '975318';

test.beforeEach(async ({ page }) => {
  // The idle lock reads the page's clock.
  await page.clock.install();
  // The clock has to be installed before the app loads, so that the app's scripts start on the
  // controlled time that the idle test later moves.
  await openApp(page);
  await signInWithPin(page, pin);
});

/**
 * Needs the map screen to be showing with a PIN set: without an active PIN the same menu offers
 * "Set PIN" instead.
 */
async function openReset(page: Page): Promise<void> {
  expect(await chooseFromPinMenu(page, 'Reset PIN')).toEqual(['Reset PIN']);
  await expect(screen(page)).toHaveAttribute('data-screen', 'resetPin');
}

test('the reset screen checks the old PIN, refuses the same PIN and a mismatch, then changes it', async ({
  page,
}) => {
  await openReset(page);
  await expect(page.getByRole('heading', { name: 'Reset Your PIN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Remove PIN' })).toBeVisible();
  await expect(page.locator('.pin-group-label')).toHaveText(['Enter Old PIN', 'Enter PIN', 'Re-Enter PIN']);
  // Reads the groups' marks at the moment of the call, in page order and without retrying, so it
  // is called again after each change.
  const grey = () =>
    page
      .locator('.pin-group')
      .evaluateAll((groups) => groups.map((g) => g.classList.contains('pin-group-reached')));
  expect(await grey()).toEqual([true, false, false]);

  // Each row breaks one rule and keeps the others: a wrong old PIN, an unchanged PIN, a re-entry
  // that differs in its last digit (975318 against 975310), and a weak run entered alike twice.
  // The rows share one opened screen, so this also proves that a refusal leaves it ready for the
  // next entry.
  for (const [old, first, again, message] of [
    ['135790', newPin, newPin, 'Old PIN does not match.'],
    [pin, pin, pin, "PIN can't be same as previous PIN."],
    [pin, newPin, '975310', 'Entered PIN does not match.'],
    [pin, '456789', '456789', 'PIN is not strong enough.Please try secured PIN.'],
  ] as const) {
    await submitPin(page, 'Set', old, first, again);
    await acknowledge(page, message);
    await expect(screen(page)).toHaveAttribute('data-screen', 'resetPin');
  }
  // A refusal does not take the marks back: the groups reached earlier stay reached.
  expect(await grey()).toEqual([true, true, true]);

  await submitPin(page, 'Set', pin, newPin, newPin);
  await acknowledge(page, 'PIN has been changed successfully.');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');

  // Opening the app again brings up the lock, which shows which PIN was really kept. The old one
  // costs a single wrong attempt, below the three that sign the user out.
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
  await submitPin(page, 'Go', pin);
  await acknowledge(page, 'Invalid PIN.');
  await submitPin(page, 'Go', newPin);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('the back arrow of the reset screen opens the map screen', async ({ page }) => {
  await openReset(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('the PIN is removed after a wrong attempt; the lock is off and "Set PIN" offers no Skip', async ({
  page,
}) => {
  await openReset(page);
  await page.getByRole('link', { name: 'Remove PIN' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'removePin');
  await expect(page.getByRole('heading', { name: 'Remove Your PIN' })).toBeVisible();
  await expect(page.locator('.pin-group-label')).toHaveText(['Enter your current PIN']);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await key(page, 'Remove').click();
  await acknowledge(page, 'PIN is required.');
  await submitPin(page, 'Remove', '135790');
  await acknowledge(page, 'Invalid pin.');
  await submitPin(page, 'Remove', pin);
  await acknowledge(page, 'PIN removed successfully.');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  // The same flag and value that Skip leaves on the set screen: the text "true", not a boolean.
  expect(await stored(page, 'SkinPin')).toBe('true');
  // The lock is off, the PIN itself stays.
  expect(await secureNames(page)).toContain('passCode');

  // With the lock off the menu entry changes from "Reset PIN" to "Set PIN". Leaving that screen by
  // its back arrow sets nothing, so the restart below still opens the map without asking.
  expect(await chooseFromPinMenu(page, 'Set PIN')).toEqual(['Set PIN']);
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');

  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('an idle lock on the reset screen returns to it after the PIN', async ({ page }) => {
  await openReset(page);
  await setVisibility(page, 'hidden');
  // Thirty seconds is the shortest absence that locks. The page must be hidden before the clock
  // moves and shown after it, as the lock appears on the return.
  await page.clock.fastForward('00:30');
  await setVisibility(page, 'visible');
  await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
  await submitPin(page, 'Go', pin);
  await expect(screen(page)).toHaveAttribute('data-screen', 'resetPin');
});
