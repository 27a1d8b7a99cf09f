// The link from the sibling app against the real services, with users of the tests' own: a link
// for the signed-in user, for another user (the account change), while signed out, after a failed
// sign-in, refused, and stored at launch; no password stays in the address or the storage.
import type { APIRequestContext, Page } from '@playwright/test';
import { createMapUser } from './support/admin';
import { demoPassword, dialog, expect, openApp, screen, signIn, test } from './support/fixtures';
import { homeData, openFleetMap, storeSelection, vesselEntries, vesselPaintAt } from './support/fleetmap';
import { stored } from './support/pin';
import { shot } from './support/shots';

const QUESTION = 'Application logged in with different user, do you want to change the account?';

/**
 * Name and password are encoded one by one, so that a "&" or "=" in them cannot split the link's
 * query. `sendLink` encodes the whole link again: "a&b" is "a%26b" in the link and "a%2526b" in
 * the fragment.
 */
function linkFor(username: string, vesselId: number, password = demoPassword): string {
  const value = encodeURIComponent;
  return `halcyra://openVessel?vesselid=${vesselId}&username=${value(username)}&password=${value(password)}`;
}

/** A link arriving while the app runs: on the web, in the page's fragment. */
async function sendLink(page: Page, link: string): Promise<void> {
  // Changing only the fragment does not reload the page, so the link reaches the app that is
  // already running, with its sign-in and its map.
  await page.evaluate((text) => {
    location.hash = `link=${encodeURIComponent(text)}`;
  }, link);
}

/** Two vessels the user may see. */
async function twoVessels(request: APIRequestContext, username: string): Promise<[number, number]> {
  // The Set drops repeated ids and keeps their order: entries 7, 7, 9 give 7 and 9. Without it
  // both links of a test could name the same vessel, and the second would prove nothing.
  const ids = [...new Set(vesselEntries(await homeData(request, username)).map((entry) => entry.id))];
  const [first, second] = ids;
  if (first === undefined || second === undefined) throw new Error(`${username} sees fewer than two vessels`);
  return [first, second];
}

/**
 * Compared with the request body as text, so the order of the keys and the absence of blanks count
 * too. The link's vessel must be the whole selection, with every other list empty.
 */
const selectionOf = (userId: string, vesselId: number) =>
  `{"userId":"${userId}","selection":{"ships":[${vesselId}],"natoAlerts":[],"imbAlerts":[],"piracyAreas":[],"iceAreas":[],"jwcWarAreas":[],"auditors":[]}}`;

const panelId = (page: Page) => page.locator('.vp-vessel-card .vp-row-id');

/** Neither the address nor the stored state holds the password. */
async function expectNoPassword(page: Page, password: string): Promise<void> {
  // The app takes the link out of the address some time after it arrives, so this is polled. The
  // checks below read once and rely on it having happened.
  await expect.poll(() => page.url()).not.toContain('link=');
  expect(page.url()).not.toContain(encodeURIComponent(password));
  // Covers the names and the values of all entries. The encoded form is looked for as well,
  // because a link stored whole would hold the password that way.
  const kept = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(kept).not.toContain(password);
  expect(kept).not.toContain(encodeURIComponent(password));
}

test('a link for the signed-in user opens its vessel on the map, and a link after it the next one', async ({
  page,
  request,
}) => {
  const user = await createMapUser('link.self');
  const [first, second] = await twoVessels(request, user);
  // nothing saved: the first drawing draws nothing and leaves the map at its home view
  await storeSelection(request, user, []);
  await openFleetMap(page, user);
  // The starting point for the paint check further down: with nothing painted here, paint seen
  // later must come from the link's vessel.
  expect((await vesselPaintAt(page)).alpha).toBe(0);

  // The wait is set up before the link is sent and awaited later; set up afterwards, it could miss
  // a request that had already gone.
  const sent = page.waitForRequest('**/v2/SetHomePageSelection');
  await sendLink(page, linkFor(user, first));
  await expectNoPassword(page, demoPassword);
  expect((await sent).postData()).toBe(selectionOf(user, first));
  await expect(panelId(page)).toContainText(String(first));
  // the one vessel drawn, in the middle of the map: the map was centred on it
  await expect.poll(async () => (await vesselPaintAt(page)).alpha).toBeGreaterThan(0);
  expect(await stored(page, 'comingFromTessor')).toBe('false');
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('link-vessel') });

  // A wait of its own, as the first one stays resolved with the first vessel's request.
  const next = page.waitForRequest('**/v2/SetHomePageSelection');
  await sendLink(page, linkFor(user, second));
  expect((await next).postData()).toBe(selectionOf(user, second));
  await expect(panelId(page)).toContainText(String(second));
  await expectNoPassword(page, demoPassword);
});

