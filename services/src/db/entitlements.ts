// What each user may use: the products assigned to the user and the feature permissions within them.
import type { DB } from './database.js';

export interface FeaturePermission {
  featureCode: string;
  permissionCode: string;
  status: boolean;
}

/**
 * Keeps no state beyond the handle, so each method acts on whatever `db` is, a Kysely transaction
 * included.
 */
export function entitlementsRepository(db: DB) {
  return {
    // Does nothing when the code is already stored, so the first name stays: after ('A', 'Old'), a
    // call with ('A', 'New') leaves 'Old'.
    async ensureProduct(code: string, name: string): Promise<void> {
      await db
        .insertInto('products')
        .values({ code, name })
        .onConflict((conflict) => conflict.column('code').doNothing())
        .execute();
    },

    // Assigning the same product twice leaves one row, since a conflict on the pair of user and
    // product is ignored.
    async assignProduct(userId: number, productCode: string): Promise<void> {
      await db
        .insertInto('user_products')
        .values({ user_id: userId, product_code: productCode })
        .onConflict((conflict) => conflict.columns(['user_id', 'product_code']).doNothing())
        .execute();
    },

    async productCodesOf(userId: number): Promise<string[]> {
      const rows = await db
        .selectFrom('user_products')
        .select('product_code')
        .where('user_id', '=', userId)
        .orderBy('product_code')
        .execute();
      return rows.map((row) => row.product_code);
    },

    // Holds one row per user, feature and permission; a later call overwrites its status. A
    // refused permission stays as a row with status 0 rather than being deleted, so
    // `permissionsOf` still lists it, as false.
    async setPermission(userId: number, permission: FeaturePermission): Promise<void> {
      // better-sqlite3 refuses to bind a JavaScript boolean, so the status is stored as 1 or 0 and
      // `permissionsOf` compares with 1 to get the boolean back.
      const status = permission.status ? 1 : 0;
      await db
        .insertInto('user_features')
        .values({
          user_id: userId,
          feature_code: permission.featureCode,
          permission_code: permission.permissionCode,
          status,
        })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'feature_code', 'permission_code']).doUpdateSet({ status }),
        )
        .execute();
    },

    // The two sort keys make the order independent of when permissions were set. A user without
    // rows gets an empty list.
    async permissionsOf(userId: number): Promise<FeaturePermission[]> {
      const rows = await db
        .selectFrom('user_features')
        .select(['feature_code', 'permission_code', 'status'])
        .where('user_id', '=', userId)
        .orderBy('feature_code')
        .orderBy('permission_code')
        .execute();
      return rows.map((row) => ({
        featureCode: row.feature_code,
        permissionCode: row.permission_code,
        status: row.status === 1,
      }));
    },
  };
}

export type EntitlementsRepository = ReturnType<typeof entitlementsRepository>;
