/*
 * Drives registration, the mailed activation link and sign-in through requests injected into a
 * running test server, so routes, database, mail and clock are exercised together. The tests of
 * the first group share one server: accounts stay in its database and its clock only moves
 * forward, so later tests build on what earlier ones left behind. The second group starts a server
 * of its own in each test, because it needs other settings. Refused forms come back as status 200
 * with `status: false`; only activation pages and a broken setup answer with error codes.
 */
import { AccountReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastMailTo, post, signUpBody } from '../testing/accountFixtures.js';
import { DAY, type TestServer, testServer } from '../testing/testServer.js';
import { Features } from './features.js';

const REGISTRATION = '/um/api/user/Registration';

let server: TestServer;
beforeAll(async () => {
  server = await testServer({ HALCYRA_PUBLIC_URL: 'https://fleet.example.org' });
});
afterAll(() => server.close());

/**
 * Judges a feature by its first permission alone. A reply without products, as a refused sign-in
 * gives, yields undefined rather than an empty list, so comparing it with a list of codes fails
 * cleanly instead of throwing.
 */
function grantedCodes(reply: {
  products: { features: { code: string; permissions: { status: boolean }[] }[] }[];
}) {
  return reply.products[0]?.features
    .filter((entry) => entry.permissions[0]?.status)
    .map((entry) => entry.code);
}

