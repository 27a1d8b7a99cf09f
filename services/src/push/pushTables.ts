// The queue of push notifications waiting to be sent: a row stays until its send has succeeded, the
// push service said the registration is gone, or its tries ran out, so a restart loses none.
import type { Generated, Kysely } from 'kysely';

export interface PushQueueTable {
  id: Generated<number>;
  registration_id: string;
  /** The message as the device receives it: JSON of the notification's additional data. */
  payload: string;
  created_at: number;
  attempts: number;
  next_attempt_at: number;
}

export async function pushTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('push_queue')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('registration_id', 'text', (c) => c.notNull())
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_attempt_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_queue_due').on('push_queue').column('next_attempt_at').execute();
}
