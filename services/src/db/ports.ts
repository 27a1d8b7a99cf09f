// The ports: looked up by a box of the map through the index of boxes, by id, and by a part of the name.
import type { PortRecord } from '@halcyra/protocol';
import { sql } from 'kysely';
import type { Port } from '../organisation/index.js';
import type { DB } from './database.js';
import { dialectOf, idList as idListOf, positionIn } from './dialect.js';
import { portBox } from './placeTables.js';

/** A box of the map in degrees; west ≤ east, both within -180 to 180 (the caller splits at 180°). */
export interface LonLatBox {
  west: number;
  east: number;
  south: number;
  north: number;
}

/** Two boxes cover any range of longitude; more come from a caller's mistake. */
export const MAX_BOXES = 2;

const INSERT_CHUNK = 500;

interface RecordRow {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}

const toRecord = (row: RecordRow): PortRecord => ({
  PortID: row.id,
  PortName: row.name,
  position: { latitude: row.latitude, longitude: row.longitude },
});

const toPort = (row: RecordRow & { unloc: string; country: string }): Port => ({
  ...toRecord(row),
  unloc: row.unloc,
  country: row.country,
});

const portColumns = ['id', 'name', 'latitude', 'longitude', 'unloc', 'country'] as const;

export function portsRepository(db: DB) {
  const postgres = dialectOf(db) === 'postgres';
  const idList = (ids: readonly number[]) => idListOf(db, ids);
  const nameHas = (key: string) => positionIn(db, sql.ref('name_key'), key);

  async function inBox(box: LonLatBox, excludeIds: readonly number[]): Promise<PortRecord[]> {
    let query = db
      .selectFrom('ports_index as i')
      .innerJoin('ports as p', 'p.id', 'i.id')
      .select(['p.id', 'p.name', 'p.latitude', 'p.longitude']);
    // Each database's own index of boxes: the GiST index answers its overlap operator.
    query = postgres
      ? query.where(
          sql<boolean>`${portBox('i')} && box(point(${box.west}, ${box.south}), point(${box.east}, ${box.north}))`,
        )
      : query
          .where('i.min_lon', '<=', box.east)
          .where('i.max_lon', '>=', box.west)
          .where('i.min_lat', '<=', box.north)
          .where('i.max_lat', '>=', box.south);
    query = query
      .where('p.longitude', '>=', box.west)
      .where('p.longitude', '<=', box.east)
      .where('p.latitude', '>=', box.south)
      .where('p.latitude', '<=', box.north);
    if (excludeIds.length > 0) query = query.where(sql<boolean>`p.id NOT IN ${idList(excludeIds)}`);
    const rows = await query.execute();
    return rows.map(toRecord);
  }

  return {
    /**
     * The ports inside any of the boxes, less the excluded ones, box by box. Within a box they come
     * in the index's order: the map needs none, and sorting would only cost time on a wide view.
     */
    async inRanges(boxes: readonly LonLatBox[], excludeIds: readonly number[]): Promise<PortRecord[]> {
      if (boxes.length > MAX_BOXES) {
        throw new Error(`at most ${MAX_BOXES} boxes make a range, not ${boxes.length}`);
      }
      const found: PortRecord[] = [];
      for (const box of boxes) found.push(...(await inBox(box, excludeIds)));
      return found;
    },

    async byId(id: number): Promise<Port | undefined> {
      const row = await db.selectFrom('ports').select(portColumns).where('id', '=', id).executeTakeFirst();
      return row && toPort(row);
    },

    /** The ports of the given ids that exist, by id. */
    async byIds(ids: readonly number[]): Promise<Port[]> {
      if (ids.length === 0) return [];
      const rows = await db
        .selectFrom('ports')
        .select(portColumns)
        .where(sql<boolean>`id IN ${idList(ids)}`)
        .orderBy('id')
        .execute();
      return rows.map(toPort);
    },

    /**
     * Ports whose name holds the keyword, without regard to letter case: names that start with it
     * first, then by name. The keyword is matched as plain text (no wildcards).
     */
    async searchByName(keyword: string, limit: number): Promise<Port[]> {
      const key = keyword.toLowerCase();
      if (key === '' || limit <= 0) return [];
      const rows = await db
        .selectFrom('ports')
        .select(portColumns)
        .where(sql<boolean>`${nameHas(key)} > 0`)
        .orderBy(sql`${nameHas(key)} = 1`, 'desc')
        .orderBy('name_key')
        .orderBy('id')
        .limit(limit)
        .execute();
      return rows.map(toPort);
    },

    async count(): Promise<number> {
      const row = await db
        .selectFrom('ports')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** Stores ports and their index entries; run it inside a transaction so both go in together. */
    async insertMany(ports: readonly Port[]): Promise<void> {
      for (let start = 0; start < ports.length; start += INSERT_CHUNK) {
        const chunk = ports.slice(start, start + INSERT_CHUNK);
        await db
          .insertInto('ports')
          .values(
            chunk.map((port) => ({
              id: port.PortID,
              name: port.PortName,
              name_key: port.PortName.toLowerCase(),
              latitude: port.position.latitude,
              longitude: port.position.longitude,
              unloc: port.unloc,
              country: port.country,
            })),
          )
          .execute();
        await db
          .insertInto('ports_index')
          .values(
            chunk.map(({ PortID, position }) => ({
              id: PortID,
              min_lon: position.longitude,
              max_lon: position.longitude,
              min_lat: position.latitude,
              max_lat: position.latitude,
            })),
          )
          .execute();
      }
    },
  };
}

export type PortsRepository = ReturnType<typeof portsRepository>;
