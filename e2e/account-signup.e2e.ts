/*
 * Registers users and recovers passwords through the app's screens, taking the mailed links from
 * the service's outbox page. Values come from newcomer and formFor; openSignUp and openRecovery
 * bring the page to the screen under test, and followMailLink opens the mail in a second page
 * beside it. The order matters: an account is registered, then activated from its mail, and only
 * then can it sign in or have its new password tried. Waits for a request are started before the
 * tap that sends it, and the body sent is compared as exact text.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, openApp, screen, signIn, test } from './support/fixtures';
import { acknowledge, stored } from './support/pin';

/** A user name and address no other test uses, on a database shared by the whole run. */
function newcomer() {
  // The time in base 36 keeps runs apart, and the random part keeps apart tests that start in the
  // same millisecond. The slice skips the leading "0." and takes up to five characters; a random
  // number with a short base 36 form gives fewer, as 0.5 is "0.i" and leaves just "i".
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return { username: `new.${id}`, email: `new.${id}@example.org` };
}

interface Form {
  first: string;
  last: string;
  username: string;
  company: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * The record type demands an entry for each field of the form, so a new field cannot be forgotten
 * here. The order of the entries is the order in which fill goes through the screen.
 */
const placeholders: Record<keyof Form, string> = {
  first: 'First Name',
  last: 'Last Name',
  username: 'Username',
  company: 'Company',
  email: 'Email',
  password: 'Password',
  confirm: 'Confirm Password',
};

/**
 * The result passes the screen's rules as it stands: the default password has exactly the eight
 * characters required, and its confirmation is the same value. Tests spread it and replace single
 * fields to break one rule or another.
 */
function formFor(who: { username: string; email: string }, password = 'Harbour8'): Form {
  return {
    first: 'Ada',
    last: 'Lovelace',
    company: 'Northwind Shipping',
    password,
    confirm: password,
    ...who,
  };
}

async function openSignUp(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'signup');
}

async function fill(page: Page, form: Form): Promise<void> {
  for (const [field, placeholder] of Object.entries(placeholders)) {
    // Without the exact match "Password" would also find "Confirm Password", and Playwright
    // refuses to fill when a locator matches two elements.
    await page.getByPlaceholder(placeholder, { exact: true }).fill(form[field as keyof Form]);
  }
}

const submit = (page: Page) => page.getByRole('button', { name: 'Sign up me now!' }).click();

/** Opens the newest mail to the address in the reference service's outbox and follows its link. */
async function followMailLink(page: Page, email: string): Promise<Page> {
  const mail = await page.context().newPage();
  await mail.goto('/um/dev/outbox');
  // The first match has to be the newest mail: in the recovery test the same address already has
  // its activation mail when the reset mail arrives. The link opens in this same page, which the
  // caller gets back still open and has to close.
  await mail
    .locator('article', { hasText: `To ${email}` })
    .first()
    .getByRole('link')
    .click();
  return mail;
}

