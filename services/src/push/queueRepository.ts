// The push queue: what waits to be sent, to which registration, and when it is tried next.
import type { DB } from '../db/database.js';

export interface QueuedPush {
  id: number;
  registrationId: string;
  payload: string;
  attempts: number;
  /** Null when the registration was removed since the send was queued. */
  osTypeId: number | null;
}

export function pushQueueRepository(db: DB) {
  return {
    async add(registrationId: string, payload: string, at: number): Promise<void> {
      await db
        .insertInto('push_queue')
        .values({
          registration_id: registrationId,
          payload,
          created_at: at,
          attempts: 0,
          next_attempt_at: at,
        })
        .execute();
    },

    /** The sends due at `now`, oldest first. */
    async due(now: number, limit: number): Promise<QueuedPush[]> {
      return db
        .selectFrom('push_queue')
        .leftJoin('push_registrations', 'push_registrations.registration_id', 'push_queue.registration_id')
        .select([
          'push_queue.id',
          'push_queue.registration_id as registrationId',
          'push_queue.payload',
          'push_queue.attempts',
          'push_registrations.os_type_id as osTypeId',
        ])
        .where('push_queue.next_attempt_at', '<=', now)
        .orderBy('push_queue.next_attempt_at')
        .orderBy('push_queue.id')
        .limit(limit)
        .execute();
    },

    async count(): Promise<number> {
      const row = await db
        .selectFrom('push_queue')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },

    async remove(id: number): Promise<void> {
      await db.deleteFrom('push_queue').where('id', '=', id).execute();
    },

    async retryAt(id: number, attempts: number, at: number): Promise<void> {
      await db
        .updateTable('push_queue')
        .set({ attempts, next_attempt_at: at })
        .where('id', '=', id)
        .execute();
    },

    /** A registration the push service no longer knows: it goes, and whatever waited for it. */
    async dropRegistration(registrationId: string): Promise<void> {
      await db.deleteFrom('push_queue').where('registration_id', '=', registrationId).execute();
      await db.deleteFrom('push_registrations').where('registration_id', '=', registrationId).execute();
    },
  };
}

export type PushQueueRepository = ReturnType<typeof pushQueueRepository>;
