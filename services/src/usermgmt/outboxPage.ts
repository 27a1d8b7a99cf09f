// The demo's view of the mail outbox: what the services would have sent, newest first. It shows
// live account links, so it is served only while mail stays on this machine.
import type { FastifyInstance } from 'fastify';
import type { OutboxRepository } from '../db/outbox.js';
import { html, page, sendPage, withLinks } from './html.js';

/** Enough to find the mail just sent; older ones stay in the table. */
const SHOWN = 100;

export function registerOutboxPage(app: FastifyInstance, outbox: OutboxRepository): void {
  app.get('/dev/outbox', async (_request, reply) => {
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
${mails.length === 0 ? html`<p>No mail yet.</p>` : list}`;
    return sendPage(reply, 200, page('Outbox', content));
  });
}
