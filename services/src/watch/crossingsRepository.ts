// The stored crossings of the risk areas, how far the watch has read each vessel's positions, and the
// route-ahead warnings sent.
import type { DB } from '../db/database.js';
import type { AreaKind, LonLat } from './watchAreas.js';

/**
 * One reported position, its time in milliseconds and its speed in knots, as routeAhead takes it.
 */
export interface PositionFix {
  time: number;
  latitude: number;
  longitude: number;
  speed: number;
  course: number;
}

/**
 * An entry to store. Time and place are those of the boundary point worked out between two fixes,
 * while speed and course come from the fix that ends the segment.
 */
export interface NewEntry {
  vesselId: number;
  areaKey: string;
  areaKind: AreaKind;
  areaName: string;
  time: number;
  latitude: number;
  longitude: number;
  speed: number;
  course: number;
}

/**
 * The three left fields are null together while the crossing is open, since leave fills them in a
 * single update.
 */
export interface StoredCrossing {
  areaKey: string;
  areaKind: string;
  areaName: string;
  enteredAt: number;
  enteredLatitude: number;
  enteredLongitude: number;
  leftAt: number | null;
  leftLatitude: number | null;
  leftLongitude: number | null;
}

/**
 * The routeId goes with the waypoints because warnings are remembered per route.
 */
export interface PlanUnderWay {
  routeId: number;
  waypoints: LonLat[];
}

/**
 * The place and time up to which a vessel's positions have been taken in; its next segment starts
 * here.
 */
export interface WatchedVessel {
  vesselId: number;
  lastTime: number;
  latitude: number;
  longitude: number;
}

/**
 * Every query runs on the handle given here. With a transaction as that handle, entries, exits and
 * read marks commit or roll back together.
 */