test('the sign-up screen has its fields, limits and links', async ({ page }) => {
  await openSignUp(page);
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  for (const placeholder of Object.values(placeholders)) {
    const field = page.getByPlaceholder(placeholder, { exact: true });
    await expect(field).toHaveAttribute('maxlength', '50');
    // Both password placeholders contain the word, so the two fields are expected to hide their
    // text and the other five to show it.
    await expect(field).toHaveAttribute('type', placeholder.includes('Password') ? 'password' : 'text');
  }
  await page.getByRole('link', { name: 'Return to Login' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
});

test('a 7-character password is refused under the field; mismatches leave one message', async ({ page }) => {
  await openSignUp(page);
  // Counts registrations from before the first tap on, so the zero at the end covers all four
  // refused submissions of this test.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/user/Registration')) sent++;
  });
  // Two rules are broken at once, an empty first name and a password of seven characters, to see
  // which one is reported.
  await fill(page, { ...formFor(newcomer(), 'Harbou7'), first: '' });
  await submit(page);
  // The length is only looked at once every other rule holds.
  await expect(page.locator('.field-error')).toHaveText(['Please fill firstname']);
  await page.getByPlaceholder('First Name').fill('Ada');
  await submit(page);
  await expect(page.locator('.field-error')).toHaveText(['Password should have more than 8 characters']);
  const confirm = page.getByPlaceholder('Confirm Password');
  await page.getByPlaceholder('Password', { exact: true }).fill('Harbour8');
  // The password is now long enough, so the confirmation is what fails, twice in a row with
  // different values. The list compared below must hold one text: the second refusal replaces the
  // message of the first instead of adding to it.
  await confirm.fill('Harbour9');
  await submit(page);
  await confirm.fill('Harbour0');
  await submit(page);
  await expect(page.locator('.field-error')).toHaveText(['Password does not match']);
  // The step picks the element directly after the confirmation input, which ties the message to
  // that field and not to the password above it.
  await expect(confirm.locator('xpath=following-sibling::*[1]')).toHaveText('Password does not match');
  expect(sent).toBe(0);
});

test('a new user registers, activates the account from the mail and signs in', async ({ page }) => {
  const who = newcomer();
  await openSignUp(page);
  // Exactly eight characters pass; spaces around either password are not part of it.
  await fill(page, { ...formFor(who, ' Harbour8'), username: ` ${who.username} `, confirm: 'Harbour8 ' });
  // Kept as a promise and awaited after the tap; awaiting it here would block the test before
  // anything is sent.
  const request = page.waitForRequest('**/um/api/user/Registration');
  await submit(page);
  // Compared as text, so the order of the keys counts as well as their values. The spaces typed
  // around the user name and passwords are gone, and the confirmation is not sent.
  expect((await request).postData()).toBe(
    JSON.stringify({
      FirstName: 'Ada',
      LastName: 'Lovelace',
      CompanyName: 'Northwind Shipping',
      Email: who.email,
      Password: 'Harbour8',
      UserName: who.username,
      Source: 'halcyra',
    }),
  );
  // The alert stays open while the sign-in screen opens behind it.
  const message = 'Registeration successful, we have sent you an activation link to your email.';
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(message);
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  await acknowledge(page, message);

  // The password is right, so it is the missing activation that is refused, with the same message
  // a wrong password gets. The same call succeeds after the link has been followed.
  await signIn(page, who.username, 'Harbour8');
  await acknowledge(page, 'Invalid login details.');

  const mail = await followMailLink(page, who.email);
  await expect(mail.getByRole('heading', { name: 'Account active' })).toBeVisible();
  await mail.close();

  await signIn(page, who.username, 'Harbour8');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  expect(await stored(page, 'LoggedInuserID')).toBe(who.username);
});

test('a refused registration shows the service message and keeps the fields', async ({ page }) => {
  await openSignUp(page);
  // Only the user name is one already taken; the address stays new, so the refusal can come from
  // the name alone.
  const taken = formFor({ ...newcomer(), username: 'demo.fleet' });
  await fill(page, taken);
  await submit(page);
  // The wording belongs to the service, so the test looks for the name within it and closes the
  // dialog directly, without giving acknowledge a full text.
  await expect(dialog(page).locator('.app-dialog-message')).toContainText('demo.fleet');
  await dialog(page).locator('.app-dialog-button').click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'signup');
  await expect(page.getByPlaceholder('Username')).toHaveValue('demo.fleet');
  await expect(page.getByPlaceholder('Confirm Password')).toHaveValue(taken.confirm);
});

test('a failed registration shows the connection error; its retry opens the sign-in screen', async ({
  page,
}) => {
  await openSignUp(page);
  // Aborting makes the request fail without any reply, unlike the refusal above, which is
  // answered. The route stays in force, so the sign-in screen opened by the retry does not depend
  // on a registration getting through.
  await page.route('**/um/api/user/Registration', (route) => route.abort());
  await fill(page, formFor(newcomer()));
  await submit(page);
  const error = page.locator('.connection-error');
  await expect(error).toContainText('Something went wrong with internet connection, Please try again.');
  await error.locator('img').click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
});

