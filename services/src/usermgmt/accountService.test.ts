/*
 * Drives the account routes of complete test servers with simulated requests and checks the
 * status, the JSON or the page that comes back. The malformed-request and outbox groups share one
 * server, so mails kept by one test are still there for the next. Cases that need another
 * listening address, an SMTP setting or an unspent rate limit start a server of their own and
 * close it afterwards. Links to compare with come from lastMailTo, which has to run after the
 * request that sends the mail.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from '../server.js';
import { JSON_TYPE, lastMailTo, post, signUpBody } from '../testing/accountFixtures.js';
import { type TestServer, testServer } from '../testing/testServer.js';

/**
 * Requests made through this server add up against MAIL_RATE, 30 for each mail-sending route and
 * client address in 15 minutes. Adding many more cases for one path could make later tests here
 * receive 429.
 */
let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/** A loopback port where nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The address has to be read before closing, because a
  // closed listener no longer reports one; after the close, a connection to that port is refused.
  const listener = createServer();
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const address = listener.address();
  await new Promise((resolve) => listener.close(resolve));
  // address() is typed to give null or a pipe name as well, so this check narrows it to the object
  // that has a port.
  if (address === null || typeof address === 'string') throw new Error('No port');
  return address.port;
}

describe('malformed account requests', () => {
  const signUp = signUpBody('malformed', 'malformed@example.org');
  const registration = { userId: 1, orgId: 1, osTypeId: 2, productCode: 'HCAPP', regTokenId: 'x' };
  // Each row holds the path, the label for the test name, the content type and the raw body. The
  // body is text so that broken JSON can be sent too. JSON.stringify drops keys whose value is
  // undefined, so "UserName: undefined" sends a body without that field. In the over-limit row the
  // user id alone fills BODY_LIMIT, and the quotes and key around it push the body past it.
  const cases: [string, string, string, string][] = [
    ['/um/api/user/Registration', 'not JSON', JSON_TYPE, '{"FirstName":'],
    ['/um/api/user/Registration', 'a JSON array', JSON_TYPE, '[]'],
    [
      '/um/api/user/Registration',
      'no user name',
      JSON_TYPE,
      JSON.stringify({ ...signUp, UserName: undefined }),
    ],
    [
      '/um/api/user/Registration',
      'a password as a number',
      JSON_TYPE,
      JSON.stringify({ ...signUp, Password: 12345678 }),
    ],
    ['/um/api/user/Registration', 'a form body', 'application/x-www-form-urlencoded', 'UserName=x'],
    ['/um/api/user/ForgotPassword', 'JSON null', JSON_TYPE, 'null'],
    ['/um/api/user/ForgotPassword', 'an address as a list', JSON_TYPE, '{"Email":["a@b.example"]}'],
    ['/um/api/user/ForgotPassword', 'an empty body', JSON_TYPE, ''],
    [
      '/um/api/PN/Registration',
      'the user id as text',
      JSON_TYPE,
      JSON.stringify({ ...registration, userId: '1' }),
    ],
    [
      '/um/api/PN/Registration',
      'no registration id',
      JSON_TYPE,
      JSON.stringify({ ...registration, regTokenId: undefined }),
    ],
    [
      '/um/api/PN/DeleteRegistration',
      'the organisation as a number',
      JSON_TYPE,
      '{"userId":"demo.fleet","orgId":1,"productCode":"HCAPP"}',
    ],
    ['/um/PNDeleteRegistration', 'no registration record', JSON_TYPE, '{"userId":"demo.fleet"}'],
    [
      '/um/PNDeleteRegistration',
      'a body over the limit',
      JSON_TYPE,
      JSON.stringify({ userId: 'x'.repeat(BODY_LIMIT) }),
    ],
    [
      '/um/account/reset',
      'a form without the confirmation',
      'application/x-www-form-urlencoded',
      'token=x&password=y',
    ],
    ['/um/account/reset', 'a JSON form', JSON_TYPE, '{"token":"x","password":"y","confirm":1}'],
  ];
  it.each(cases)('%s answers %s with a 4xx and a message', async (url, _label, contentType, payload) => {
    const response = await server.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType, token: 'null' },
      payload,
    });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    // toEqual allows no further fields, so an error reply carries its message and nothing else,
    // whichever check refused the request.
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('answers a repeated token in a link address with a 4xx', async () => {
    // A query key given twice is parsed into a list, here ["a", "b"], so the route receives
    // something other than the single string it expects.
    const response = await server.app.inject({ method: 'GET', url: '/um/account/activate?token=a&token=b' });
    expect(response.statusCode).toBe(400);
  });
});

describe('the outbox page', () => {
  it('lists the kept mails newest first, escaped, with their links clickable', async () => {
    await post(server, '/um/api/user/Registration', {
      ...signUpBody('first.mail', 'first@mail.example.org'),
      FirstName: '<b>Bold</b>',
    });
    // Sent after the sign-up, so the recovery mail is the newer of the two and its title has to
    // come first on the page.
    await post(server, '/um/api/user/ForgotPassword', { Email: 'mara.lindqvist@halcyra-demo.test' });
    const { link } = await lastMailTo(server, 'mara.lindqvist@halcyra-demo.test');

    const page = await server.app.inject({ method: 'GET', url: '/um/dev/outbox' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-store');
    const body = page.body;
    expect(body.indexOf('Set a new HALCYRA password')).toBeLessThan(
      body.indexOf('Activate your HALCYRA account'),
    );
    // Holds for the raw link only while it contains none of the characters escapeHtml replaces; an
    // "&" in it would appear on the page as "&amp;".
    expect(body).toContain(`<a href="${link}">${link}</a>`);
    expect(body).toContain('Hello &lt;b&gt;Bold&lt;/b&gt; Quist,');
    expect(body).not.toContain('<b>Bold</b>');
  });

  it('says on the page that it is shown only on this machine', async () => {
    const page = await server.app.inject({ method: 'GET', url: '/um/dev/outbox' });
    expect(page.body).toContain(
      'The outbox is shown only to a browser on the machine that runs the services, at a loopback address ' +
        '(127.0.0.1 or ::1), never through a proxy.',
    );
  });

  describe('with the services listening on every address', () => {
    let open: TestServer;
    beforeAll(async () => {
      // A recovery mail is sent once up front, so the outbox holds a real link that the refused
      // cases can prove absent.
      open = await testServer({ HOST: '0.0.0.0', HALCYRA_PUBLIC_URL: 'http://192.168.1.20:8080' });
      await post(open, '/um/api/user/ForgotPassword', { Email: 'mara.lindqvist@halcyra-demo.test' });
    });
    afterAll(() => open.close());

    // The links in the mails activate accounts and set passwords: only this machine may see them.
    it.each<[string, string, Record<string, string>, number]>([
      ['loopback IPv4', '127.0.0.1', {}, 200],
      ['another loopback IPv4 address', '127.8.9.10', {}, 200],
      ['loopback IPv6', '::1', {}, 200],
      ['loopback IPv4 mapped into IPv6', '::ffff:127.0.0.1', {}, 200],
      ['a LAN address', '192.168.1.31', {}, 403],
      ['a LAN address mapped into IPv6', '::ffff:192.168.1.31', {}, 403],
      ['a link-local IPv6 address', 'fe80::1', {}, 403],
      [
        'loopback forwarded by a proxy (X-Forwarded-For)',
        '127.0.0.1',
        { 'x-forwarded-for': '203.0.113.7' },
        403,
      ],
      ['loopback forwarded by a proxy (Forwarded)', '::1', { forwarded: 'for=203.0.113.7' }, 403],
      ['loopback forwarded by a proxy (X-Real-IP)', '127.0.0.1', { 'x-real-ip': '203.0.113.7' }, 403],
      ['a LAN address claiming to be loopback', '192.168.1.31', { 'x-forwarded-for': '127.0.0.1' }, 403],
    ])('from %s (%s, headers %j): %i', async (_case, remoteAddress, headers, status) => {
      const page = await open.app.inject({ method: 'GET', url: '/um/dev/outbox', remoteAddress, headers });
      expect(page.statusCode).toBe(status);
      const { link } = await lastMailTo(open, 'mara.lindqvist@halcyra-demo.test');
      if (status === 200) expect(page.body).toContain(link);
      else {
        expect(page.body).not.toContain(link);
        expect(page.body).toContain('The outbox is shown only to a browser on the machine');
      }
    });
  });

  it('is not served when mail goes to an SMTP server', async () => {
    // With an SMTP address the mailer does not keep mail, so registerAccountService skips
    // registerOutboxPage and the path is unknown, hence 404 rather than 403.
    const smtp = await testServer({ HALCYRA_SMTP_URL: `smtp://127.0.0.1:${await closedPort()}` });
    try {
      expect((await smtp.app.inject({ method: 'GET', url: '/um/dev/outbox' })).statusCode).toBe(404);
    } finally {
      await smtp.close();
    }
  });
});

describe('a mail server that cannot be reached', () => {
  let smtp: TestServer;
  beforeAll(async () => {
    // The port was closed just before, so each attempt to deliver mail fails at the connection.
    smtp = await testServer({ HALCYRA_SMTP_URL: `smtp://127.0.0.1:${await closedPort()}` });
  });
  afterAll(() => smtp.close());

  it('makes a sign-up fail with a message and leaves no account holding the name', async () => {
    const body = signUpBody('no.mail', 'no@mail.example.org');
    expect((await post(smtp, '/um/api/user/Registration', body)).json()).toEqual({
      status: false,
      message: 'We could not send the e-mail just now; please try again later.',
    });
    // takenProblem refuses any name that findByName returns, so a row left behind would stop the
    // same person from signing up again once mail works.
    expect(await smtp.repos.users.findByName('no.mail')).toBeUndefined();
  });

  it('makes a recovery for a known address fail with a message, rather than claim it was sent', async () => {
    const reply = (
      await post(smtp, '/um/api/user/ForgotPassword', { Email: 'mara.lindqvist@halcyra-demo.test' })
    ).json();
    expect(reply.status).toBe(false);
    expect(reply.message).toMatch(/could not send/);
  });
});

describe('the rate of account requests', () => {
  it('is limited per client address, apart from sign-in', async () => {
    // A server of its own starts with an unused limit, and using it up here cannot make other
    // tests fail with 429.
    const limited = await testServer();
    try {
      const statuses: number[] = [];
      // 31 requests, one more than MAIL_RATE allows. Indexes 0 to 29 are answered with 200,
      // because an empty address is reported in the body and still counts, and index 30 is the
      // first to get 429.
      for (let attempt = 0; attempt < 31; attempt++) {
        statuses.push((await post(limited, '/um/api/user/ForgotPassword', { Email: '' })).statusCode);
      }
      expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
      expect(statuses[30]).toBe(429);
      const refused = await post(limited, '/um/api/user/ForgotPassword', { Email: '' });
      expect(refused.json()).toEqual({ message: expect.any(String) });
      // Sign-up has the same maximum but its own count, so it still answers after recovery is used
      // up; sign-in is likewise unaffected.
      expect((await post(limited, '/um/api/user/Registration', signUpBody('', ''))).statusCode).toBe(200);
      expect((await limited.signIn('demo.fleet')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
