// Failures never strand a user: every failure shows the error text and a retry that works, a sign-in
// ended on the service is renewed or signs the user out, the PIN lock holds, no reply waits forever.
import type { Page, Route } from '@playwright/test';
import { createMapUser, resetPassword } from './support/admin';
import { dialog, expect, openApp, screen, signIn, test } from './support/fixtures';
import { openSection, openSidePanel, rowBox, sidePanel } from './support/fleetmap';
import { acknowledge, setVisibility, signInWithPin, stored, submitPin } from './support/pin';
import { shot } from './support/shots';

/**
 * One text serves all failures in this file, whether the network is off, a request is aborted, a
 * script is missing or a reply takes too long. expectErrorView looks for it both in the visible
 * view and in the alert role that screen readers announce.
 */
const failureText = 'Something went wrong with internet connection, Please try again.';

function retryButton(page: Page) {
  return page.locator('.connection-error').getByRole('button', { name: 'Try again' });
}

/** The error view with a retry picture that is really drawn, whatever the connection. */
async function expectErrorView(page: Page): Promise<void> {
  await expect(page.locator('.connection-error')).toContainText(failureText);
  await expect(page.getByRole('alert')).toContainText(failureText);
  const picture = retryButton(page).locator('img[src="images/refresh.png"]');
  await expect(picture).toBeVisible();
  // Visibility alone does not prove a picture: a broken image can still take up space, and
  // `complete` is also true after a failed load. Only a natural width above zero shows that pixels
  // were decoded, which offline means the file was available without the network.
  expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
    true,
  );
  await expect(page.locator('#loader')).toBeHidden();
}

/** Requests to `url` wait until the test lets them go. */
async function holdRequests(page: Page, url: string): Promise<Route[]> {
  const held: Route[] = [];
  // The handler neither continues, fulfils nor aborts the route, so the request stays pending. The
  // array is returned empty and fills up later, which is why callers poll its length before they
  // go on.
  await page.route(url, (route) => {
    held.push(route);
  });
  return held;
}

test('offline, every failed sign-in shows the error text and a retry that works', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1, name: 'HALCYRA' })).toBeVisible();
  // The connection is cut only after the app has loaded, so what fails is the sign-in request and
  // not the opening of the page.
  await context.setOffline(true);
  // Each retry leads back to the sign-in screen, where the next round starts. Rounds 1 and 3 press
  // the button by pointer and round 2 by keyboard, so a retry that works only once would be
  // caught.
  for (const attempt of [1, 2, 3]) {
    await signIn(page, 'demo.fleet');
    await expectErrorView(page);
    if (attempt === 2) {
      // The keyboard reaches the retry as well.
      await page.keyboard.press('Tab');
      await expect(retryButton(page)).toBeFocused();
      await page.screenshot({ path: shot('connection-error-again') });
      await page.keyboard.press('Enter');
    } else {
      await retryButton(page).click();
    }
    await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  }
  await context.setOffline(false);
  await signIn(page, 'demo.fleet');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('a failure on the map screen, its retry failing again, then a retry that works', async ({ page }) => {
  await openApp(page);
  // The abort stays in force across the first retry and is lifted only before the second. The same
  // button is thus seen failing once more and then succeeding, without a new sign-in.
  await page.route('**/GetHomePage/**', (route) => route.abort());
  await signIn(page, 'demo.fleet');
  await expectErrorView(page);
  // The retry reopens the map screen, whose home data fails again.
  await retryButton(page).click();
  await expectErrorView(page);
  await page.unroute('**/GetHomePage/**');
  await retryButton(page).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(page.locator('.connection-error')).toHaveCount(0);
});