async function openRecovery(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('link', { name: 'Forgot Password ?' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'forgotpassword');
}

const reset = (page: Page) => page.getByRole('button', { name: 'Reset' }).click();

test('the recovery screen checks the address before sending it', async ({ page }) => {
  await openRecovery(page);
  await expect(page.getByRole('heading', { name: 'Recover your Password' })).toBeVisible();
  await expect(
    page.getByText(
      'To reset your password, enter your email below and follow the instructions that we will send you by email.',
    ),
  ).toBeVisible();
  const field = page.getByPlaceholder('Enter yout email');
  await expect(field).toHaveAttribute('maxlength', '50');
  // The field is still empty here, so the required rule answers first; the form of the address is
  // looked at once there is text, as with "ada@example", which has no dot after the @.
  await reset(page);
  await expect(page.locator('.field-error')).toHaveText(['Please fill Email address']);
  await field.fill('ada@example');
  await reset(page);
  await expect(page.locator('.field-error')).toHaveText(['Please fill valid email']);
  // Spaces pass the required rule and go out as an empty address, which the service refuses.
  await field.fill('   ');
  const request = page.waitForRequest('**/um/api/user/ForgotPassword');
  await reset(page);
  expect((await request).postData()).toBe('{"Email":""}');
  // This text comes with the service's reply; the screen's own message for an empty field is
  // worded differently.
  await acknowledge(page, 'Please fill email');
  await expect(screen(page)).toHaveAttribute('data-screen', 'forgotpassword');
  await page.getByRole('link', { name: 'Return to Login' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
});

test('a user recovers the password from the mail and signs in with the new one', async ({ page }) => {
  const who = newcomer();
  // Registers by a direct request, since the form has its own test. It bypasses the screen, so the
  // values go out exactly as written here.
  const registered = await page.request.post('/um/api/user/Registration', {
    data: {
      FirstName: 'Grace',
      LastName: 'Hopper',
      CompanyName: 'Northwind Shipping',
      Email: who.email,
      Password: 'OldHarbour1',
      UserName: who.username,
      Source: 'halcyra',
    },
  });
  // The outcome is read from the body's status, so a registration that was refused stops the test
  // here rather than at the missing mail.
  expect(await registered.json()).toMatchObject({ status: true });
  // The account must be active before the recovery: an inactive one is refused with the same
  // "Invalid login details.", and the check of the old password below would then prove nothing.
  await (await followMailLink(page, who.email)).close();

  await openRecovery(page);
  await page.getByPlaceholder('Enter yout email').fill(` ${who.email} `);
  const request = page.waitForRequest('**/um/api/user/ForgotPassword');
  await reset(page);
  expect((await request).postData()).toBe(JSON.stringify({ Email: who.email }));
  const message = 'Update password link is sent to your email address';
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(message);
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  await acknowledge(page, message);

  const mail = await followMailLink(page, who.email);
  // The exact match is needed because label matching otherwise ignores case and accepts parts, so
  // "New password" would also find "Confirm new password".
  await mail.getByLabel('New password', { exact: true }).fill('NewHarbour2');
  await mail.getByLabel('Confirm new password').fill('NewHarbour2');
  await mail.getByRole('button', { name: 'Set password' }).click();
  await expect(mail.getByRole('heading', { name: 'Password changed' })).toBeVisible();
  await mail.close();

  // The old password is tried first, on an active account, so its refusal shows that the new one
  // replaced it and was not merely added.
  await signIn(page, who.username, 'OldHarbour1');
  await acknowledge(page, 'Invalid login details.');
  await signIn(page, who.username, 'NewHarbour2');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
});
