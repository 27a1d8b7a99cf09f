// For the tests of the risk watch: one vessel and one piracy area in a database with the demo
// accounts, users signed in and registered for push, and a step that stores positions and runs
// the watch over them in one transaction, as the simulator's step does.

import type { VesselRecord } from '@halcyra/protocol';
import { createRepositories, type DB } from '../db/index.js';
import { formatDateTime, type TrackPoint } from '../organisation/index.js';
import { appProduct, Features, featureKeys, VIEW_PERMISSION } from '../usermgmt/features.js';
import { type WatchResult, watchPositions } from '../watch/watch.js';

export const VESSEL = { id: 9321483, name: 'Nord <Sun>' };
/** From 34° E to 40° E, from the equator to 10° N. */
export const AREA = { id: 7, name: 'Gulf & Basin', geom: 'POLYGON ((34 0, 40 0, 40 10, 34 10, 34 0))' };

export async function addWatchedVessel(db: DB, time: number): Promise<void> {
  await db
    .insertInto('vessels')
    .values({
      id: VESSEL.id,
      name: VESSEL.name,
      name_key: VESSEL.name.toLowerCase(),
      position: 0,
      reported_at: time,
      record: JSON.stringify(recordAt(fix(time, 0, 0))),
    })
    .execute();
  await db
    .insertInto('piracy_areas')
    .values({ id: AREA.id, name: AREA.name, geom: AREA.geom, groups: '[]', position: 0 })
    .execute();
}

/** A passage plan under way from 30° E to 50° E along 5° N, and the organisation's clock at `now`. */
export async function addPlanAndClock(db: DB, departure: number, now: number): Promise<void> {
  await db
    .insertInto('passage_plans')
    .values({
      route_id: 1001,
      vessel_id: VESSEL.id,
      departure_time: departure,
      voyage_date: '01-01-2025',
      port_from: 'West',
      port_to: 'East',
      ship_name: VESSEL.name,
      route_name: 'West to East',
      voyage_no: '25001',
      dept_draft_f: 10,
      dept_draft_a: 10.5,
      arr_draft_f: 9.8,
      arr_draft_a: 10.3,
      version_no: 1,
      import_date: '01-01-2025 00:00',
    })
    .execute();
  await db
    .insertInto('passage_waypoints')
    .values(
      [30, 50].map((longitude, seq) => ({
        route_id: 1001,
        seq,
        latitude: 5,
        longitude,
        name: `WP ${seq}`,
        planned_speed: 12,
        description: '',
      })),
    )
    .execute();
  await setClock(db, now);
}

/** Where the organisation's data has reached, as the simulator's steps record it. */
export async function setClock(db: DB, now: number): Promise<void> {
  await db
    .insertInto('demo_state')
    .values({ id: 1, seed: 1, generated_at: now, last_step: now })
    .onConflict((conflict) => conflict.column('id').doUpdateSet({ last_step: now }))
    .execute();
}

/** A signed-in user with a registration; of another organisation when `organisationCode` is given. */
export async function registeredUser(
  db: DB,
  options: {
    username: string;
    registrationId: string;
    time: number;
    organisationCode?: string;
    signedIn?: boolean;
  },
): Promise<number> {
  const repos = createRepositories(db);
  let user = await repos.users.findByName(options.username);
  if (!user) {
    const code = options.organisationCode ?? 'other';
    const organisation = await repos.organisations.ensure({
      code,
      name: `${code} shipping`,
      dataServicePath: `/org/${code}/Service.svc`,
      sitePath: `/org/${code}`,
      iconPath: 'logo.png',
    });
    user = await repos.users.insert(
      {
        organisationId: organisation.id,
        username: options.username,
        fullName: options.username,
        email: `${options.username}@example.test`,
        passwordHash: 'x',
        auditor: false,
        locationSharing: false,
        active: true,
      },
      options.time,
    );
    await repos.entitlements.assignProduct(user.id, appProduct.code);
    for (const key of featureKeys) {
      await repos.entitlements.setPermission(user.id, {
        featureCode: Features[key].code,
        permissionCode: VIEW_PERMISSION,
        status: true,
      });
    }
  }
  if (options.signedIn !== false) {
    await repos.tokens.insert(
      `hash-${options.registrationId}`,
      user.id,
      options.time,
      options.time + 86_400_000,
    );
  }
  await repos.pushRegistrations.save({
    registrationId: options.registrationId,
    userId: user.id,
    organisationId: user.organisationId,
    osTypeId: 1,
    productCode: appProduct.code,
    registeredAt: options.time,
  });
  return user.id;
}

function recordAt(point: TrackPoint): VesselRecord {
  const { latitude, longitude, course, speed } = point;
  return {
    ...VESSEL,
    position: { latitude, longitude },
    date: formatDateTime(point.time),
    course,
    speed,
    source: 'AIS',
  };
}

export function fix(time: number, longitude: number, latitude: number): TrackPoint {
  return { time, latitude, longitude, speed: 12.5, course: 90 };
}

/** Stores the positions (none: the same step again) and runs the watch in the same transaction. */
export async function watchStep(
  db: DB,
  organisationId: number,
  now: number,
  points: TrackPoint[],
): Promise<WatchResult> {
  return db.transaction().execute(async (trx) => {
    const last = points.at(-1);
    if (last) {
      await createRepositories(trx).fleet.applyReports(
        [{ vesselId: VESSEL.id, points, reportedAt: last.time, record: recordAt(last) }],
        0,
      );
    }
    return watchPositions(trx, { organisationId, now });
  });
}