test('a layer whose code cannot be loaded shows the error text, not a reply left undrawn', async ({
  page,
}) => {
  await openApp(page);
  // the risk areas load when a reply first holds one
  await page.route(/\/assets\/riskAreas-[^/]+\.js$/, (route) => route.abort());
  // Sign-in and the first drawing succeed although the script is blocked, because no area is in
  // the reply yet. The failure can only come after an area is ticked and sent with "Back".
  await signIn(page, 'demo.fleet');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(page.locator('#loader')).toBeHidden();
  await openSidePanel(page);
  await openSection(page, 'Piracy Area');
  await sidePanel(page)
    .locator('.sp-piracy-list .sp-name', { hasText: /^Indian Ocean$/ })
    .click();
  await rowBox(page, '.sp-piracy-list', 'Gulf of Aden').check();
  const answered = page.waitForResponse('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).click();
  // Waiting for the reply first shows that the service did answer. The error view that follows is
  // therefore due to the layer's code and not to a failed request.
  await answered;
  await expectErrorView(page);
});

test('a reply held back past the time limit ends in the error text', async ({ page }) => {
  // The clock has to be installed before the app opens, so that the timers the app sets are the
  // ones the test moves.
  await page.clock.install();
  await openApp(page);
  const held = await holdRequests(page, '**/um/api/login/validate');
  await signIn(page, 'demo.fleet');
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.locator('#content')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('status')).toHaveText('Loading');
  // The clock may only be moved once the request is really under way. Moved earlier, the 29
  // seconds could pass before the time limit had begun to count.
  await expect.poll(() => held.length).toBe(1);
  // The two steps enclose the limit: at 29 seconds the loader is still shown and there is no
  // error, and one second later, at 30, the error view must be there.
  await page.clock.fastForward('00:29');
  await expect(page.locator('.connection-error')).toHaveCount(0);
  await expect(page.locator('#loader')).toBeVisible();
  await page.clock.fastForward('00:01');
  await expectErrorView(page);
  await expect(page.getByRole('status')).toHaveText('');
  await expect(page.locator('#content')).toHaveAttribute('aria-busy', 'false');
  // The held route was never answered, so errors from it are ignored while the routes are removed.
  // Without this step the sign-in after the retry would be held as well.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await retryButton(page).click();
  await signIn(page, 'demo.fleet');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('a sign-in ended on the service is renewed at the next opening of the map, which shows', async ({
  page,
}) => {
  const user = await createMapUser('renewed');
  await openApp(page);
  // The wait starts before the sign-in, since the home request follows it at once. Its token
  // header is kept to prove later that the renewed request carries a different one.
  const firstHome = page.waitForRequest('**/GetHomePage/**');
  await signIn(page, user);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  const firstToken = (await (await firstHome).allHeaders()).token;
  await expect(page.locator('#loader')).toBeHidden();
  // The same password again: only the sign-ins end.
  await resetPassword(user, 'halcyra-demo');
  // Both replies come from the same address within one opening of the map, so they are told apart
  // by status. Both waits must be in place before the app is reopened, or the quick 401 could be
  // missed.
  const refused = page.waitForResponse(
    (reply) => reply.url().includes('/GetHomePage/') && reply.status() === 401,
  );
  const served = page.waitForResponse(
    (reply) => reply.url().includes('/GetHomePage/') && reply.status() === 200,
  );
  await openApp(page);
  await refused;
  const home = await served;
  expect((await home.request().allHeaders()).token).not.toBe(firstToken);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(page.locator('.map-area.leaflet-container, .map-area .leaflet-container')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('.connection-error')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await page.screenshot({ path: shot('map-after-renewal') });
  expect(await stored(page, 'LoggedInuserID')).toBe(user);
  // The fresh token was kept: the next start needs no renewal.
  const again = page.waitForResponse('**/GetHomePage/**');
  await openApp(page);
  // The wait takes the first home reply of this start, whatever its status. A token that had not
  // been kept would show up here as a 401.
  expect((await again).status()).toBe(200);
});

test('after a password reset the user lands on the sign-in screen with "Invalid login details."', async ({
  page,
}) => {
  const user = await createMapUser('reset');
  await openApp(page);
  await signIn(page, user);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(page.locator('#loader')).toBeHidden();
  // Unlike in the renewal test the password itself changes, so the one the app signed in with can
  // no longer renew anything. The user has to be signed out, and the stored user id must be gone.
  await resetPassword(user, 'a-new-password');
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText('Invalid login details.');
  await page.screenshot({ path: shot('signed-out-after-password-reset') });
  await acknowledge(page, 'Invalid login details.');
  expect(await stored(page, 'LoggedInuserID')).toBeNull();
  await expect(page.locator('.connection-error')).toHaveCount(0);
  // A restart stays on the sign-in screen, and the new password signs in.
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  await signIn(page, user, 'a-new-password');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});

test('a failure while the idle lock is shown leaves the PIN screen in place', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  // The map's first selection reply is awaited before requests are held. Otherwise that first
  // request could be the one caught, and the count of one below would not stand for the request
  // sent by "Back".
  const drawn = page.waitForResponse('**/v2/SetHomePageSelection');
  await signInWithPin(page, '246813');
  await drawn;
  await expect(page.locator('#loader')).toBeHidden();
  const held = await holdRequests(page, '**/v2/SetHomePageSelection');
  await openSidePanel(page);
  await sidePanel(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => held.length).toBe(1);
  // Half a minute in the background passes for the lock, not for the held request's time limit.
  await setVisibility(page, 'hidden');
  // setSystemTime changes what Date.now returns but fires no timers, while fastForward would also
  // run the request's limit. The lock, which compares times, sees 31 seconds go by and the request
  // stays pending.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 31_000);
  await setVisibility(page, 'visible');
  await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
  // The failure is released only now, with the PIN screen already up. The hidden loader shows that
  // the app has dealt with it, so the checks after it do not simply pass too early.
  await held[0]?.abort();
  await expect(page.locator('#loader')).toBeHidden();
  await expect(screen(page)).toHaveAttribute('data-screen', 'passcodeAuthentication');
  await expect(page.locator('.connection-error')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Enter PIN' })).toBeVisible();
  await page.screenshot({ path: shot('pin-lock-after-failure') });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The lock must still be usable after the failure: the right PIN leads back to the map. The
  // routes are released first so that any selection request sent then gets its answer.
  await submitPin(page, 'Go', '246813');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});
