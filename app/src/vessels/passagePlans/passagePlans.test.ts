// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapState, openMapState } from '../../layers/mapState';
import { shell } from '../../shell/state';
import { type FakeMapView, type FakeMarker, fakeMapView } from '../../testing/fakeMapView';

const requested: Array<{ address: string; answer(reply: unknown): void }> = [];
const calls: string[] = [];
let granted = true;

vi.mock('../../shell/requests', async (original) => ({
  ...(await original<typeof import('../../shell/requests')>()),
  GetCall: vi.fn((address: string, completion: (reply: unknown) => void) => {
    requested.push({ address, answer: completion });
    return Promise.resolve();
  }),
}));
vi.mock('../../shell/features', async (original) => ({
  ...(await original<typeof import('../../shell/features')>()),
  GetAppFeatureByID: () => granted,
}));
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'captain' : null) } }),
}));
vi.mock('./planSection', () => ({ showPlanSection: (shown: boolean) => calls.push(`section ${shown}`) }));
vi.mock('./planList', () => ({
  renderPlanList: (plans: unknown[], vesselId: string) => calls.push(`list ${plans.length} of ${vesselId}`),
  untickPlanBoxes: () => calls.push('untick'),
}));

const { clearAllPlans, clearPlansForVessel, getPassagePlans, planBoxTapped } = await import('./passagePlans');

let map: FakeMapView;

beforeEach(() => {
  requested.length = 0;
  calls.length = 0;
  granted = true;
  shell.serviceurl = 'https://data.example/Service.svc/';
  map = fakeMapView();
  openMapState().map = map;
});

const waypoint = (name: string, lat: number, lng: number) => ({
  position: { latitude: lat, longitude: lng },
  WayPointName: name,
  PlannedSpeed: 12,
  WayPointDescription: '',
});
const threeWaypoints = {
  ShipName: 'CORAL QUEEN',
  PassagePositions: [waypoint('first', 1.25, 103.8), waypoint('middle', 2, 104), waypoint('last', 3, 105)],
};

/** The value cells of a marker's pop-up, in order. */
function popupValues(marker: FakeMarker | undefined): (string | null)[] {
  const content = marker?.popup?.content;
  return content instanceof HTMLElement
    ? [...content.querySelectorAll('td')].map((cell) => cell.textContent)
    : [];
}

const dotsOnMap = () => map.markers.filter((marker) => marker.onMap);
const plansOnMap = () => map.lines.filter((line) => line.onMap).length;

/** Ticks a plan of a vessel and answers its detail request. */
function drawPlan(routeId: string, vesselId: string): void {
  planBoxTapped(routeId, vesselId, true);
  requested.at(-1)?.answer(threeWaypoints);
}

describe('the plan list', () => {
  it('asks for the vessel plans and shows the section only with plans', () => {
    getPassagePlans(9074729);
    expect(requested[0]?.address).toBe('https://data.example/Service.svc/GetPassagePlans/captain/9074729');
    requested[0]?.answer({ passagePlans: [] });
    getPassagePlans(1234567);
    requested[1]?.answer({
      passagePlans: [
        { RouteID: 1, VoyageDate: 'a', PortFrom: 'b', PortTo: 'c' },
        { RouteID: 2, VoyageDate: 'd', PortFrom: 'e', PortTo: 'f' },
      ],
    });
    expect(calls).toEqual(['list 0 of 9074729', 'section false', 'list 2 of 1234567', 'section true']);
  });

  it('sends nothing without the passage-plan feature, asked at each call', () => {
    granted = false;
    getPassagePlans(9074729);
    expect(requested).toEqual([]);
    granted = true;
    getPassagePlans(9074729);
    expect(requested).toHaveLength(1);
  });

  it('takes every drawn plan off the map when a new list arrives, whichever vessel it belongs to', () => {
    drawPlan('1', 'A');
    getPassagePlans(42);
    requested.at(-1)?.answer({ passagePlans: [] });
    expect(plansOnMap()).toBe(0);
    expect(dotsOnMap()).toEqual([]);
  });
});

