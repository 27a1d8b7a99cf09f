// The mails that carry account links: activation after sign-up, and setting a new password.
import type { Mail } from '../mail/index.js';
import { html, page, type SafeHtml } from './html.js';

export interface MailRecipient {
  username: string;
  fullName: string;
  email: string;
}

const MINUTE = 60 * 1000;

/**
 * Adds an "s" for every count but 1, so zero reads "0 days". A unit with an irregular plural would
 * not fit.
 */
function counted(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** "7 days", "2 hours", "45 minutes": the largest whole unit. */
export function durationText(ms: number): string {
  // Rounding to whole minutes comes first because the divisibility tests below need an integer.
  // Days are tried before hours, as 1440 minutes divide by both; 90 minutes divide by neither and
  // stay "90 minutes".
  const minutes = Math.round(ms / MINUTE);
  if (minutes % (24 * 60) === 0) return counted(minutes / (24 * 60), 'day');
  if (minutes % 60 === 0) return counted(minutes / 60, 'hour');
  return counted(minutes, 'minute');
}

interface MailText {
  subject: string;
  greeting: string;
  lead: string;
  action: string;
  url: string;
  closing: string;
}

/**
 * Builds the plain text and the HTML from the same fields, so the two versions cannot drift apart.
 * `action` appears in the HTML alone, as the link's label; the plain text shows the bare address
 * on a line of its own.
 */
function compose(to: string, { subject, greeting, lead, action, url, closing }: MailText): Mail {
  const text = `${greeting}\n\n${lead}\n\n${url}\n\n${closing}\n`;
  const content: SafeHtml = html`<h1>${subject}</h1><p>${greeting}</p><p>${lead}</p>
<p><a href="${url}">${action}</a></p><p>${closing}</p>`;
  return { to, subject, text, html: page(subject, content).markup };
}

/**
 * `lifetime` is in milliseconds and is merely put into words here. The expiry that counts is
 * stored with the link, so the caller has to pass the lifetime the link was issued with or the
 * mail will state a wrong one.
 */
export function activationMail(user: MailRecipient, url: string, lifetime: number): Mail {
  return compose(user.email, {
    subject: 'Activate your HALCYRA account',
    greeting: `Hello ${user.fullName},`,
    lead: `thank you for signing up for HALCYRA with the user name "${user.username}". Open this link to activate your account:`,
    action: 'Activate my account',
    url,
    closing: `The link works once and expires in ${durationText(lifetime)}. If you did not sign up, you can ignore this mail.`,
  });
}

/**
 * Issuing a reset link retires the user's earlier ones, so when several of these mails are sent,
 * the link in the latest is the one that works.
 */
export function resetMail(user: MailRecipient, url: string, lifetime: number): Mail {
  return compose(user.email, {
    subject: 'Set a new HALCYRA password',
    greeting: `Hello ${user.fullName},`,
    lead: `a new password was asked for the HALCYRA account "${user.username}". Open this link to choose it:`,
    action: 'Set a new password',
    url,
    closing: `The link works once and expires in ${durationText(lifetime)}. If you did not ask for it, you can ignore this mail: your password stays as it is.`,
  });
}
