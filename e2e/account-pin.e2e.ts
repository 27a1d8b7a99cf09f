/*
 * Drives a PIN through its life as the user demo.pin: set after sign-in, asked for at the next
 * start, lost after wrong attempts or "Forgot PIN?", skipped, and asked for again by the idle
 * lock. Results are read from the data-screen attribute of the screen shown and from what is
 * stored: SkinPin, LoggedInuserID and the secure name passCode. A second openApp within a test
 * acts as a restart that keeps this storage. Tests that move time install the page's clock before
 * the first openApp, then hide the page, advance the clock and show the page again.
 */
import { dialog, expect, openApp, screen, signIn, test } from './support/fixtures';
import {
  acknowledge,
  boxValues,
  key,
  secureNames,
  setVisibility,
  signInWithPin,
  stored,
  submitPin,
  typeDigits,
} from './support/pin';

const pin = '246813';

test('demo.pin lands on the set screen with Skip and without the back arrow', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo.pin');
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  await expect(page.getByRole('heading', { name: 'Set Your PIN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();
  await expect(page.locator('.pin-group-label')).toHaveText(['Enter PIN', 'Re-Enter PIN']);
  // The spread turns the string into nine single keys, so twelve are expected, in page order. The
  // last one carries the screen's own action: "Set" here, "Go" on the lock and "Remove" on the
  // removal screen.
  await expect(page.locator('.pin-key')).toHaveText([...'123456789', 'Clear', '0', 'Set']);
  const box = page.locator('.pin-box').first();
  await expect(box).toHaveAttribute('type', 'password');
  await expect(box).toHaveAttribute('readonly', '');
  // Only the group input has reached is grey.
  const colours = () =>
    page.locator('.pin-box').evaluateAll((boxes) => boxes.map((b) => getComputedStyle(b).backgroundColor));
  // The twelve boxes come as one list: 0 to 5 are the first group, and 6 opens the second. Putting
  // the colours in a set reduces six equal ones to a single value, so one odd box would make the
  // sets differ.
  expect(new Set((await colours()).slice(0, 6))).toEqual(new Set(['rgb(217, 213, 213)']));
  expect((await colours())[6]).not.toBe('rgb(217, 213, 213)');
  // Six digits fill the first group, which is enough to turn the second grey before it holds a
  // digit.
  await typeDigits(page, pin);
  expect(new Set(await colours())).toEqual(new Set(['rgb(217, 213, 213)']));
  await key(page, 'Clear').click();
  // Clear empties both groups at once but does not undo the grey, as the next check shows.
  expect(await boxValues(page)).toEqual(Array(12).fill(''));
  expect(new Set(await colours())).toEqual(new Set(['rgb(217, 213, 213)']));
});

test('twelve digits fill both groups and a thirteenth is ignored', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo.pin');
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  await typeDigits(page, '2468139753101');
  // Thirteen digits were typed, 2468139753101. The first twelve stay in order and the last 1 is
  // dropped, rather than pushing the others along or replacing the twelfth.
  expect((await boxValues(page)).join('')).toBe('246813975310');
});

test.describe('the set screen refuses', () => {
  // Each row becomes a test of its own, with its own sign-in. The third row differs from the PIN
  // in the last digit alone. The weak PIN, which runs on from 9 to 0, is entered alike twice, so
  // that the re-entry rule cannot be what refuses it.
  for (const [name, first, again, message] of [
    ['nothing', '', '', 'PIN is required.'],
    ['a missing re-entry', pin, '', 'All fields are required.'],
    ['a different re-entry', pin, '246810', 'PIN does not match.'],
    ['a weak PIN', '789012', '789012', 'PIN is not strong enough.Please try secured PIN.'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page);
      await signIn(page, 'demo.pin');
      await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
      await submitPin(page, 'Set', first, again);
      await acknowledge(page, message);
      await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
      expect(await boxValues(page)).toEqual(Array(12).fill(''));
      // The digits went with the boxes: the next digit lands in the first box.
      await typeDigits(page, '5');
      expect((await boxValues(page)).join('')).toBe('5');
    });
  }
});

