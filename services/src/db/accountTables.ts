// The tables behind sign-up, e-mailed account links, the mail outbox and push registrations.
import type { ColumnType, Generated, Kysely } from 'kysely';

/** What a user gave at sign-up beyond the account itself. */
export interface SignUpsTable {
  user_id: number;
  company_name: string;
  /** Where the sign-up came from, "halcyra" for the app. */
  source: string;
  signed_up_at: number;
}

export type AccountLinkPurpose = 'activate' | 'reset';

/** Single-use links sent by e-mail. */
export interface AccountLinksTable {
  /** sha256 of the link's token, base64url; the token itself is only in the mail. */
  token_hash: string;
  user_id: number;
  purpose: AccountLinkPurpose;
  created_at: number;
  expires_at: number;
  used_at: ColumnType<number | null, number | null | undefined, number | null>;
}

/** Mail kept here instead of being sent, when no SMTP server is configured. */
export interface OutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  text_body: string;
  html_body: string;
  created_at: number;
}

export interface PushRegistrationsTable {
  /** The id the device's push service handed out; one device belongs to one user at a time. */
  registration_id: string;
  user_id: number;
  organisation_id: number;
  /** 2 Android, 1 any other platform. */
  os_type_id: number;
  product_code: string;
  registered_at: number;
}

export async function accountTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('sign_ups')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('company_name', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('signed_up_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('account_links')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('used_at', 'integer')
    .execute();
  await db.schema
    .createIndex('account_links_user')
    .on('account_links')
    .columns(['user_id', 'purpose'])
    .execute();
  await db.schema
    .createTable('outbox')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('text_body', 'text', (c) => c.notNull())
    .addColumn('html_body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('push_registrations')
    .addColumn('registration_id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('organisation_id', 'integer', (c) => c.notNull())
    .addColumn('os_type_id', 'integer', (c) => c.notNull())
    .addColumn('product_code', 'text', (c) => c.notNull())
    .addColumn('registered_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_registrations_user').on('push_registrations').column('user_id').execute();
}
