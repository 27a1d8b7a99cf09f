// The demo's view of the mail outbox: what the services would have sent, newest first. It shows
// live account links, so it is served only while mail stays on this machine, and only to a browser
// on this machine: anyone else could activate accounts and set passwords with them.
import type { IncomingHttpHeaders } from 'node:http';
import { BlockList, isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { OutboxRepository } from '../db/outbox.js';
import { html, page, sendPage, withLinks } from './html.js';

/** Enough to find the mail just sent; older ones stay in the table. */
const SHOWN = 100;

/** 127.0.0.0/8 and ::1; the check also matches IPv4 loopback written as IPv6 (::ffff:127.0.0.1). */
const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** Set by a proxy: the request came from elsewhere, though its connection is from this machine. */
const FORWARDED = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/** Whether the request comes straight from this machine: a loopback socket that no proxy forwarded. */
function isLocalClient(remoteAddress: string | undefined, headers: IncomingHttpHeaders): boolean {
  if (remoteAddress === undefined || FORWARDED.some((name) => headers[name] !== undefined)) return false;
  const family = isIP(remoteAddress);
  return family !== 0 && LOOPBACK.check(remoteAddress, family === 4 ? 'ipv4' : 'ipv6');
}

const ONLY_HERE =
  'The outbox is shown only to a browser on the machine that runs the services, at a loopback address ' +
  '(127.0.0.1 or ::1), never through a proxy.';

export function registerOutboxPage(app: FastifyInstance, outbox: OutboxRepository): void {
  app.get('/dev/outbox', async (request, reply) => {
    // The socket's own address: a proxy's headers are never trusted for it.
    if (!isLocalClient(request.socket.remoteAddress, request.headers)) {
      return sendPage(reply, 403, page('Outbox', html`<h1>Outbox</h1><p class="error">${ONLY_HERE}</p>`));
    }
    const mails = await outbox.latest(SHOWN);
    const list = mails.map(
      (mail) => html`<article>
<h2>${mail.subject}</h2>
<p class="meta">To ${mail.to} · ${new Date(mail.createdAt).toISOString().replace('T', ' ').slice(0, 19)} UTC</p>
<pre>${withLinks(mail.text)}</pre>
</article>`,
    );
    const content = html`<h1>Outbox</h1>
<p>Mail kept on this machine because no SMTP server is configured (HALCYRA_SMTP_URL). Newest first.</p>
<p>${ONLY_HERE}</p>
${mails.length === 0 ? html`<p>No mail yet.</p>` : list}`;
    return sendPage(reply, 200, page('Outbox', content));
  });
}
