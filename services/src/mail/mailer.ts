// Sends the services' e-mail: through an SMTP server when one is configured, otherwise into the
// outbox table, where the demo shows it.
import { createTransport } from 'nodemailer';
import type { Clock } from '../auth/tokens.js';
import type { OutboxRepository } from '../db/outbox.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  /** Resolves once the mail is handed over; rejects when it could not be. */
  send(mail: Mail): Promise<void>;
  close(): void;
  /** True when mail stays in the outbox instead of leaving the machine. */
  readonly keepsMail: boolean;
}

export interface MailerOptions {
  /** smtp:// or smtps:// address with any credentials; none: the outbox. */
  smtpUrl: string | undefined;
  /** The sender, e.g. "HALCYRA <no-reply@halcyra.local>". */
  from: string;
  outbox: OutboxRepository;
  now: Clock;
}

/** Short enough that a request waiting for a mail server that is away fails within a minute. */
const SMTP_TIMEOUTS = { connectionTimeout: 20_000, greetingTimeout: 20_000, socketTimeout: 30_000 };

function smtpMailer(url: string, from: string): Mailer {
  const transport = createTransport({ url, ...SMTP_TIMEOUTS }, { from });
  return {
    keepsMail: false,
    async send(mail) {
      await transport.sendMail(mail);
    },
    close: () => transport.close(),
  };
}

function outboxMailer(outbox: OutboxRepository, now: Clock): Mailer {
  return {
    keepsMail: true,
    send: (mail) => outbox.insert(mail, now()),
    close: () => {},
  };
}

export function createMailer({ smtpUrl, from, outbox, now }: MailerOptions): Mailer {
  return smtpUrl === undefined ? outboxMailer(outbox, now) : smtpMailer(smtpUrl, from);
}
