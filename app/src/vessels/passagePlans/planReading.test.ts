/*
 * Checks how loosely shaped replies become the plan list and the plan details. Plain objects go
 * straight into the readers, with no map, page or request involved. Values come out as text,
 * missing ones as empty strings, and entries that lack a route id or a usable position are dropped
 * while the rest keep their order.
 */
import { describe, expect, it } from 'vitest';
import { planDetails, planLabel, planSummaries } from './planReading';

describe('plan list', () => {
  it('labels a plan with its voyage date, from and to ports joined by single dashes', () => {
    expect(planLabel('12-03-2024', 'Singapore', 'Rotterdam')).toBe('12-03-2024-Singapore-Rotterdam');
  });

  it('leaves a missing part of the label empty', () => {
    // The dashes stay even when a part is missing, hence the leading one, and the number 7 is
    // turned into text.
    expect(planLabel(undefined, 'Singapore', 7)).toBe('-Singapore-7');
  });

  it('reads the plans in reply order, the route id as text, and leaves out one without a route id', () => {
    const reply = {
      passagePlans: [
        { RouteID: 12, VoyageDate: '01-03-2024', PortFrom: 'A', PortTo: 'B' },
        { VoyageDate: '02-03-2024', PortFrom: 'B', PortTo: 'C' },
        { RouteID: '7', VoyageDate: '03-03-2024', PortFrom: 'C', PortTo: 'D' },
      ],
    };
    expect(planSummaries(reply)).toEqual([
      { routeId: '12', label: '01-03-2024-A-B' },
      { routeId: '7', label: '03-03-2024-C-D' },
    ]);
  });

  // Three failing shapes: no list at all, a list that is not an array, and a null reply. Each must
  // give an empty array and not throw.
  it.each([[{}], [{ passagePlans: {} }], [null]])('reads %j as no plans', (reply) => {
    expect(planSummaries(reply)).toEqual([]);
  });
});

describe('planDetails', () => {
  it('reads the plan values as text and the waypoints with a place, in order', () => {
    const plan = planDetails({
      ShipName: 'CORAL QUEEN',
      DeptDraftF: 9.5,
      versionNo: 2,
      PassagePositions: [
        { position: { latitude: 1.25, longitude: 103.8 }, WayPointName: 'WP1', PlannedSpeed: 12 },
        { position: { latitude: 'x', longitude: 104 }, WayPointName: 'lost' },
        { position: { latitude: 2, longitude: 105 }, WayPointName: 'WP2', WayPointDescription: 'pilot' },
      ],
    });
    // `toMatchObject` compares just the fields named here; `RouteName` is absent from the record
    // and must read as ''.
    expect(plan.fields).toMatchObject({
      ShipName: 'CORAL QUEEN',
      DeptDraftF: '9.5',
      versionNo: '2',
      RouteName: '',
    });
    // The latitude 'x' costs the middle waypoint its place, so two of three remain.
    expect(plan.waypoints).toEqual([
      { lat: 1.25, lng: 103.8, WayPointName: 'WP1', PlannedSpeed: '12', WayPointDescription: '' },
      { lat: 2, lng: 105, WayPointName: 'WP2', PlannedSpeed: '', WayPointDescription: 'pilot' },
    ]);
  });
});
