// The risk watch: takes in the positions stored since it last looked, stores every entry into and
// exit from a watched area along the segments between them, queues a notification of each new entry
// for the organisation's recipients, and warns once of an area 24 hours or less ahead on the plan.
// Run it in the transaction that stores the positions, so that what it has taken in and what it
// stored and queued commit together.
import type { DB } from '../db/database.js';
import { createRepositories, type Repositories } from '../db/repositories.js';
import {
  areaEntryMarkup,
  areaEntryText,
  pushPayload,
  routeWarningMarkup,
  routeWarningText,
} from '../push/notifications.js';
import { pushRecipients, type Recipient } from '../push/recipients.js';
import { AreaIndex, type TestCount } from './areaIndex.js';
import type { PositionFix } from './crossingsRepository.js';
import { routeAhead } from './routeAhead.js';
import { pointAlong, segmentEvents } from './segmentEvents.js';
import { type LonLat, watchAreas } from './watchAreas.js';

/**
 * The limit is inclusive: exactly 24 hours still warns.
 */
export const WARN_WITHIN_HOURS = 24;

export interface WatchOptions {
  /** The organisation whose users are told. */
  organisationId: number;
  /**
   * Used to choose recipients and the plan under way and to stamp what is queued. It does not
   * limit which positions are read.
   */
  now: number;
}

/**
 * Entries count only rows newly stored, including those of a vessel taken in quietly, which queue
 * nothing.
 */
export interface WatchResult {
  entries: number;
  exits: number;
  warnings: number;
  /** Notifications queued. */
  queued: number;
  tests: TestCount;
}

/**
 * Reads the areas afresh on each call, so a changed area counts from the next run.
 */
export async function loadAreaIndex(repos: Repositories): Promise<AreaIndex> {
  return new AreaIndex(
    watchAreas({
      piracy: await repos.areas.piracyAreas(),
      jwc: await repos.areas.jwcAreas(),
      ice: await repos.areas.iceAreas(),
    }),
  );
}

const lonLat = (fix: Pick<PositionFix, 'longitude' | 'latitude'>): LonLat => [fix.longitude, fix.latitude];

interface Vessel {
  imo: number;
  name: string;
}

/**
 * For each vessel, joins its last known position to the new ones, stores what each segment
 * crosses, moves the mark and then looks ahead from the latest fix. An error ends the whole run,
 * and what was written before it is undone only by the caller's transaction.
 */
export async function watchPositions(db: DB, { organisationId, now }: WatchOptions): Promise<WatchResult> {
  const repos = createRepositories(db);
  const index = await loadAreaIndex(repos);
  const watched = await repos.crossings.watched();
  const open = await repos.crossings.openAreas();
  const records = await repos.fleet.records(await repos.fleet.vesselIds());
  const result: WatchResult = { entries: 0, exits: 0, warnings: 0, queued: 0, tests: index.tests };
  let recipients: Recipient[] | undefined;

  async function queue(message: string, compose: (recipient: Recipient) => string): Promise<void> {
    // Loaded at the first message and reused for the rest of the run, so a run without news never
    // asks for recipients.
    recipients ??= await pushRecipients(db, organisationId, now);
    for (const recipient of recipients) {
      await repos.pushQueue.add(recipient.registrationId, pushPayload(compose(recipient), message), now);
      result.queued++;
    }
  }

  for (const [imo, record] of records) {
    const vessel: Vessel = { imo, name: record.name };
    const state = watched.get(imo);
    const fixes = await repos.crossings.positionsAfter(imo, state?.lastTime ?? Number.MIN_SAFE_INTEGER);
    const first = fixes[0];
    // Without new positions the vessel is skipped entirely, the look ahead included.
    if (!first) continue;
    // A vessel seen for the first time: its history is taken in quietly, from where it stood.
    const quiet = !state;
    // The mark holds no speed or course, so those of the first new fix fill the gap; entries take
    // theirs from the fix that ends the segment.
    let previous = state
      ? { ...first, time: state.lastTime, latitude: state.latitude, longitude: state.longitude }
      : first;
    let inside: ReadonlySet<string> = open.get(imo) ?? new Set();
    // On first sight the first fix is put in twice, which makes a segment of no length. It lets
    // segmentEvents report the areas the vessel already stands in as entries at fraction 0.
    for (const fix of state ? fixes : [first, ...fixes]) {
      const from = lonLat(previous);
      const to = lonLat(fix);
      const segment = segmentEvents(index, from, to, inside);
      for (const event of segment.events) {
        const [longitude, latitude] = pointAlong(from, to, event.fraction);
        // Assumes steady progress between the fixes: an event at 0.75 of a one-hour segment falls
        // 45 minutes after its start, rounded to a whole millisecond.
        const time = Math.round(previous.time + (fix.time - previous.time) * event.fraction);
        if (event.kind === 'exit') {
          await repos.crossings.leave(imo, event.area.key, { time, latitude, longitude });
          result.exits++;
          continue;
        }
        const entry = { latitude, longitude, time, speed: fix.speed, course: fix.course };
        const stored = await repos.crossings.enter({
          vesselId: imo,
          areaKey: event.area.key,
          areaKind: event.area.kind,
          areaName: event.area.name,
          ...entry,
        });
        // An entry stored before was announced or passed over then, so it is neither counted nor
        // sent again.
        if (!stored) continue;
        result.entries++;
        if (quiet) continue;
        const message = areaEntryText({ vesselName: vessel.name, areaName: event.area.name });
        await queue(message, (r) =>
          areaEntryMarkup({
            recipientName: r.fullName,
            imo,
            vesselName: vessel.name,
            areaName: event.area.name,
            ...entry,
          }),
        );
      }
      // The next segment must start from this state, or the areas still occupied would be entered
      // once more.
      inside = segment.insideAfter;
      previous = fix;
    }
    await repos.crossings.markWatched({
      vesselId: imo,
      lastTime: previous.time,
      latitude: previous.latitude,
      longitude: previous.longitude,
    });
    // By now previous is the last new fix. A vessel seen for the first time is warned too, since
    // quiet covers only entries.
    await warnAhead(vessel, previous);
  }

  async function warnAhead(vessel: Vessel, fix: PositionFix): Promise<void> {
    const plan = await repos.crossings.planUnderWay(vessel.imo, now);
    if (!plan) return;
    for (const ahead of routeAhead(index, plan.waypoints, lonLat(fix), fix.speed)) {
      // The areas come nearest first and share one speed, so all after this one are further off in
      // hours as well.
      if (ahead.hours > WARN_WITHIN_HOURS) break;
      // Recording comes first and decides whether to send. An area warned of earlier is skipped,
      // not a reason to stop, as one behind it may be new.
      if (!(await repos.crossings.warn(vessel.imo, plan.routeId, ahead.area.key, now))) continue;
      result.warnings++;
      const message = routeWarningText({
        vesselName: vessel.name,
        areaName: ahead.area.name,
        hours: ahead.hours,
      });
      await queue(message, (r) =>
        routeWarningMarkup({
          recipientName: r.fullName,
          imo: vessel.imo,
          vesselName: vessel.name,
          areaName: ahead.area.name,
          hours: ahead.hours,
          ...fix,
        }),
      );
    }
  }

  return result;
}
