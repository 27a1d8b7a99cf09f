// Helpers of the organisation-data repositories for long lists of rows and ids.

/** Ids per `in (...)` list: well under SQLite's limit of bound values in one statement. */
const ID_BATCH = 5000;

/** The items in order, cut into parts of at most `size`. */
export function batches<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** The distinct ids in order of first appearance, in parts small enough for one query each. */
export function idBatches<T>(ids: readonly T[]): T[][] {
  return batches([...new Set(ids)], ID_BATCH);
}

export interface NamedId<T> {
  id: T;
  name: string;
}
