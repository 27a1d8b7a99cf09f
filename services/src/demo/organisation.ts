// The whole demo organisation, generated from a seed for a given moment. The same seed and moment
// give the same organisation, field for field.
import { HOUR_MS } from '../organisation/dates.js';
import { createAlerts, IMB_REGIONS } from './alerts.js';
import { iceAreas, jwcAreas, piracyAreas } from './areas.js';
import type { DemoOrganisation } from './demoOrganisation.js';
import { createVesselOutlines } from './fleet.js';
import { createGroups, VIEW_TYPES } from './groups.js';
import { createVessel } from './history.js';
import { createOtherAreas } from './otherAreas.js';
import { type AuditorAccount, createPeople } from './people.js';
import { createPassagePlans } from './plans.js';
import { seaPorts } from './ports.js';
import { createRandom } from './random.js';
import { createTrafficReports } from './reports.js';

export interface DemoOptions {
  /** Any whole number; taken as an unsigned 32-bit value. */
  seed: number;
  /** The moment the organisation is generated for, ms since 1970. */
  now: number;
  /** Auditor accounts of the user-management service, listed among the people. */
  auditorAccounts?: readonly AuditorAccount[];
}

export function createDemoOrganisation({ seed, now, auditorAccounts = [] }: DemoOptions): DemoOrganisation {
  if (!Number.isFinite(seed) || !Number.isFinite(now)) {
    throw new Error(`demo organisation needs a finite seed and time, not ${seed} and ${now}`);
  }
  const random = createRandom(Math.trunc(seed) >>> 0);
  const reportIntervalMs = HOUR_MS;
  const ports = seaPorts();
  // Each part draws from its own stream, so a change in one leaves the others as they were.
  const outlines = createVesselOutlines(random.fork('fleet'));
  const voyages = random.fork('voyages');
  const vessels = outlines.map((outline, i) => createVessel(outline, i, voyages, now, reportIntervalMs));
  const { vesselGroups, memberships } = createGroups(vessels, random.fork('groups'));
  const { peopleGroups, people } = createPeople(ports, now, random.fork('people'), auditorAccounts);
  const { alertYears, alerts } = createAlerts(now, random.fork('alerts'));
  return {
    seed,
    generatedAt: now,
    reportIntervalMs,
    viewTypes: VIEW_TYPES.map((viewType) => ({ ...viewType })),
    vessels,
    vesselGroups,
    memberships,
    defaultFavourites: vessels.map((vessel) => vessel.id),
    passagePlans: createPassagePlans(vessels, now, random.fork('plans')),
    peopleGroups,
    people,
    piracyAreas: piracyAreas(),
    jwcAreas: jwcAreas(),
    iceAreas: iceAreas(),
    alertRegions: IMB_REGIONS.map((region) => ({ ...region, piracyAreaIds: [...region.piracyAreaIds] })),
    alertYears,
    alerts,
    ports: ports.map((port) => ({ ...port, position: { ...port.position } })),
    otherAreas: createOtherAreas(),
    trafficReports: createTrafficReports(now, random.fork('reports')),
  };
}
