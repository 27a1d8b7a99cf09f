/*
 * Tries both ways `createMailer` can deliver: into the outbox table, and over a real socket to a
 * tiny SMTP server in this process, which records what the client sends. Each test opens its own
 * database, closed after it.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { DB } from '../db/index.js';
import { outboxRepository } from '../db/outbox.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import { createMailer } from './mailer.js';

const mail = { to: 'ada@quist.example.org', subject: 'Hello', text: 'Plain text', html: '<p>Markup</p>' };

/** Just enough of an SMTP server to take one message: what the client said, and the message. */
async function fakeSmtpServer() {
  const commands: string[] = [];
  let message = '';
  const server: Server = createServer((socket) => {
    // Kept per connection, because a chunk may end in the middle of a line or of the message.
    let buffer = '';
    let inData = false;
    socket.write('220 fake ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      if (inData) {
        // A line holding only a dot ends the message; the marker is five characters long, hence
        // the `end + 5` below.
        const end = buffer.indexOf('\r\n.\r\n');
        if (end < 0) return;
        message = buffer.slice(0, end);
        buffer = buffer.slice(end + 5);
        inData = false;
        socket.write('250 queued\r\n');
      }
      let newline = buffer.indexOf('\r\n');
      // Stops at DATA, so that lines of the message are not taken for commands.
      while (!inData && newline >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 2);
        commands.push(line);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else {
          // EHLO gets this bare reply too, which offers no extensions, so the client goes on
          // without encryption or login.
          socket.write('250 ok\r\n');
        }
        newline = buffer.indexOf('\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free one, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  // `message` is a function because the string is replaced later; `commands` is one array that
  // keeps growing.
  return { port: address.port, commands, message: () => message, close: () => server.close() };
}

let db: DB | undefined;
afterEach(async () => {
  await db?.destroy();
  // Reset so that a test failing before it opens a database does not destroy the last one again.
  db = undefined;
});

describe('createMailer', () => {
  it('keeps mail in the outbox when no SMTP server is configured', async () => {
    db = await openTestDatabase();
    const outbox = outboxRepository(db);
    const mailer = createMailer({ smtpUrl: undefined, from: 'x', outbox, now: () => 1000 });
    expect(mailer.keepsMail).toBe(true);
    await mailer.send(mail);
    expect(await outbox.latest(10)).toEqual([{ id: 1, ...mail, createdAt: 1000 }]);
  });

  it('hands mail to the SMTP server of the address, from the configured sender', async () => {
    const smtp = await fakeSmtpServer();
    db = await openTestDatabase();
    const outbox = outboxRepository(db);
    const mailer = createMailer({
      smtpUrl: `smtp://127.0.0.1:${smtp.port}`,
      from: 'HALCYRA <no-reply@halcyra.local>',
      outbox,
      now: Date.now,
    });
    try {
      expect(mailer.keepsMail).toBe(false);
      await mailer.send(mail);
      // Other commands, such as the greeting, may stand among these; their order is not checked.
      expect(smtp.commands).toEqual(
        expect.arrayContaining([
          'MAIL FROM:<no-reply@halcyra.local>',
          'RCPT TO:<ada@quist.example.org>',
          'DATA',
        ]),
      );
      expect(smtp.message()).toMatch(/^From: HALCYRA <no-reply@halcyra\.local>$/m);
      expect(smtp.message()).toMatch(/^Subject: Hello$/m);
      expect(smtp.message()).toContain('Plain text');
      // The outbox was passed in as well, yet mail sent by SMTP leaves no copy there.
      expect(await outbox.latest(10)).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation leaves no open socket behind.
      mailer.close();
      smtp.close();
    }
  });
});
