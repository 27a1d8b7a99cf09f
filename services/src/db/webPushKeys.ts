// The user-management service's one VAPID key pair for web push: the public key in the clear, the
// private key only sealed (see auth/sealing.ts). Its table and the repository over it.
import { type Kysely, sql } from 'kysely';
import type { DB } from './database.js';

export interface WebPushKeysTable {
  /** Always 1: the service has one key pair. */
  id: number;
  public_key: string;
  sealed_private_key: string;
  created_at: number;
}

export async function webPushKeysTable(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('web_push_keys')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('public_key', 'text', (c) => c.notNull())
    .addColumn('sealed_private_key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
}

export interface StoredWebPushKeys {
  publicKey: string;
  sealedPrivateKey: string;
}

export function webPushKeysRepository(db: DB) {
  return {
    async find(): Promise<StoredWebPushKeys | undefined> {
      return db
        .selectFrom('web_push_keys')
        .select(['public_key as publicKey', 'sealed_private_key as sealedPrivateKey'])
        .where('id', '=', 1)
        .executeTakeFirst();
    },

    /** Stores the pair unless one is there already; answers the pair that is kept. */
    async keep(keys: StoredWebPushKeys, at: number): Promise<StoredWebPushKeys> {
      await db
        .insertInto('web_push_keys')
        .values({
          id: 1,
          public_key: keys.publicKey,
          sealed_private_key: keys.sealedPrivateKey,
          created_at: at,
        })
        .onConflict((conflict) => conflict.column('id').doNothing())
        .execute();
      const kept = await this.find();
      if (!kept) throw new Error('The web push keys were not stored');
      return kept;
    },
  };
}

export type WebPushKeysRepository = ReturnType<typeof webPushKeysRepository>;
