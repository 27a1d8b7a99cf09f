// Mail kept instead of sent, newest first when read back.
import type { DB } from './database.js';

export interface StoredMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  html: string;
  createdAt: number;
}

export function outboxRepository(db: DB) {
  return {
    // The caller passes the time, which becomes `created_at` and so decides the mail's place in
    // `latest`.
    async insert(mail: Omit<StoredMail, 'id' | 'createdAt'>, now: number): Promise<void> {
      await db
        .insertInto('outbox')
        .values({
          recipient: mail.to,
          subject: mail.subject,
          text_body: mail.text,
          html_body: mail.html,
          created_at: now,
        })
        .execute();
    },

    // The id settles ties: of mails 7 and 8, both created at 1000, 8 comes first. Without it, the
    // limit could cut between equal times arbitrarily.
    async latest(limit: number): Promise<StoredMail[]> {
      return db
        .selectFrom('outbox')
        .select([
          'id',
          'recipient as to',
          'subject',
          'text_body as text',
          'html_body as html',
          'created_at as createdAt',
        ])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },
  };
}

export type OutboxRepository = ReturnType<typeof outboxRepository>;
