/*
 * Exercises password recovery end to end against one in-memory request server shared by the tests:
 * a recovery request leaves a mail in the outbox, the link is read from that mail, and its form is
 * opened and posted through the app. Results are judged by signing in with the old and the new
 * password and by the status of the page. The tests run in order and share accounts, outbox and
 * clock, so a changed password or a moved clock stays so for those that follow. Different demo
 * accounts are used to keep them from disturbing each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords.js';
import { lastMailTo, post, postResetForm, signUpBody } from '../testing/accountFixtures.js';
import { PASSWORD, type TestServer, testServer } from '../testing/testServer.js';

const RECOVERY = '/um/api/user/ForgotPassword';
const EMAIL = 'jonas.brekke@halcyra-demo.test';
const MINUTE = 60 * 1000;

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const recover = (email: string) => post(server, RECOVERY, { Email: email });
/**
 * Reads at most 1000 mails, so comparing counts before and after a request works only while the
 * outbox holds fewer than that.
 */
const mailCount = async () => (await server.repos.outbox.latest(1000)).length;
/**
 * A link without a token gives an empty string, which then fails in the assertions of the test
 * rather than here.
 */
const tokenOf = (link: string) => new URL(link).searchParams.get('token') ?? '';

/**
 * Calls a route that needs a sign-in token, to learn whether a token from an earlier sign-in is
 * still accepted.
 */
function userType(token: string) {
  return server.app.inject({
    method: 'GET',
    url: '/org/demo/Service.svc/GetUserType/demo.restricted',
    headers: { token },
  });
}