test('a PIN is set, asked at the next start and lets the user in', async ({ page }) => {
  await openApp(page);
  await signInWithPin(page, pin);
  expect(await secureNames(page)).toContain('passCode');
  // Setting a PIN leaves the skip flag unset; a value of "true" here would mean that the lock is
  // off.
  expect(await stored(page, 'SkinPin')).toBeNull();
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
  await expect(page.getByRole('heading', { name: 'Enter PIN' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Forgot PIN?' })).toBeVisible();
  await submitPin(page, 'Go', pin);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(dialog(page)).toHaveCount(0);
});

test('three wrong PINs sign the user out and delete the PIN', async ({ page }) => {
  await openApp(page);
  await signInWithPin(page, pin);
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
  // Three refusals follow in a row: an empty entry, a wrong PIN and one of four digits. The
  // sign-out comes on the third, so the empty entry uses up an attempt too, although its message
  // differs.
  await key(page, 'Go').click();
  await acknowledge(page, 'PIN is required.');
  await submitPin(page, 'Go', '135790');
  await acknowledge(page, 'Invalid PIN.');
  await submitPin(page, 'Go', '2468');
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  await acknowledge(page, 'You have attempted wrong PIN 3 times, please login again.');
  expect(await stored(page, 'LoggedInuserID')).toBeNull();
  expect(await secureNames(page)).not.toContain('passCode');
  // Without a PIN the next start of a signed-in user would ask to set one.
  await signIn(page, 'demo.pin');
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  // The restart finds a signed-in user with neither a PIN nor the skip flag, so the set screen
  // comes back instead of the map.
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
});

test('"Forgot PIN?" signs the user out behind its message', async ({ page }) => {
  await openApp(page);
  await signInWithPin(page, pin);
  await openApp(page);
  await page.getByRole('link', { name: 'Forgot PIN?' }).click();
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(
    'Please login again and reset your pin.',
  );
  // Checked while the message is still open, which proves that the sign-out does not wait for the
  // user to close it.
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  await acknowledge(page, 'Please login again and reset your pin.');
  expect(await stored(page, 'LoggedInuserID')).toBeNull();
  expect(await stored(page, 'SkinPin')).toBeNull();
  expect(await secureNames(page)).not.toContain('passCode');
});

test('Skip turns the lock off: no PIN at the next start or after an hour away', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await signIn(page, 'demo.pin');
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  // The map screen's own validation, its first selection and the ports of its view (on for demo.pin).
  const opened = Promise.all([
    page.waitForResponse('**/um/api/login/validate'),
    page.waitForResponse('**/v2/SetHomePageSelection'),
    page.waitForResponse('**/GetPorts'),
  ]);
  // The three waits above are started before this tap, because a reply that arrived before its
  // wait began would be missed and the wait would run into its timeout.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  expect(await stored(page, 'SkinPin')).toBe('true');
  // An hour away ends any request still waiting for its reply (the time limit): leave once they are in.
  await opened;
  await setVisibility(page, 'hidden');
  // An hour is 120 times the 30 seconds that would lock the app if a PIN were active.
  await page.clock.fastForward('01:00:00');
  await setVisibility(page, 'visible');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test.describe('the idle lock', () => {
  // The two rows sit on either side of the limit, which is inclusive: 29 seconds away leave the
  // app open, 30 lock it.
  for (const [away, locked] of [
    [29, false],
    [30, true],
  ] as const) {
    test(`${away} s in the background ${locked ? 'locks' : 'does not lock'}`, async ({ page }) => {
      await page.clock.install();
      await openApp(page);
      await signInWithPin(page, pin);
      // Any screen opened on resume would replace this element.
      await page
        .locator('#content > .screen')
        .evaluate((shown) => shown.setAttribute('data-before', 'pause'));
      await setVisibility(page, 'hidden');
      // A number is taken as milliseconds, unlike the "mm:ss" text used elsewhere, hence the
      // factor: 29 becomes 29000.
      await page.clock.fastForward(away * 1000);
      await setVisibility(page, 'visible');
      if (locked) {
        await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
        return;
      }
      // Nothing may happen: give a lock the moment it would need before looking.
      await page.waitForTimeout(300);
      // The screen's name alone would not do, since a map screen opened afresh has the same one.
      // The mark set before the pause survives only on the very same element.
      await expect(page.locator('#content > .screen[data-before="pause"]')).toHaveCount(1);
      await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
    });
  }

  test('each lock starts the wrong-attempt count afresh', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await signInWithPin(page, pin);
    // Two locks with two wrong PINs each make four wrong attempts, more than the three that sign
    // the user out. The user stays signed in only if the count starts again at the second lock,
    // which falls while the PIN screen of the first is still open.
    for (let lock = 0; lock < 2; lock++) {
      await setVisibility(page, 'hidden');
      await page.clock.fastForward('00:45');
      await setVisibility(page, 'visible');
      await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
      for (let attempt = 0; attempt < 2; attempt++) {
        await submitPin(page, 'Go', '135790');
        await acknowledge(page, 'Invalid PIN.');
      }
    }
    await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
    expect(await stored(page, 'LoggedInuserID')).toBe('demo.pin');
  });
});
