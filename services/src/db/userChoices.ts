// What each user chose on the data service: the last selection and search selection, and the
// settings. Setting 5, location sharing, is the user's own flag, which the user type reports.
import type { HomePageSelection, SearchSelection } from '@halcyra/protocol';
import { VersionedCache } from '../cache/versionedCache.js';
import type { DB } from './database.js';
import { dataVersionOf } from './dataVersion.js';

/** Ports, weather, NATO alerts, IMB alerts. */
export type KeptOption = 1 | 2 | 3 | 4;

/** How long the stored selection text is known without a look: the data version drops it sooner. */
const KNOWN_SELECTION_MS = 60 * 1000;
const KNOWN_SELECTIONS = 10_000;

export function userChoicesRepository(db: DB) {
  // The selection each user saved last, as this process knows it: the app sends the same selection
  // again and again, and on PostgreSQL finding out that it is the stored one costs a round trip.
  // Inside a transaction the stored text is read each time.
  const knownSelections = db.isTransaction
    ? undefined
    : new VersionedCache<number, string>({
        version: dataVersionOf(db),
        now: Date.now,
        maxAgeMs: KNOWN_SELECTION_MS,
        maxEntries: KNOWN_SELECTIONS,
      });
  /** The stored JSON text of the user's selection or search selection; absent when never saved. */
  async function storedText(userId: number, column: 'selection' | 'search_selection') {
    const row = await db
      .selectFrom('user_selections')
      .select(column)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row?.[column] ?? undefined;
  }

  return {
    /** The saved values of settings 1 to 4; options never saved are absent. */
    async settings(userId: number): Promise<Map<number, boolean>> {
      const rows = await db
        .selectFrom('user_settings')
        .select(['option_id', 'value'])
        .where('user_id', '=', userId)
        .execute();
      return new Map(rows.map((row) => [row.option_id, row.value === 1]));
    },

    async saveSetting(userId: number, option: KeptOption, on: boolean): Promise<void> {
      const value = on ? 1 : 0;
      await db
        .insertInto('user_settings')
        .values({ user_id: userId, option_id: option, value })
        .onConflict((conflict) => conflict.columns(['user_id', 'option_id']).doUpdateSet({ value }))
        .execute();
    },

    async saveLocationSharing(userId: number, on: boolean): Promise<void> {
      await db
        .updateTable('users')
        .set({ location_sharing: on ? 1 : 0 })
        .where('id', '=', userId)
        .execute();
    },

    /** The last selection saved; absent when the user never saved one. */
    async selection(userId: number): Promise<HomePageSelection | undefined> {
      const text = await storedText(userId, 'selection');
      // The column holds selections this service validated and wrote.
      return text ? (JSON.parse(text) as HomePageSelection) : undefined;
    },

    /**
     * Stores the selection; one the same as the stored one is left as it is (with the time it was
     * saved), so that sending the same selection again writes nothing.
     */
    async saveSelection(userId: number, selection: HomePageSelection, now: number): Promise<void> {
      const json = JSON.stringify(selection);
      const read = () => storedText(userId, 'selection');
      const stored = await (knownSelections ? knownSelections.getOrRead(userId, read) : read());
      if (stored === json) return;
      await db
        .insertInto('user_selections')
        .values({ user_id: userId, selection: json, saved_at: now })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ selection: json, saved_at: now }))
        .execute();
    },

    async searchSelection(userId: number): Promise<SearchSelection | undefined> {
      const text = await storedText(userId, 'search_selection');
      return text ? (JSON.parse(text) as SearchSelection) : undefined;
    },

    async saveSearchSelection(userId: number, selection: SearchSelection, now: number): Promise<void> {
      const json = JSON.stringify(selection);
      await db
        .insertInto('user_selections')
        .values({ user_id: userId, search_selection: json, saved_at: now })
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({ search_selection: json, saved_at: now }),
        )
        .execute();
    },
  };
}

export type UserChoicesRepository = ReturnType<typeof userChoicesRepository>;
