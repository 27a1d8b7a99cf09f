// The tables of what each user chose: the settings and the last selections.
import type { ColumnType, Kysely } from 'kysely';

/** Settings 1 to 4 (ports, weather, NATO alerts, IMB alerts); 5 is the user's location sharing. */
export interface UserSettingsTable {
  user_id: number;
  option_id: number;
  value: number;
}

export interface UserSelectionsTable {
  user_id: number;
  /** The seven lists of the last selection, as JSON; null until one is saved. */
  selection: ColumnType<string | null, string | null | undefined, string | null>;
  /** The three lists of the last search selection, as JSON. */
  search_selection: ColumnType<string | null, string | null | undefined, string | null>;
  saved_at: number;
}

export async function userChoiceTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('user_settings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('option_id', 'integer', (c) => c.notNull())
    .addColumn('value', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_settings_pk', ['user_id', 'option_id'])
    .execute();
  await db.schema
    .createTable('user_selections')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('selection', 'text')
    .addColumn('search_selection', 'text')
    .addColumn('saved_at', 'integer', (c) => c.notNull())
    .execute();
}
