// The risk watch's detection over a large fleet: 20,000 vessels spread over the seas, half of them in
// the busy waters round the demo's risk areas, each moving on about 15 nautical miles a step, against
// every area the demo organisation watches. Times the steps in this process, after one warm-up step.
import { createRepositories, openDatabase } from '../../services/src/db/index';
import { ensureDemoOrganisation } from '../../services/src/demo/seed';
import { segmentEvents } from '../../services/src/watch/segmentEvents';
import { loadAreaIndex } from '../../services/src/watch/watch';
import type { LonLat } from '../../services/src/watch/watchAreas';
import { percentile } from './percentile';

export const WATCH_VESSELS = 20_000;
export const WATCH_STEPS = 20;

export interface WatchFigures {
  areas: number;
  stepMedian: number;
  stepMax: number;
  /** Per step: the tests a test of every area would make, and those made. */
  everyArea: number;
  made: number;
  events: number;
}

/** A small generator of its own, so that every run moves the same fleet. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export async function measureWatch(): Promise<WatchFigures> {
  const db = await openDatabase({ file: ':memory:' });
  try {
    await ensureDemoOrganisation(db, Date.now());
    const index = await loadAreaIndex(createRepositories(db));
    const random = seeded(20_000);
    const boxes = index.areas.map((area): [number, number, number, number] => {
      const lons = area.ring.map((p) => p[0]);
      const lats = area.ring.map((p) => p[1]);
      return [Math.min(...lons) - 5, Math.min(...lats) - 5, Math.max(...lons) + 5, Math.max(...lats) + 5];
    });
    const positions: LonLat[] = [];
    const courses: number[] = [];
    for (let i = 0; i < WATCH_VESSELS; i++) {
      const box = i % 2 === 0 ? boxes[Math.floor(random() * boxes.length)] : undefined;
      const [west, south, east, north] = box ?? [-180, -60, 180, 70];
      positions.push([west + random() * (east - west), south + random() * (north - south)]);
      courses.push(random() * 2 * Math.PI);
    }
    const inside = positions.map((p) => index.areasAt(p));
    const step = (): { ms: number; events: number } => {
      let events = 0;
      const started = performance.now();
      for (let i = 0; i < WATCH_VESSELS; i++) {
        const [lon, lat] = positions[i] as LonLat;
        const course = courses[i] as number;
        let next: LonLat = [
          lon + 0.25 * Math.sin(course),
          Math.max(-80, Math.min(80, lat + 0.25 * Math.cos(course))),
        ];
        if (next[0] > 180) next = [next[0] - 360, next[1]];
        if (next[0] < -180) next = [next[0] + 360, next[1]];
        const result = segmentEvents(index, [lon, lat], next, inside[i] as Set<string>);
        events += result.events.length;
        inside[i] = result.insideAfter;
        positions[i] = next;
      }
      return { ms: performance.now() - started, events };
    };
    step();
    const before = { ...index.tests };
    const times: number[] = [];
    let events = 0;
    for (let s = 0; s < WATCH_STEPS; s++) {
      const measured = step();
      times.push(measured.ms);
      events += measured.events;
    }
    times.sort((a, b) => a - b);
    return {
      areas: index.areas.length,
      stepMedian: percentile(times, 0.5),
      stepMax: times.at(-1) ?? Number.NaN,
      everyArea: (index.tests.everyArea - before.everyArea) / WATCH_STEPS,
      made: (index.tests.made - before.made) / WATCH_STEPS,
      events: events / WATCH_STEPS,
    };
  } finally {
    await db.destroy();
  }
}
