// Who is told of a watched vessel: the users of its organisation who are signed in (a token still
// valid), may use the app with its push notifications, and have a device registered for them.
import { appProductCode } from '@halcyra/protocol';
import type { DB } from '../db/database.js';
import { Features, VIEW_PERMISSION } from '../usermgmt/features.js';

export interface Recipient {
  userId: number;
  fullName: string;
  registrationId: string;
}

/**
 * Every user of an organisation sees every vessel of its data service, so the vessel narrows
 * nothing further here.
 */
export async function pushRecipients(db: DB, organisationId: number, now: number): Promise<Recipient[]> {
  return db
    .selectFrom('push_registrations')
    .innerJoin('users', 'users.id', 'push_registrations.user_id')
    .select([
      'users.id as userId',
      'users.full_name as fullName',
      'push_registrations.registration_id as registrationId',
    ])
    .where('users.organisation_id', '=', organisationId)
    .where('users.active', '=', 1)
    .where('push_registrations.product_code', '=', appProductCode)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('user_products')
          .select('user_products.user_id')
          .whereRef('user_products.user_id', '=', 'users.id')
          .where('user_products.product_code', '=', appProductCode),
      ),
    )
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('user_features')
          .select('user_features.user_id')
          .whereRef('user_features.user_id', '=', 'users.id')
          .where('user_features.feature_code', '=', Features.PushNotifications.code)
          .where('user_features.permission_code', '=', VIEW_PERMISSION)
          .where('user_features.status', '=', 1),
      ),
    )
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('tokens')
          .select('tokens.user_id')
          .whereRef('tokens.user_id', '=', 'users.id')
          .where('tokens.expires_at', '>', now),
      ),
    )
    .orderBy('users.id')
    .orderBy('push_registrations.registration_id')
    .execute();
}
