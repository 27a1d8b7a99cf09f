// Organisations: each has its own data service and site under the public address.
import type { DB } from './database.js';

export interface Organisation {
  id: number;
  code: string;
  name: string;
  dataServicePath: string;
  sitePath: string;
  iconPath: string;
}

/**
 * What a caller supplies; the database gives the id.
 */
export type NewOrganisation = Omit<Organisation, 'id'>;

/**
 * The aliases turn the rows into `Organisation` objects without a mapping step, and `as const`
 * keeps the literal names from which Kysely infers the row type.
 */
const columns = [
  'id',
  'code',
  'name',
  'data_service_path as dataServicePath',
  'site_path as sitePath',
  'icon_path as iconPath',
] as const;

export function organisationsRepository(db: DB) {
  return {
    async findById(id: number): Promise<Organisation | undefined> {
      return db.selectFrom('organisations').select(columns).where('id', '=', id).executeTakeFirst();
    },

    async findByCode(code: string): Promise<Organisation | undefined> {
      return db.selectFrom('organisations').select(columns).where('code', '=', code).executeTakeFirst();
    },

    /** Adds the organisation unless one with its code exists; returns the stored one. */
    async ensure(organisation: NewOrganisation): Promise<Organisation> {
      // An existing code leaves its row untouched: if "abc" is stored with the name "Old",
      // ensuring "abc" with the name "New" returns "Old".
      await db
        .insertInto('organisations')
        .values({
          code: organisation.code,
          name: organisation.name,
          data_service_path: organisation.dataServicePath,
          site_path: organisation.sitePath,
          icon_path: organisation.iconPath,
        })
        .onConflict((conflict) => conflict.column('code').doNothing())
        .execute();
      // Read back because an insert that did nothing yields no row. The call goes through `this`,
      // so `ensure` must be called on the repository object, not detached from it.
      const stored = await this.findByCode(organisation.code);
      if (!stored) throw new Error(`Organisation ${organisation.code} was not stored`);
      return stored;
    },
  };
}

export type OrganisationsRepository = ReturnType<typeof organisationsRepository>;
