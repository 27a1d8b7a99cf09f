// Which database a handle speaks to, and the few pieces of SQL that differ between the two, each
// written once here so that the repositories and migrations above stay the same for both.
import { type Kysely, PostgresAdapter, type RawBuilder, sql } from 'kysely';

/** Any Kysely handle, whatever its tables. */
export type Handle = Pick<Kysely<unknown>, 'getExecutor'>;

export type DialectName = 'sqlite' | 'postgres';

export function dialectOf(db: Handle): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * A list of ids as one bound parameter, however long, rather than one parameter per id: the
 * right-hand side of `IN`.
 */
export function idList(db: Handle, ids: readonly number[]): RawBuilder<unknown> {
  const json = JSON.stringify(ids);
  return dialectOf(db) === 'postgres'
    ? sql`(SELECT value::bigint FROM json_array_elements_text(${json}::json))`
    : sql`(SELECT value FROM json_each(${json}))`;
}

/** Where `needle` first starts in `text`, from 1; 0 when it is not there. Plain text, no wildcards. */
export function positionIn(db: Handle, text: RawBuilder<unknown>, needle: string): RawBuilder<number> {
  return dialectOf(db) === 'postgres'
    ? sql<number>`strpos(${text}, ${needle})`
    : sql<number>`instr(${text}, ${needle})`;
}
