/*
 * Checks the demo alerts as a whole rather than against fixed samples: one set is generated before
 * the tests from a fixed clock and seed, and they all read it without changing it. Together the
 * tests cover the years offered, the spread of attack types, the agreement of place, date and
 * month within each alert, and the separation of ids.
 */
import { ATTACK_TYPES } from '@halcyra/protocol';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime } from '../organisation/dates.js';
import { ringContains } from '../organisation/geo.js';
import type { Alert } from '../organisation/model.js';
import { alertMonthId } from '../organisation/trees.js';
import { createAlerts, IMB_REGIONS, NATO_PIRACY_AREA_IDS } from './alerts.js';
import { piracyAreaShape } from './areas.js';
import { createRandom } from './random.js';

// Early in a year: the current year has few weeks, yet every type must show in it.
const NOW = Date.UTC(2026, 0, 20, 6, 0);
let alerts: Alert[];
let alertYears: number[];

beforeAll(() => {
  ({ alerts, alertYears } = createAlerts(NOW, createRandom(5)));
});

describe('createAlerts', () => {
  it('covers three years, newest first', () => {
    expect(alertYears).toEqual([2026, 2025, 2024]);
    expect(new Set(alerts.map((alert) => alert.year))).toEqual(new Set(alertYears));
  });

  it('has every attack type of the icon table in each year of each list', () => {
    // NATO alerts carry no region, so `undefined` here matches their absent `regionId` in the
    // filter below.
    const lists = [
      { centre: 'NATO', regionId: undefined },
      ...IMB_REGIONS.map((region) => ({ centre: 'IMB', regionId: region.id })),
    ];
    for (const { centre, regionId } of lists) {
      for (const year of alertYears) {
        const types = alerts
          .filter((a) => a.centre === centre && a.regionId === regionId && a.year === year)
          .map((a) => a.attack.type);
        // Sets are compared because types may repeat: each list gets one of every type plus random
        // extras.
        expect(new Set(types), `${centre} ${regionId} ${year}`).toEqual(new Set(ATTACK_TYPES));
      }
    }
  });

  it('places each incident inside a piracy area of its region, by its date, in its month', () => {
    for (const alert of alerts) {
      // An unknown region falls back to an empty list, so the next expectation fails instead of
      // the lookup crashing.
      const areaIds =
        alert.centre === 'NATO'
          ? NATO_PIRACY_AREA_IDS
          : (IMB_REGIONS.find((region) => region.id === alert.regionId)?.piracyAreaIds ?? []);
      expect(areaIds).toContain(alert.piracyAreaId);
      const { ring } = piracyAreaShape(alert.piracyAreaId);
      // Ring points are longitude first, the reverse of how positions are usually spoken.
      expect(ringContains(ring, [alert.position.longitude, alert.position.latitude]), alert.name).toBe(true);
      expect(alert.time).toBeLessThanOrEqual(NOW);
      const date = new Date(alert.time);
      // Read in UTC, as the generator does; local getters could shift an incident near midnight
      // into another month. `getUTCMonth` counts from 0, hence the 1 added.
      expect([date.getUTCFullYear(), date.getUTCMonth() + 1]).toEqual([alert.year, alert.month]);
      expect(alert.monthId).toBe(alertMonthId(alert.centre, alert.year, alert.month, alert.regionId));
      expect(alert.attack.date).toBe(formatDateTime(alert.time));
      expect(alert.attack.description).not.toBe('');
    }
  });

  // Alerts and months must not share an id, and the same month in different IMB regions must yield
  // different ones.
  it('keeps alert ids unique and apart from every month id', () => {
    const ids = alerts.map((alert) => alert.id);
    expect(new Set(ids).size).toBe(ids.length);
    const monthIds = new Set(alerts.map((alert) => alert.monthId));
    expect(ids.some((id) => monthIds.has(id))).toBe(false);
    expect(new Set(IMB_REGIONS.map((region) => alertMonthId('IMB', 2025, 3, region.id))).size).toBe(
      IMB_REGIONS.length,
    );
  });
});