describe('ticking a plan', () => {
  it('sends one detail request and draws three yellow dots, a red and a green one and a line of three', () => {
    planBoxTapped('77', 'A', true);
    expect(requested.map((request) => request.address)).toEqual([
      'https://data.example/Service.svc/GetPassagePlan/captain/77',
    ]);
    requested[0]?.answer(threeWaypoints);
    expect(dotsOnMap().map((marker) => [marker.options.icon, marker.options.size])).toEqual([
      ['images/mapIcons/yellowDot.png', [8, 8]],
      ['images/mapIcons/yellowDot.png', [8, 8]],
      ['images/mapIcons/yellowDot.png', [8, 8]],
      ['images/mapIcons/redDot.png', [8, 8]],
      ['images/mapIcons/greenDot.png', [8, 8]],
    ]);
    expect(map.lines.map((line) => line.points)).toEqual([
      [
        { lat: 1.25, lng: 103.8 },
        { lat: 2, lng: 104 },
        { lat: 3, lng: 105 },
      ],
    ]);
    expect(mapState().arrflightPath.map(({ routeId, vesselId }) => [routeId, vesselId])).toEqual([
      ['77', 'A'],
    ]);
    expect(mapState().arrflightPathMarkers).toHaveLength(1);
  });

  it('gives the red dot the first waypoint and the green one the last, both in decimal degrees', () => {
    drawPlan('77', 'A');
    const cells = (at: number) => popupValues(map.markers[at]);
    expect(cells(3).slice(0, 3)).toEqual(['first', 'CORAL QUEEN', '1.25, 103.8']);
    expect(cells(4).slice(0, 3)).toEqual(['last', 'CORAL QUEEN', '3, 105']);
    expect(cells(0)[2]).toBe("01°15'00'' N , 103°48'00'' E");
  });

  it('takes the plan off when unticked and puts it back without a request when ticked again', () => {
    drawPlan('77', 'A');
    planBoxTapped('77', 'A', false);
    expect(dotsOnMap()).toEqual([]);
    expect(plansOnMap()).toBe(0);
    planBoxTapped('77', 'A', true);
    expect(requested).toHaveLength(1);
    expect(dotsOnMap()).toHaveLength(5);
    expect(plansOnMap()).toBe(1);
    expect(mapState().arrflightPath).toHaveLength(1);
  });

  it('does nothing on unticking a plan never drawn', () => {
    planBoxTapped('5', 'A', false);
    expect(requested).toEqual([]);
    expect(mapState().arrflightPath).toEqual([]);
  });

  it('draws a plan without waypoints as no dots and an empty line', () => {
    planBoxTapped('9', 'A', true);
    requested[0]?.answer({ PassagePositions: [] });
    expect(map.markers).toEqual([]);
    expect(map.lines.map((line) => line.points)).toEqual([[]]);
  });
});

describe('clearing for a new reply', () => {
  it('keeps the plans of the one vessel of the reply, unticking the list for a plan of another drawn before', () => {
    drawPlan('1', 'A');
    drawPlan('2', 'B');
    clearPlansForVessel('B', true);
    expect(map.lines.map((line) => line.onMap)).toEqual([false, true]);
    expect(calls).toEqual(['untick']);
  });

  it('leaves the ticks alone when no plan of another vessel was drawn', () => {
    drawPlan('2', 'B');
    clearPlansForVessel('B', true);
    expect(plansOnMap()).toBe(1);
    expect(calls).toEqual([]);
  });

  it('leaves no plan on the map for a reply of two vessels', () => {
    drawPlan('1', 'A');
    drawPlan('2', 'B');
    clearPlansForVessel('A', true);
    clearPlansForVessel('B', true);
    expect(plansOnMap()).toBe(0);
    expect(dotsOnMap()).toEqual([]);
  });

  it('leaves the ticks alone on the search path', () => {
    drawPlan('1', 'A');
    clearPlansForVessel('B', false);
    expect(plansOnMap()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('takes an unreadable vessel id for another vessel', () => {
    drawPlan('1', 'A');
    clearPlansForVessel(undefined, true);
    expect(plansOnMap()).toBe(0);
  });

  it('takes every plan off for a reply without vessels, leaving the ticks and the cache', () => {
    drawPlan('1', 'A');
    drawPlan('2', 'B');
    clearAllPlans();
    expect(plansOnMap()).toBe(0);
    expect(dotsOnMap()).toEqual([]);
    expect(calls).toEqual([]);
    expect(mapState().arrflightPathMarkers).toHaveLength(2);
  });
});