describe('sign-up', () => {
  it('creates an inactive account, mails its activation link, and the link lets the user sign in', async () => {
    const response = await post(server, REGISTRATION, signUpBody('Ada.Quist', 'Ada@Quist.example.org'));
    expect(response.statusCode).toBe(200);
    const reply = response.json();
    expect(Value.Check(AccountReply, reply)).toBe(true);
    // Pins the exact fields and their order, which a schema check alone may not do when a reply
    // carries extra properties.
    expect(Object.keys(reply)).toEqual(['status', 'message']);
    expect(reply.status).toBe(true);

    // Not before the account is activated.
    expect((await server.signIn('ada.quist', 'new-password')).json().hasError).toBe(true);

    const { mail, link, path } = await lastMailTo(server, 'Ada@Quist.example.org');
    expect(mail.subject).toBe('Activate your HALCYRA account');
    expect(mail.text).toContain('"Ada.Quist"');
    expect(link.startsWith('https://fleet.example.org/um/account/activate?token=')).toBe(true);
    expect(mail.html).toContain(`href="${link}"`);

    const page = await server.app.inject({ method: 'GET', url: path });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('Your account is active. You can sign in with the app now.');
    expect(page.body).toContain('HALCYRA');

    // The name is typed in lower case, yet the reply gives it as it was registered; the full name
    // is the first and last name joined by a space.
    const signIn = (await server.signIn('ada.quist', 'new-password')).json();
    expect(signIn).toMatchObject({ hasError: false, username: 'Ada.Quist', name: 'Ada Quist' });
    // The comparison is sensitive to order: sign-in sorts features by `featureOrder`, so this
    // checks the default set as well as its sequence.
    expect(grantedCodes(signIn)).toEqual(
      [Features.VesselDetail, Features.VesselHistory, Features.VesselPassagePlan, Features.Search].map(
        (f) => f.code,
      ),
    );
    // Company and source are kept in a sign-up record beside the user, so they are read back
    // through the accounts repository.
    const user = await server.repos.users.findByName('ada.quist');
    expect(await server.repos.accounts.signUpOf(user?.id ?? -1)).toEqual({
      companyName: 'Quist Shipping',
      source: 'halcyra',
    });

    // A link works once. Opening it again answers 410, while a token that was never issued answers
    // 404.
    const again = await server.app.inject({ method: 'GET', url: path });
    expect(again.statusCode).toBe(410);
    expect(again.body).toContain('already been used');
  });

  // Each row collides in one field only, the other being free, so the expected message shows which
  // of the two checks refused the form.
  it.each([
    [
      'a taken user name in other letter case',
      'DEMO.FLEET',
      'someone@new.example.org',
      /user name "DEMO.FLEET" is already taken/,
    ],
    [
      'a taken address in other letter case',
      'new.name',
      'MARA.LINDQVIST@halcyra-demo.test',
      /email address .* already exists/,
    ],
  ])('refuses %s with a message and creates nothing', async (_label, username, email, message) => {
    // Counting accounts catches an insert under any name; looking up the name would prove nothing,
    // since in the first row it exists already.
    const before = (await server.repos.accounts.list()).length;
    const response = await post(server, REGISTRATION, signUpBody(username, email));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: false, message: expect.stringMatching(message) });
    expect((await server.repos.accounts.list()).length).toBe(before);
  });

  // The length rows sit one step past the limits: 7 where 8 is the least for a password, 51 where
  // 50 is the most. The last name of spaces is refused as empty because the form is trimmed before
  // it is checked.
  it.each([
    ['an empty first name', { FirstName: '' }, 'Please fill firstname'],
    ['a last name of spaces', { LastName: '   ' }, 'Please fill lastname'],
    ['no company', { CompanyName: '' }, 'Please fill company'],
    ['an address without a domain', { Email: 'ada@quist' }, 'Please fill valid email'],
    ['a password of 7 characters', { Password: '1234567' }, 'Password should have more than 8 characters'],
    [
      'a password of 51 characters',
      { Password: 'p'.repeat(51) },
      'Password should have at most 50 characters',
    ],
    [
      'a user name with a slash',
      { UserName: 'ada/quist' },
      'The user name "ada/quist" may only hold letters, digits and the characters . _ - @',
    ],
    [
      'a user name of 51 characters',
      { UserName: 'a'.repeat(51) },
      'The username should have at most 50 characters',
    ],
  ])('refuses %s with the message the app shows', async (_label, change, message) => {
    // The row's change is spread last so that it replaces the one field of an otherwise valid
    // form; the other way round, the valid value would win.
    const response = await post(server, REGISTRATION, {
      ...signUpBody('form.check', 'form@check.example.org'),
      ...change,
    });
    expect(response.json()).toEqual({ status: false, message });
    expect(await server.repos.users.findByName('form.check')).toBeUndefined();
  });

  // With its spaces the password has 10 characters and without them exactly 8. Signing in with the
  // bare 8 shows that the trimmed text was hashed, and finding the mail under the bare address
  // shows the same for the e-mail.
  it('accepts a password of exactly 8 characters, trimmed like the app trims it', async () => {
    const response = await post(
      server,
      REGISTRATION,
      signUpBody(' eight.chars ', ' eight@chars.example.org ', ' 12345678 '),
    );
    expect(response.json().status).toBe(true);
    const { path } = await lastMailTo(server, 'eight@chars.example.org');
    await server.app.inject({ method: 'GET', url: path });
    expect((await server.signIn('eight.chars', '12345678')).json().hasError).toBe(false);
  });

  it('lets the name be signed up again once an unused activation link has expired', async () => {
    const body = signUpBody('late.clicker', 'late@clicker.example.org');
    expect((await post(server, REGISTRATION, body)).json().status).toBe(true);
    const first = await lastMailTo(server, 'late@clicker.example.org');
    // While the link can still be used, the pending account holds its name and address, so the
    // same form is refused.
    expect((await post(server, REGISTRATION, body)).json().status).toBe(false);

    // The clock belongs to the shared server and is not set back, so the tests below run at this
    // later time.
    server.clock.time += 7 * DAY;
    const expired = await server.app.inject({ method: 'GET', url: first.path });
    expect(expired.statusCode).toBe(410);
    expect(expired.body).toContain('expired');
    expect((await server.signIn('late.clicker', 'new-password')).json().hasError).toBe(true);

    // The same form passes now because registration deletes the abandoned account before it looks
    // for a taken name.
    expect((await post(server, REGISTRATION, body)).json().status).toBe(true);
    const second = await lastMailTo(server, 'late@clicker.example.org');
    expect(second.link).not.toBe(first.link);
    expect((await server.app.inject({ method: 'GET', url: second.path })).statusCode).toBe(200);
    expect((await server.signIn('late.clicker', 'new-password')).json().hasError).toBe(false);
  });

  // Relies on `late.clicker` having been activated by the test before.
  it('keeps an activated account when its link has long expired', async () => {
    server.clock.time += 60 * DAY;
    // Another sign-up issues a link, which clears out links expired long ago.
    expect(
      (await post(server, REGISTRATION, signUpBody('next.one', 'next@one.example.org'))).json().status,
    ).toBe(true);
    // Expiry alone must not free a name: an activated account has to survive the clearing of old
    // links, or its owner would lose it to the next person who signs up.
    const response = await post(server, REGISTRATION, signUpBody('late.clicker', 'late@clicker.example.org'));
    expect(response.json()).toEqual({ status: false, message: expect.stringMatching(/already taken/) });
  });

  it.each([
    ['no token', '/um/account/activate'],
    ['an unknown token', '/um/account/activate?token=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['markup in the token', '/um/account/activate?token=%3Cscript%3E'],
  ])('answers an activation link with %s with a page saying it is not valid', async (_label, url) => {
    const page = await server.app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('This activation link is not valid.');
    // The token decodes to `<script>`, so a page that echoed it unescaped would hold the tag.
    expect(page.body).not.toContain('<script>');
  });
});

describe('sign-up in another organisation and feature set', () => {
  it('follows the settings', async () => {
    // The features come from a setting given at start, so the shared server cannot be used here.
    const other = await testServer({ HALCYRA_SIGNUP_FEATURES: 'Ports,Weather' });
    try {
      await post(other, REGISTRATION, signUpBody('set.check', 'set@check.example.org'));
      const { path } = await lastMailTo(other, 'set@check.example.org');
      await other.app.inject({ method: 'GET', url: path });
      const reply = (await other.signIn('set.check', 'new-password')).json();
      expect(grantedCodes(reply)).toEqual([Features.Ports.code, Features.Weather.code]);
    } finally {
      // Closing in `finally` releases the server even when an expectation above fails.
      await other.close();
    }
  });

  // The server starts with the unknown organisation code; registration is what throws. The error
  // text names the code, and the reply must hold only the general message.
  it('fails without leaking why when the sign-up organisation does not exist', async () => {
    const other = await testServer({ HALCYRA_SIGNUP_ORGANISATION: 'missing' });
    try {
      const response = await post(other, REGISTRATION, signUpBody('org.check', 'org@check.example.org'));
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ message: 'The service failed to answer this request.' });
    } finally {
      await other.close();
    }
  });
});
