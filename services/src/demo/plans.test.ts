/*
 * Checks the passage plans of a whole demo organisation against the vessels and sea routes they
 * are drawn from. The organisation is built once, from a fixed seed and time, and the cases only
 * read it. Each plan is traced back to its vessel by id and to a leg by port names, and then its
 * waypoints and drafts are compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DemoOrganisation } from './demoOrganisation.js';
import { createDemoOrganisation } from './organisation.js';
import { seaRoute } from './routes.js';

const NOW = Date.UTC(2025, 3, 9, 4, 0);
let org: DemoOrganisation;

beforeAll(() => {
  org = createDemoOrganisation({ seed: 12, now: NOW });
});

describe('passage plans', () => {
  it('exist for most vessels but not all, with unique route ids', () => {
    const withPlans = new Set(org.passagePlans.map((plan) => plan.vesselId));
    // The generator skips one vessel in seven, which leaves a share well above 0.7 but below the
    // whole fleet.
    expect(withPlans.size).toBeGreaterThan(org.vessels.length * 0.7);
    expect(withPlans.size).toBeLessThan(org.vessels.length);
    const ids = org.passagePlans.map((plan) => plan.RouteID);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('follow the vessel’s own sea route from port to port, with its name, drafts and dates', () => {
    for (const plan of org.passagePlans) {
      const vessel = org.vessels.find((candidate) => candidate.id === plan.vesselId);
      expect(plan.ShipName).toBe(vessel?.name);
      const leg = vessel?.itinerary.legs.find(
        (l) => l.from.name === plan.PortFrom && l.to.name === plan.PortTo,
      );
      if (!leg) throw new Error(`${plan.RouteID} is not a leg of ${plan.ShipName}`);
      const route = seaRoute(leg.from.unloc, leg.to.unloc);
      // Plan positions are rounded to five decimals, so the route is rounded likewise before
      // comparing.
      expect(plan.PassagePositions.map((p) => [p.position.longitude, p.position.latitude])).toEqual(
        route.map(([lon, lat]) => [Math.round(lon * 1e5) / 1e5, Math.round(lat * 1e5) / 1e5]),
      );
      expect(plan.PassagePositions[0]?.WayPointName).toBe(`${plan.PortFrom} Pilot Station`);
      expect(plan.PassagePositions.at(-1)?.WayPointName).toBe(`${plan.PortTo} Pilot Station`);
      expect(plan.VoyageDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(plan.ImportDate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
      // Trim is at least 0.2, so the aft draft stays deeper even after rounding to one decimal.
      expect(plan.DeptDraftA).toBeGreaterThan(plan.DeptDraftF);
      expect(plan.ArrDraftF).toBeLessThan(plan.DeptDraftF);
      expect(plan.versionNo).toBeGreaterThanOrEqual(1);
    }
  });

  it('include the voyage under way and the one before it', () => {
    for (const vesselId of new Set(org.passagePlans.map((plan) => plan.vesselId))) {
      const departures = org.passagePlans
        .filter((plan) => plan.vesselId === vesselId)
        .map((p) => p.departureTime);
      // The generator takes the last two departures up to now. The optional next one is sought
      // from an hour after now, so it can't be counted here.
      expect(departures.filter((time) => time <= NOW)).toHaveLength(2);
      expect(departures.filter((time) => time > NOW).length).toBeLessThanOrEqual(1);
    }
  });
});