describe('password recovery', () => {
  it('mails a link whose form sets a new password; the old one and its sign-ins stop working', async () => {
    // Taken before the reset, since the last check on it needs a sign-in that was valid when the
    // password changed.
    const oldToken = await server.tokenOf('demo.restricted');
    // The spaces and capitals show that the address is trimmed and matched in any letter case,
    // while the mail is found under the stored lower-case form.
    const response = await recover(` ${EMAIL.toUpperCase()} `);
    expect(response.statusCode).toBe(200);
    expect(Object.keys(response.json())).toEqual(['status', 'message']);
    expect(response.json().status).toBe(true);

    const { mail, link, path } = await lastMailTo(server, EMAIL);
    expect(mail.subject).toBe('Set a new HALCYRA password');
    expect(mail.text).toContain('expires in 1 hour');
    const form = await server.app.inject({ method: 'GET', url: path });
    expect(form.statusCode).toBe(200);
    expect(form.headers['cache-control']).toBe('no-store');
    expect(form.headers['referrer-policy']).toBe('no-referrer');
    expect(form.body).toContain('<form method="post" action="reset">');
    expect(form.body).toContain(`<input type="hidden" name="token" value="${tokenOf(link)}">`);
    expect(form.body).toContain('"demo.restricted"');

    // Only the password has spaces around it, yet the two entries count as equal and the later
    // sign-in works without the spaces: trimming comes before both the comparison and the hashing.
    const done = await postResetForm(server, {
      token: tokenOf(link),
      password: ' brand-new-pw ',
      confirm: 'brand-new-pw',
    });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed.');

    expect((await server.signIn('demo.restricted', PASSWORD)).json().hasError).toBe(true);
    expect((await server.signIn('demo.restricted', 'brand-new-pw')).json().hasError).toBe(false);
    expect((await userType(oldToken)).statusCode).toBe(401);

    // A used link answers 410 to the form post and to opening the page. The sign-in at the end
    // proves that the second post did not replace the password after all.
    const reused = await postResetForm(server, {
      token: tokenOf(link),
      password: 'other-new-pw',
      confirm: 'other-new-pw',
    });
    expect(reused.statusCode).toBe(410);
    expect(reused.body).toContain('already been used');
    expect((await server.app.inject({ method: 'GET', url: path })).statusCode).toBe(410);
    expect((await server.signIn('demo.restricted', 'brand-new-pw')).json().hasError).toBe(false);
  });

  // Ten spaces would pass a plain length check, but are refused like a password that is too short.
  // A refused entry must not use up the link, otherwise one typing mistake would force the user to
  // ask for a new mail.
  it.each([
    ['a confirmation that differs', 'long-enough-1', 'long-enough-2', 'Password does not match'],
    ['a password of 7 characters', '1234567', '1234567', 'Password should have more than 8 characters'],
    ['a password of spaces', '          ', '          ', 'Password should have more than 8 characters'],
  ])('shows the form again for %s and keeps the link', async (_label, password, confirm, message) => {
    await recover('ines.okafor@halcyra-demo.test');
    const { link } = await lastMailTo(server, 'ines.okafor@halcyra-demo.test');
    const response = await postResetForm(server, { token: tokenOf(link), password, confirm });
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain(`<p class="error" role="alert">${message}</p>`);
    expect(response.body).toContain('<form method="post"');
    // The old password still works and the link still opens, so the refused post changed neither
    // the account nor the link.
    expect((await server.signIn('demo.auditor', PASSWORD)).json().hasError).toBe(false);
    expect(
      (await server.app.inject({ method: 'GET', url: new URL(link).pathname + new URL(link).search }))
        .statusCode,
    ).toBe(200);
  });

  it('lets a link expire after an hour, and a newer link replace an older one', async () => {
    const email = 'tomasz.wierzbicki@halcyra-demo.test';
    await recover(email);
    const first = await lastMailTo(server, email);
    await recover(email);
    const second = await lastMailTo(server, email);
    // Issuing the second link is enough to end the first: no time has passed and neither has been
    // used.
    const firstPage = await server.app.inject({ method: 'GET', url: first.path });
    expect(firstPage.statusCode).toBe(410);

    // At 59 minutes the link opens; one minute later, at exactly 60, it is expired, so the last
    // instant of the hour no longer counts. The clock is not set back afterwards.
    server.clock.time += 59 * MINUTE;
    expect((await server.app.inject({ method: 'GET', url: second.path })).statusCode).toBe(200);
    server.clock.time += 1 * MINUTE;
    const expired = await server.app.inject({ method: 'GET', url: second.path });
    expect(expired.statusCode).toBe(410);
    expect(expired.body).toContain('This link has expired.');
    // The post must check the expiry itself, because a form opened in time can be sent too late.
    // The old password still signing in confirms that nothing was stored.
    const posted = await postResetForm(server, {
      token: tokenOf(second.link),
      password: 'late-password',
      confirm: 'late-password',
    });
    expect(posted.statusCode).toBe(410);
    expect((await server.signIn('demo.pin', PASSWORD)).json().hasError).toBe(false);
  });

  it('answers an unknown address as it answers a known one, and mails nothing', async () => {
    const before = await mailCount();
    const known = (await recover('priya.raman@halcyra-demo.test')).json();
    const unknown = (await recover('nobody@nowhere.example.org')).json();
    expect(unknown).toEqual(known);
    expect(unknown.status).toBe(true);
    // Two requests add one mail, which belongs to the known address. The replies must be equal in
    // full, as any difference would reveal which addresses have accounts.
    expect(await mailCount()).toBe(before + 1);
  });

  it('mails nothing for an account that is not active', async () => {
    const organisation = await server.repos.organisations.findByCode('demo');
    await server.repos.users.insert(
      {
        organisationId: organisation?.id ?? 0,
        username: 'not.active',
        fullName: 'Not Active',
        email: 'not.active@halcyra-demo.test',
        passwordHash: await hashPassword(PASSWORD),
        auditor: false,
        locationSharing: false,
        active: false,
      },
      0,
    );
    // Counted after the insert and just before the request. The caller still gets the usual
    // success reply, so an inactive account cannot be told from an active one.
    const before = await mailCount();
    expect((await recover('not.active@halcyra-demo.test')).json().status).toBe(true);
    expect(await mailCount()).toBe(before);
  });

  // These are refused before any account is looked up, so the message depends only on the text
  // typed. The address of spaces gets the same message as the empty one because it is trimmed
  // first.
  it.each([
    ['an empty address', '', 'Please fill email'],
    ['an address of spaces', '   ', 'Please fill email'],
    ['an address without an at sign', 'jonas.brekke', 'Please fill valid email'],
  ])('refuses %s with a message', async (_label, email, message) => {
    expect((await recover(email)).json()).toEqual({ status: false, message });
  });

  // The token from the sign-up mail is genuine but was issued for another purpose. It gets 404
  // like a missing token, whereas a used, replaced or expired reset link gets 410.
  it('refuses a password link without a token, or with the token of an activation link', async () => {
    await post(server, '/um/api/user/Registration', signUpBody('link.mixer', 'link@mixer.example.org'));
    const { link } = await lastMailTo(server, 'link@mixer.example.org');
    for (const url of ['/um/account/reset', `/um/account/reset?token=${tokenOf(link)}`]) {
      const page = await server.app.inject({ method: 'GET', url });
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain('This link is not valid.');
    }
    const posted = await postResetForm(server, {
      token: tokenOf(link),
      password: 'mixed-up-pw',
      confirm: 'mixed-up-pw',
    });
    expect(posted.statusCode).toBe(404);
  });
});
