/*
 * Builds one demo organisation from a fixed seed and time, which all the cases share and only
 * read. They check its grouping as the side panel would meet it: the order of the views, the tree
 * made from the flat groups and memberships, the spread of colours, and the vessels ticked by
 * default.
 */
import { VESSEL_COLOURS } from '@halcyra/protocol';
import { beforeAll, describe, expect, it } from 'vitest';
import { shipNodes } from '../organisation/trees.js';
import type { DemoOrganisation } from './demoOrganisation.js';
import { createDemoOrganisation } from './organisation.js';

let org: DemoOrganisation;

beforeAll(() => {
  org = createDemoOrganisation({ seed: 21, now: Date.UTC(2025, 8, 30, 23, 50) });
});

describe('vessel groups', () => {
  it('offers the three view types, Fleet first', () => {
    expect(org.viewTypes).toEqual([
      { id: 'Fleet', name: 'Fleet' },
      { id: 'VesselType', name: 'Vessel Type' },
      { id: 'TechnicalManager', name: 'Technical Manager' },
    ]);
  });

  it('builds each view as groups of sub-groups of vessels, every vessel in each view', () => {
    const names = new Map(org.vessels.map((vessel) => [vessel.id, vessel.name]));
    for (const { id } of org.viewTypes) {
      const tree = shipNodes(id, org.vesselGroups, org.memberships, names, new Set());
      expect(tree.length).toBeGreaterThan(1);
      // A set, because the watch list repeats vessels that already stand elsewhere in the Fleet
      // view; what counts is that none is missing.
      const vesselIds = new Set<number | string>();
      for (const group of tree) {
        expect(group.id).toBe('#');
        for (const subGroup of group.items) {
          expect(subGroup.id).toBe('#');
          expect(subGroup.items.length).toBeGreaterThan(0);
          for (const vessel of subGroup.items) {
            expect(vessel.items).toEqual([]);
            expect(vessel.name).toBe(names.get(vessel.id as number));
            vesselIds.add(vessel.id);
          }
        }
      }
      expect(vesselIds.size).toBe(org.vessels.length);
    }
  });

  it('colours every entry with one of the fourteen colours, and uses all of them', () => {
    // Both lists are needed, since a colour may belong to a group heading and to no vessel entry.
    const used = new Set([...org.memberships, ...org.vesselGroups].map((entry) => entry.color));
    expect([...used].every((colour) => (VESSEL_COLOURS as readonly string[]).includes(colour))).toBe(true);
    expect(used.size).toBe(VESSEL_COLOURS.length);
  });

  it('puts some vessels in several groups of the Fleet view, in different colours', () => {
    const fleetGroups = new Set(org.vesselGroups.filter((g) => g.viewTypeId === 'Fleet').map((g) => g.id));
    const coloursOf = new Map<number, Set<string>>();
    // Group ids are unique across the views, so the id alone tells whether a membership belongs to
    // the Fleet view.
    for (const entry of org.memberships.filter((m) => fleetGroups.has(m.groupId))) {
      coloursOf.set(entry.vesselId, (coloursOf.get(entry.vesselId) ?? new Set()).add(entry.color));
    }
    // The five stale vessels are enough to meet this: each stands in Overdue Reports in RedOrange,
    // which no vessel class uses, and under its desk or charter in its class colour.
    expect([...coloursOf.values()].filter((colours) => colours.size > 1).length).toBeGreaterThanOrEqual(5);
  });

  it('ticks every vessel of the Fleet view for a user without a saved selection', () => {
    expect(new Set(org.defaultFavourites)).toEqual(new Set(org.vessels.map((vessel) => vessel.id)));
  });
});