export function crossingsRepository(db: DB) {
  return {
    async watched(): Promise<Map<number, WatchedVessel>> {
      const rows = await db
        .selectFrom('watched_vessels')
        .select(['vessel_id as vesselId', 'last_time as lastTime', 'latitude', 'longitude'])
        .execute();
      // A vessel without a row is absent from the map, and the watch takes that absence to mean it
      // is seen for the first time.
      return new Map(rows.map((row) => [row.vesselId, row]));
    },

    async markWatched(vessel: WatchedVessel): Promise<void> {
      // The same values serve insert and update, so a mark replaces the earlier one without
      // comparing times. Pass the latest fix taken in: a lower time would have positions read
      // again.
      const values = { last_time: vessel.lastTime, latitude: vessel.latitude, longitude: vessel.longitude };
      await db
        .insertInto('watched_vessels')
        .values({ vessel_id: vessel.vesselId, ...values })
        .onConflict((conflict) => conflict.column('vessel_id').doUpdateSet(values))
        .execute();
    },

    /** The vessel's positions after `after`, oldest first. */
    async positionsAfter(vesselId: number, after: number): Promise<PositionFix[]> {
      // The comparison is strict because the fix at the mark itself was taken in already and now
      // serves as the start of the next segment.
      return db
        .selectFrom('vessel_positions')
        .select(['time', 'latitude', 'longitude', 'speed', 'course'])
        .where('vessel_id', '=', vesselId)
        .where('time', '>', after)
        .orderBy('time')
        .execute();
    },

    /** The areas each vessel is inside, by the crossings not yet left. */
    async openAreas(): Promise<Map<number, Set<string>>> {
      const rows = await db
        .selectFrom('area_crossings')
        .select(['vessel_id', 'area_key'])
        .where('left_at', 'is', null)
        .execute();
      // Vessels inside no area get no key here, so callers need their own empty set.
      const open = new Map<number, Set<string>>();
      for (const row of rows) {
        const keys = open.get(row.vessel_id) ?? new Set<string>();
        keys.add(row.area_key);
        open.set(row.vessel_id, keys);
      }
      return open;
    },

    /** Stores the entry unless it is there already; true when it is new. */
    async enter(entry: NewEntry): Promise<boolean> {
      // Vessel, area and entry time identify a crossing. Storing the same entry again leaves the
      // existing row untouched, with its exit if it has one.
      const result = await db
        .insertInto('area_crossings')
        .values({
          vessel_id: entry.vesselId,
          area_key: entry.areaKey,
          area_kind: entry.areaKind,
          area_name: entry.areaName,
          entered_at: entry.time,
          entered_latitude: entry.latitude,
          entered_longitude: entry.longitude,
          speed: entry.speed,
          course: entry.course,
        })
        .onConflict((conflict) => conflict.columns(['vessel_id', 'area_key', 'entered_at']).doNothing())
        .executeTakeFirst();
      // Kysely gives this count as a bigint that may be undefined; zero means the row was there
      // already, and the watch then sends no notification.
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    /** Closes the vessel's open crossing of the area, if it has one. */
    async leave(
      vesselId: number,
      areaKey: string,
      at: { time: number; latitude: number; longitude: number },
    ) {
      // The null test on left_at protects earlier, closed crossings of the same area. With none
      // open, no row changes and no error arises.
      await db
        .updateTable('area_crossings')
        .set({ left_at: at.time, left_latitude: at.latitude, left_longitude: at.longitude })
        .where('vessel_id', '=', vesselId)
        .where('area_key', '=', areaKey)
        .where('left_at', 'is', null)
        .execute();
    },

    /** The vessel's crossings that were still open at or ended after `since`, oldest first. */
    async ofVessel(vesselId: number, since: number): Promise<StoredCrossing[]> {
      // A crossing is returned whole even if it began before the period: entered on day 1 and left
      // on day 5, it shows for a period starting on day 3. The area key settles the order of equal
      // entry times.
      return db
        .selectFrom('area_crossings')
        .select([
          'area_key as areaKey',
          'area_kind as areaKind',
          'area_name as areaName',
          'entered_at as enteredAt',
          'entered_latitude as enteredLatitude',
          'entered_longitude as enteredLongitude',
          'left_at as leftAt',
          'left_latitude as leftLatitude',
          'left_longitude as leftLongitude',
        ])
        .where('vessel_id', '=', vesselId)
        .where((eb) => eb.or([eb('left_at', 'is', null), eb('left_at', '>=', since)]))
        .orderBy('entered_at')
        .orderBy('area_key')
        .execute();
    },

    /** The waypoints of the vessel's plan begun last at or before `now`, the one it sails. */
    async planUnderWay(vesselId: number, now: number): Promise<PlanUnderWay | undefined> {
      // Plans departing after now are passed over, and of two with the same departure the higher
      // route_id wins. No end of the plan is looked at, so it counts until a later one departs.
      const plan = await db
        .selectFrom('passage_plans')
        .select('route_id')
        .where('vessel_id', '=', vesselId)
        .where('departure_time', '<=', now)
        .orderBy('departure_time', 'desc')
        .orderBy('route_id', 'desc')
        .executeTakeFirst();
      if (!plan) return undefined;
      const rows = await db
        .selectFrom('passage_waypoints')
        .select(['longitude', 'latitude'])
        .where('route_id', '=', plan.route_id)
        .orderBy('seq')
        .execute();
      // Longitude comes first in a LonLat. A plan without waypoints gives an empty list, for which
      // routeAhead finds nothing.
      return { routeId: plan.route_id, waypoints: rows.map((row): LonLat => [row.longitude, row.latitude]) };
    },

    /** Records the warning unless it was sent already; true when it is new. */
    async warn(vesselId: number, routeId: number, areaKey: string, at: number): Promise<boolean> {
      // The time is not part of the key, so an area is warned of once per vessel and route however
      // the hours ahead shift; a plan with another route_id can warn of it again.
      const result = await db
        .insertInto('route_warnings')
        .values({ vessel_id: vesselId, route_id: routeId, area_key: areaKey, warned_at: at })
        .onConflict((conflict) => conflict.columns(['vessel_id', 'route_id', 'area_key']).doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
  };
}

export type CrossingsRepository = ReturnType<typeof crossingsRepository>;