test('a link for another user asks; Yes de-registers, signs in as the link’s user and opens the vessel', async ({
  page,
  request,
}) => {
  const from = await createMapUser('link.from');
  const to = await createMapUser('link.to');
  const [vessel] = await twoVessels(request, to);
  await openFleetMap(page, from);
  // Read while the first user is still signed in, because the de-registration expected below must
  // carry that account's organisation.
  const organisation = await stored(page, 'organizationId');

  await sendLink(page, linkFor(to, vessel));
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(QUESTION);
  await expect(dialog(page).getByRole('button')).toHaveText(['No', 'Yes']);
  await expectNoPassword(page, demoPassword);
  // One tap on Yes leads to both requests, so both waits must exist before it. The first must name
  // the user who leaves, the second the link's user.
  const deregistration = page.waitForRequest('**/um/PNDeleteRegistration');
  const signingIn = page.waitForRequest('**/um/api/login/validate');
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  expect((await deregistration).postData()).toBe(
    `{"userId":"${from}","registration":{"orgId":"${organisation}","productId":2}}`,
  );
  expect((await signingIn).postData()).toBe(
    `{"username":"${to}","password":"${demoPassword}","moduleCode":["HCAPP"],"isMobileCall":"true"}`,
  );
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(panelId(page)).toContainText(String(vessel));
  expect(await stored(page, 'LoggedInuserID')).toBe(to);
  await expectNoPassword(page, demoPassword);
});

test('No to the account change leaves the app, and the other user’s map keeps its selection', async ({
  page,
  request,
}) => {
  const from = await createMapUser('link.refused');
  const to = await createMapUser('link.unused');
  const [vessel] = await twoVessels(request, to);
  await openFleetMap(page, from);
  // Collected only from here on, so requests made while the map was opening do not count.
  const sent: string[] = [];
  page.on('request', (made) => {
    if (/PNDeleteRegistration|SetHomePageSelection/.test(made.url())) sent.push(made.url());
  });
  await sendLink(page, linkFor(to, vessel));
  await dialog(page).getByRole('button', { name: 'No' }).tap();
  // Waiting for the blank page first means the answer has taken effect before the list is checked.
  // An empty list shows that neither the registration nor the saved selection was touched.
  await expect(page).toHaveURL('about:blank');
  expect(sent).toEqual([]);
});

test('a link while signed out opens the sign-in screen; the vessel opens after a manual sign-in', async ({
  page,
  request,
}) => {
  const user = await createMapUser('link.out');
  const [vessel] = await twoVessels(request, user);
  // launched by the link: the page's `link` value, read and taken out of the address at once
  await page.goto(`/?link=${encodeURIComponent(linkFor(user, vessel))}`);
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  // The query must be gone altogether, not just its `link` value.
  expect(new URL(page.url()).search).toBe('');
  await expectNoPassword(page, demoPassword);
  // 'true' marks a link still waiting for its sign-in; the first test sees 'false' once its link
  // has been followed.
  await expect.poll(() => stored(page, 'comingFromTessor'), { timeout: 5000 }).toBe('true');
  // A link that arrives with nobody signed in does not fill in the fields, unlike the refused
  // account change below, which leaves its values there.
  await expect(page.getByPlaceholder('Username')).toHaveValue('');
  await expect(page.getByPlaceholder('Password')).toHaveValue('');

  await signIn(page, user);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(panelId(page)).toContainText(String(vessel));
  await expectNoPassword(page, demoPassword);
});

test('a link whose sign-in is refused shows "Invalid login details."; a link after it opens its vessel after a manual sign-in', async ({
  page,
  request,
}) => {
  const from = await createMapUser('link.fail.from');
  const to = await createMapUser('link.fail.to');
  // Two different vessels, so that the panel at the end tells which of the two links was followed.
  const [refused, followed] = await twoVessels(request, to);
  // Made only of characters that encoding leaves alone, so the plain and the encoded check look
  // for the same text.
  const wrong = 'not-the-password-7';
  await openFleetMap(page, from);

  await sendLink(page, linkFor(to, refused, wrong));
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText('Invalid login details.');
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  // the link's values stay in the fields; its password was never stored
  await expect(page.getByPlaceholder('Username')).toHaveValue(to);
  await expect(page.getByPlaceholder('Password')).toHaveValue(wrong);
  await expectNoPassword(page, wrong);
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  // The refusal does not clear the mark: a link still counts as waiting.
  expect(await stored(page, 'comingFromTessor')).toBe('true');

  // nobody is signed in now: the next link opens an empty sign-in screen and waits for the sign-in
  await sendLink(page, linkFor(to, followed));
  // The stored values must name the second vessel before the sign-in starts; otherwise it could go
  // ahead while the refused link's vessel is still the one kept.
  await expect.poll(() => stored(page, 'TessorValues'), { timeout: 5000 }).toContain(String(followed));
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  await signIn(page, to);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(panelId(page)).toContainText(String(followed));
  await expectNoPassword(page, wrong);
});

test('a link stored by the launch side is followed at the next start and then forgotten', async ({
  page,
  request,
}) => {
  const user = await createMapUser('link.launch');
  const [vessel] = await twoVessels(request, user);
  await openFleetMap(page, user);
  // Written under the "halcyra:" prefix that `stored` reads with, and only after the map is open,
  // so that the next start is the one to find them.
  await page.evaluate(
    (link) => {
      localStorage.setItem('halcyra:appLaunchedFromTessor', 'true');
      localStorage.setItem('halcyra:UrlCameFromTessor', link);
    },
    linkFor(user, vessel),
  );
  // No sign-in follows: the user from `openFleetMap` is still signed in at this start, so the
  // stored link is followed without a question.
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(panelId(page)).toContainText(String(vessel));
  // The mark is set back and the link's entry removed, not just emptied: `stored` answers null
  // only for a missing name. A later start therefore finds no link to follow again.
  expect(await stored(page, 'appLaunchedFromTessor')).toBe('false');
  expect(await stored(page, 'UrlCameFromTessor')).toBeNull();
  await expectNoPassword(page, demoPassword);
});
