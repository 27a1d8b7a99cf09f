// The devices registered for push notifications, one row per registration id.
import type { DB } from './database.js';

export interface PushRegistration {
  registrationId: string;
  userId: number;
  organisationId: number;
  osTypeId: number;
  productCode: string;
  registeredAt: number;
}

export function pushRegistrationsRepository(db: DB) {
  return {
    /** Stores the registration; a registration id already known moves to this user and product. */
    async save(registration: PushRegistration): Promise<void> {
      const values = {
        user_id: registration.userId,
        organisation_id: registration.organisationId,
        os_type_id: registration.osTypeId,
        product_code: registration.productCode,
        registered_at: registration.registeredAt,
      };
      await db
        .insertInto('push_registrations')
        .values({ registration_id: registration.registrationId, ...values })
        .onConflict((conflict) => conflict.column('registration_id').doUpdateSet(values))
        .execute();
    },

    async ofUser(userId: number): Promise<PushRegistration[]> {
      return db
        .selectFrom('push_registrations')
        .select([
          'registration_id as registrationId',
          'user_id as userId',
          'organisation_id as organisationId',
          'os_type_id as osTypeId',
          'product_code as productCode',
          'registered_at as registeredAt',
        ])
        .where('user_id', '=', userId)
        .orderBy('registered_at')
        .execute();
    },

    /** Removes the user's registrations, of one product when given; answers how many went. */
    async remove(userId: number, productCode?: string): Promise<number> {
      let query = db.deleteFrom('push_registrations').where('user_id', '=', userId);
      if (productCode !== undefined) query = query.where('product_code', '=', productCode);
      const result = await query.executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

export type PushRegistrationsRepository = ReturnType<typeof pushRegistrationsRepository>;
