/*
 * Drives the sign-in screen in a browser: what a first start shows, where accounts land, how
 * refusals and failed requests look, what is sent and what stays in storage. Each test begins with
 * openApp, which waits until the content element names a screen; signIn then fills both fields and
 * clicks Login without waiting for the reply. Because of that click, request waits and route
 * handlers must be set up before signIn. The outcome is read from the data-screen attribute, with
 * expectations that retry until it changes.
 */
import { dialog, expect, openApp, screen, signIn, test } from './support/fixtures';
import { shot } from './support/shots';

test('a first start shows the sign-in screen', async ({ page }) => {
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  await expect(page.getByPlaceholder('Username')).toHaveAttribute('maxlength', '50');
  await expect(page.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
  await expect(page.getByRole('link', { name: 'Forgot Password ?' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Sign Up' })).toBeVisible();
  // Waits for the logo to finish loading, so the screenshot below does not catch it halfway.
  await expect(page.locator('.signin-logo')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: shot('sign-in') });
});

test.describe('each demo account reaches its screen', () => {
  for (const [account, expected] of [
    ['demo.fleet', 'menu'],
    ['demo.pin', 'setpasscode'],
    ['demo.auditor', 'PeopleLanding'],
    ['demo.restricted', 'menu'],
    ['DEMO.Fleet', 'menu'],
  ] as const) {
    test(`${account} → ${expected}`, async ({ page }) => {
      await openApp(page);
      await signIn(page, account);
      await expect(screen(page)).toHaveAttribute('data-screen', expected);
      await expect(page.locator('#loader')).toBeHidden();
      // Storage is read once, without retrying, so the screen and the loader must have settled
      // first.
      const stored = await page.evaluate(() => localStorage.getItem('halcyra:LoggedInuserID'));
      // Case is ignored on both sides: DEMO.Fleet passes whichever spelling was stored. A missing
      // entry gives undefined and fails.
      expect(stored?.toLowerCase()).toBe(account.toLowerCase());
    });
  }
});

test.describe('refusals keep the user on the sign-in screen', () => {
  for (const [account, password, message] of [
    ['demo.unassigned', undefined, 'Halcyra is not assigned to you, please contact admin'],
    ['demo.fleet', 'wrong-password', 'Invalid login details.'],
    ['nobody.here', 'whatever', 'Invalid login details.'],
  ] as const) {
    test(`${account} with ${password ?? 'the demo password'}`, async ({ page }) => {
      await openApp(page);
      // An undefined password selects signIn's default, so demo.unassigned is refused despite
      // giving the demo password.
      await signIn(page, account, password);
      await expect(dialog(page)).toContainText(message);
      await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
      await expect(page.getByPlaceholder('Username')).toHaveValue(account);
      expect(await page.evaluate(() => localStorage.getItem('halcyra:LoggedInuserID'))).toBeNull();
    });
  }
});

test('empty fields are refused under each field, once per field', async ({ page }) => {
  await openApp(page);
  const login = page.getByRole('button', { name: 'Login' });
  await login.click();
  await login.click();
  // The array form demands exactly these two elements in this order, so a second click that added
  // messages again would fail.
  await expect(page.locator('.field-error')).toHaveText(['Please fill Username', 'Please fill Password']);
});

test('the sign-in request carries the exact body and a "null" token before any sign-in', async ({ page }) => {
  await openApp(page);
  const request = page.waitForRequest('**/um/api/login/validate');
  const userType = page.waitForRequest('**/GetUserType/**');
  await signIn(page, '  demo.fleet ', ` ${'halcyra-demo'} `);
  const sent = await request;
  // Compared as text, so key order counts, as does "true" being a string. The spaces typed around
  // both values must be gone.
  expect(sent.postData()).toBe(
    '{"username":"demo.fleet","password":"halcyra-demo","moduleCode":["HCAPP"],"isMobileCall":"true"}',
  );
  const headers = await sent.allHeaders();
  expect(headers.token).toBe('null');
  expect(headers.deviceid).toMatch(/^\d{9}$/);
  expect(headers['content-type']).toBe('application/json;charset=UTF-8');
  // The request after sign-in must carry a real token: the four letters of "null" are too short
  // for this pattern.
  expect((await (await userType).allHeaders()).token).toMatch(/^[\w-]{20,}$/);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('a failed sign-in shows the connection error; its retry opens the sign-in screen', async ({ page }) => {
  await openApp(page);
  // Aborting gives the page a network failure rather than a reply with an error status.
  await page.route('**/um/api/login/validate', (route) => route.abort());
  await signIn(page, 'demo.fleet');
  const error = page.locator('.connection-error');
  await expect(error).toContainText('Something went wrong with internet connection, Please try again.');
  await expect(page.locator('#loader')).toBeHidden();
  await page.unroute('**/um/api/login/validate');
  await error.locator('img[src="images/refresh.png"]').click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
});

test('a failed user-type request leaves the user signed in; the retry opens the map screen', async ({
  page,
}) => {
  await openApp(page);
  // Only this request fails; the login before it still reaches the service.
  await page.route('**/GetUserType/**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await signIn(page, 'demo.auditor');
  const error = page.locator('.connection-error');
  await expect(error).toBeVisible();
  await error.locator('img').click();
  // The route still answers 500 here, so the auditor lands on the menu instead of PeopleLanding,
  // and no auditor flag is stored.
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  expect(await page.evaluate(() => localStorage.getItem('halcyra:isUserAuditor'))).toBeNull();
});

test('no credential is readable in the browser storage', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo.fleet');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(stored).not.toContain('halcyra-demo');
  // The closing quote limits the match to these exact keys; a longer key that merely starts the
  // same way passes.
  expect(stored).not.toMatch(/"halcyra:(token|Password)"/);
});

test('a restart keeps the user signed in', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo.fleet');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  // Loads the page again in the same browser context, which keeps its storage, and does not sign
  // in again.
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('the progress overlay stands while a request runs and goes when it ends', async ({ page }) => {
  await openApp(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    // The promise runs this function at once, so release is already the real resolver when the
    // route handler is installed.
    release = resolve;
  });
  await page.route('**/um/api/login/validate', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, 'demo.fleet');
  await expect(page.locator('#loader')).toBeVisible();
  // Must follow the visibility check: the held request keeps the overlay up until this call lets
  // it continue.
  release();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(page.locator('#loader')).toBeHidden();
});
