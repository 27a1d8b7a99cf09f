// A vessel's itinerary, a loop of legs between the ports of its lane, and where it puts the vessel at
// any time. The loop is placed in time so that, at the moment of generation, the vessel is where its
// status says: under way, or alongside in port.
import { DAY_MS, HOUR_MS } from '../organisation/dates.js';
import { KM_PER_NAUTICAL_MILE, type LonLat } from '../organisation/geo.js';
import type { Itinerary, RoutePort, VoyageLeg } from './demoOrganisation.js';
import type { VesselOutline } from './fleet.js';
import { routePort } from './lanes.js';
import type { Random } from './random.js';
import { buildLeg, legLengthKm, pointAlong } from './routes.js';

/** Time from the loop's start to the departure of each leg. */
function departureOffsets(itinerary: Itinerary): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const leg of itinerary.legs) {
    offsets.push(at);
    at += leg.sailMs + leg.stayMs;
  }
  return offsets;
}

/**
 * The vessel's loop, placed so that at `placeAt` it is part-way through a sailing (moving and stale
 * vessels) or alongside at the end of one (vessels at rest).
 */
export function buildItinerary(outline: VesselOutline, random: Random, placeAt: number): Itinerary {
  const ports = outline.lane.map(routePort);
  const placedLeg = random.int(0, ports.length - 1);
  const legs = ports.map((from, i) => {
    const to = ports[(i + 1) % ports.length] as RoutePort;
    const speed = Math.round((outline.serviceSpeed + random.between(-0.4, 0.4)) * 10) / 10;
    const longStay = outline.status === 'atRest' && i === placedLeg;
    const stayMs = Math.round(longStay ? random.between(4, 7) * DAY_MS : random.between(12, 40) * HOUR_MS);
    return buildLeg(from, to, speed, stayMs);
  });
  const periodMs = legs.reduce((sum, leg) => sum + leg.sailMs + leg.stayMs, 0);
  const leg = legs[placedLeg] as VoyageLeg;
  const before = departureOffsets({ legs, epoch: 0, periodMs })[placedLeg] as number;
  let phase: number;
  if (outline.status === 'atRest') {
    phase = before + leg.sailMs + random.between(0.2, 0.5) * leg.stayMs;
  } else {
    // Clear of both ends, so the last hourly report before `placeAt` is also under way.
    const earliest = Math.min(2 * HOUR_MS, leg.sailMs / 3);
    const latest = Math.max(earliest, leg.sailMs - HOUR_MS);
    phase = before + random.between(earliest, latest);
  }
  return { legs, epoch: Math.round(placeAt - phase), periodMs };
}

export interface VoyageState {
  at: LonLat;
  course: number;
  /** Knots; 0 alongside. */
  speed: number;
  sailing: boolean;
  leg: VoyageLeg;
  /** Where the vessel is bound: the leg's port while sailing, the next leg's while alongside. */
  destination: RoutePort;
  eta: number;
}

function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Where the itinerary puts the vessel at `time`; defined for any time, past or future. */
export function voyageStateAt(itinerary: Itinerary, time: number): VoyageState {
  const { legs } = itinerary;
  let phase = mod(time - itinerary.epoch, itinerary.periodMs);
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i] as VoyageLeg;
    if (phase < leg.sailMs) {
      const km = (phase / HOUR_MS) * leg.speed * KM_PER_NAUTICAL_MILE;
      const { at, course } = pointAlong(leg, km);
      return {
        at,
        course,
        speed: leg.speed,
        sailing: true,
        leg,
        destination: leg.to,
        eta: time - phase + leg.sailMs,
      };
    }
    phase -= leg.sailMs;
    if (phase < leg.stayMs) {
      const next = legs[(i + 1) % legs.length] as VoyageLeg;
      const { at, course } = pointAlong(leg, legLengthKm(leg));
      const eta = time - phase + leg.stayMs + next.sailMs;
      return { at, course, speed: 0, sailing: false, leg, destination: next.to, eta };
    }
    phase -= leg.stayMs;
  }
  throw new Error(`itinerary without time: period ${itinerary.periodMs} ms`);
}

export interface Departure {
  leg: VoyageLeg;
  legIndex: number;
  time: number;
  /** Counts the vessel's voyages; goes up by one with each departure. */
  voyageNumber: number;
}

/** The departures of the loop from `from` to `to`, in order. */
export function departuresBetween(itinerary: Itinerary, from: number, to: number): Departure[] {
  const offsets = departureOffsets(itinerary);
  const { legs, epoch, periodMs } = itinerary;
  const out: Departure[] = [];
  for (let cycle = Math.floor((from - epoch) / periodMs) - 1; epoch + cycle * periodMs <= to; cycle++) {
    legs.forEach((leg, legIndex) => {
      const time = epoch + cycle * periodMs + (offsets[legIndex] as number);
      // Numbered from an arbitrary start, so that numbers stay positive around the generation time.
      const voyageNumber = 100 + cycle * legs.length + legIndex;
      if (time >= from && time <= to) out.push({ leg, legIndex, time, voyageNumber });
    });
  }
  return out;
}
