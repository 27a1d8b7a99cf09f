// People who share their position, in their groups. Ids are user names, matched as user names are.
import type { LatLon, NearestPort } from '@halcyra/protocol';
import { sql } from 'kysely';
import type { PeopleGroup, Person } from '../organisation/index.js';
import type { DB } from './database.js';
import { positionIn } from './dialect.js';
import { idBatches, type NamedId } from './idLists.js';
import type { PeopleTable } from './peopleTables.js';
import { userNameKey } from './users.js';

export interface SharedPosition {
  position: LatLon;
  time: number;
  port: NearestPort;
  device: { id: string; model: string; os: string };
}

const columns = [
  'id',
  'name',
  'group_id',
  'latitude',
  'longitude',
  'time',
  'port_name',
  'port_country',
  'port_latitude',
  'port_longitude',
  'port_distance',
] as const;

type Row = Pick<PeopleTable, (typeof columns)[number]>;

function fromRow(row: Row): Person {
  return {
    id: row.id,
    name: row.name,
    groupId: row.group_id,
    position: { latitude: row.latitude, longitude: row.longitude },
    time: row.time,
    port: {
      name: row.port_name,
      country: row.port_country,
      position: { latitude: row.port_latitude, longitude: row.port_longitude },
      distance: row.port_distance,
    },
  };
}

/** A position the demo organisation moves a person to; no device shared it. */
export type DemoPosition = Omit<SharedPosition, 'device'>;

export interface PositionTime {
  time: number;
  /** A device shared the position (the demo leaves it alone). */
  byDevice: boolean;
}

function placeColumns({ position, time, port }: DemoPosition) {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    time,
    port_name: port.name,
    port_country: port.country,
    port_latitude: port.position.latitude,
    port_longitude: port.position.longitude,
    port_distance: port.distance,
  };
}

function positionColumns(shared: SharedPosition) {
  const { device } = shared;
  return { ...placeColumns(shared), device_id: device.id, device_model: device.model, device_os: device.os };
}

export function peopleRepository(db: DB) {
  return {
    async groups(): Promise<PeopleGroup[]> {
      return db.selectFrom('people_groups').select(['id', 'name']).orderBy('position').execute();
    },

    async all(): Promise<Person[]> {
      const rows = await db.selectFrom('people').select(columns).orderBy('position').execute();
      return rows.map(fromRow);
    },

    /** The people asked for that exist, by the folded form of their id. */
    async byIds(ids: readonly string[]): Promise<Map<string, Person>> {
      const found = new Map<string, Person>();
      for (const part of idBatches(ids.map(userNameKey))) {
        const rows = await db
          .selectFrom('people')
          .select(['id_key', ...columns])
          .where('id_key', 'in', part)
          .execute();
        for (const row of rows) found.set(row.id_key, fromRow(row));
      }
      return found;
    },

    /** When each person, by id, shared the last position, and whether a device shared it. */
    async positionTimes(): Promise<Map<string, PositionTime>> {
      const rows = await db.selectFrom('people').select(['id', 'time', 'device_id']).execute();
      return new Map(rows.map((row) => [row.id, { time: row.time, byDevice: row.device_id !== null }]));
    },

    /** Moves a person of the demo; a position a device shared stays as it is. */
    async moveDemoPerson(id: string, moved: DemoPosition): Promise<void> {
      await db
        .updateTable('people')
        .set(placeColumns(moved))
        .where('id', '=', id)
        .where('device_id', 'is', null)
        .execute();
    },

    /** People whose name holds the keyword, in any letter case. */
    async search(keyword: string): Promise<NamedId<string>[]> {
      return db
        .selectFrom('people')
        .select(['id', 'name'])
        .where((eb) => eb(positionIn(db, sql.ref('name_key'), keyword.toLowerCase()), '>', 0))
        .orderBy('name_key')
        .orderBy('id')
        .execute();
    },

    /**
     * Stores a shared position in the person's record; a person who shares for the first time is
     * listed, at the end, with the id, name and group given.
     */
    async sharePosition(
      person: NamedId<string> & { groupId: number },
      shared: SharedPosition,
    ): Promise<void> {
      const position = positionColumns(shared);
      await db
        .insertInto('people')
        .values({
          id: person.id,
          id_key: userNameKey(person.id),
          name: person.name,
          name_key: person.name.toLowerCase(),
          group_id: person.groupId,
          position: sql<number>`(select coalesce(max(position), -1) + 1 from people)`,
          ...position,
        })
        .onConflict((conflict) => conflict.column('id_key').doUpdateSet(position))
        .execute();
    },
  };
}

export type PeopleRepository = ReturnType<typeof peopleRepository>;
