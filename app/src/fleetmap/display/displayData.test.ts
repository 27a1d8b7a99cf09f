import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapState, openMapState } from '../../layers/mapState';
import type { MapView } from '../../map';
import { shell } from '../../shell/state';

const calls: string[] = [];
const posted: Array<{ address: string; body: unknown; answer(reply: unknown): void }> = [];
let screenName = 'menu';
let panelOpen = true;
let searchPanelOpen = false;
let otherAreas: unknown[] = [];

const logged =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
  };

vi.mock('../../shell/requests', async (original) => ({
  ...(await original<typeof import('../../shell/requests')>()),
  PostCall: vi.fn((address: string, body: unknown, completion: (reply: unknown) => void) => {
    calls.push('post');
    posted.push({ address, body, answer: completion });
    return Promise.resolve();
  }),
}));
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'captain' : null) } }),
}));
vi.mock('../../shell/screens', () => ({ currentScreen: () => ({ name: screenName }) }));
vi.mock('../../layers/alertDialog', () => ({ closeAllInfoWindows: logged('closeAllInfoWindows') }));
vi.mock('../sidepanel', () => ({
  panelSelection: () => ({
    auditors: ['ann'],
    iceAreas: [],
    jwcWarAreas: [],
    piracyAreas: [],
    imbAlerts: [],
    natoAlerts: [50, 51],
    ships: [9074729],
  }),
  closeSidePanel: logged('closeSidePanel'),
  isSidePanelOpen: () => panelOpen,
  panelOtherAreas: () => otherAreas,
}));
vi.mock('../../overlays/otherAreas', async (original) => ({
  ...(await original<typeof import('../../overlays/otherAreas')>()),
  CreatePolygonotherarea: logged('CreatePolygonotherarea'),
}));
vi.mock('../../vessels/markers', () => ({
  clearSelectionVessels: logged('clearSelectionVessels'),
  plotShipOnMap: logged('plotShipOnMap'),
  showVesselNames: logged('showVesselNames'),
}));
vi.mock('../../overlays/riskAreas', () => ({
  CreatePolygon: logged('CreatePolygon'),
  clearRiskAreas: logged('clearRiskAreas'),
}));
vi.mock('../../overlays/piracyAlerts', () => ({
  drawAlert: logged('drawAlert'),
  clearAlerts: logged('clearAlerts'),
}));
vi.mock('../../vessels/history', () => ({ clearTracks: logged('clearTracks') }));
vi.mock('../../overlays/trafficReports', () => ({
  getReportsFromLastHours: logged('getReportsFromLastHours'),
}));
vi.mock('../../vessels/panel', () => ({ hideVesselInfo: logged('hideVesselInfo') }));
vi.mock('../../vessels/passagePlans', () => ({
  clearAllPlans: logged('clearAllPlans'),
  clearPlansForVessel: logged('clearPlansForVessel'),
}));
vi.mock('../../vessels/search', () => ({
  isResultPanelOpen: () => searchPanelOpen,
  closeResultPanel: logged('closeResultPanel'),
}));
vi.mock('../../people/fleetmapLayer', () => ({
  drawPerson: logged('drawPerson'),
  clearPeople: logged('clearPeople'),
}));

const { DisplayDataOnMap, onMenuBack, onSidePanelBack } = await import('./displayData');
// The late layers loaded, as after their first use; displayLate.test.ts meets them unloaded.
const { piracyAlertsLayer, riskAreasLayer } = await import('./lateLayers');
await Promise.all([piracyAlertsLayer.load(), riskAreasLayer.load()]);

const setView = vi.fn();
const removed = () => ({ remove: vi.fn(), add: vi.fn() });

beforeEach(() => {
  calls.length = 0;
  posted.length = 0;
  screenName = 'menu';
  panelOpen = true;
  searchPanelOpen = false;
  otherAreas = [];
  setView.mockClear();
  shell.serviceurl = 'https://data.example/Service.svc/';
  shell.displayVeselNames = true;
  openMapState().map = { setView } as unknown as MapView;
});

describe('DisplayDataOnMap', () => {
  it('closes the alert dialog, takes the other areas off, then sends the selection with userId first', () => {
    const pins = [removed()];
    const polygons = [removed(), removed()];
    mapState().arrOtherAreasMarkers.add(...pins);
    mapState().arrOtherAreas.add(...polygons);
    DisplayDataOnMap();
    expect(calls).toEqual(['closeAllInfoWindows', 'post']);
    expect([...pins, ...polygons].every((object) => object.remove.mock.calls.length === 1)).toBe(true);
    expect([mapState().arrOtherAreasMarkers, mapState().arrOtherAreas]).toEqual([[], []]);
    expect(posted[0]?.address).toBe('https://data.example/Service.svc/v2/SetHomePageSelection');
    expect(JSON.stringify(posted[0]?.body)).toBe(
      '{"userId":"captain","selection":{"ships":[9074729],"natoAlerts":[50,51],"imbAlerts":[],' +
        '"piracyAreas":[],"iceAreas":[],"jwcWarAreas":[],"auditors":["ann"]}}',
    );
  });

  it('draws the ticked other areas after taking the previous ones off, before the selection is sent', () => {
    const pin = removed();
    mapState().arrOtherAreasMarkers.add(pin);
    otherAreas = [{ polygon: ['1,2,0 3,4,0 1,2,0'], point: [], parent: 'Baltic Sea', grandparent: 'G' }];
    DisplayDataOnMap();
    expect(pin.remove).toHaveBeenCalledOnce();
    expect(calls).toEqual([
      'closeAllInfoWindows',
      `CreatePolygonotherarea [${JSON.stringify(otherAreas)}]`,
      'post',
    ]);
  });

  it('draws the reply through the layers, centres on the last record and closes the panel', () => {
    DisplayDataOnMap();
    calls.length = 0;
    posted[0]?.answer({ ships: [{ id: 1, position: { latitude: 12, longitude: 34 } }] });
    expect(calls).toEqual([
      'clearSelectionVessels',
      'clearRiskAreas',
      'clearPeople',
      'clearPlansForVessel ["1",true]',
      'plotShipOnMap [{"id":1,"position":{"latitude":12,"longitude":34}}]',
      'showVesselNames [true]',
      'clearTracks [null]',
      'clearAlerts ["NatoAlerts"]',
      'clearAlerts ["Alerts"]',
      'hideVesselInfo',
      'closeSidePanel',
    ]);
    expect(setView).toHaveBeenCalledExactlyOnceWith({ lat: 12, lng: 34 }, 3);
  });

  it.each([
    [
      'another screen is shown',
      () => {
        screenName = 'sign-in';
      },
    ],
    [
      'the map screen was opened again',
      () => {
        openMapState();
      },
    ],
  ])('drops a reply that arrives after %s', (_case, leave) => {
    DisplayDataOnMap();
    leave();
    calls.length = 0;
    posted[0]?.answer({ ships: [{ id: 1 }] });
    expect(calls).toEqual([]);
  });
});

describe('going back', () => {
  it('"Back" sends the selection, then asks for the traffic reports of the last 96 hours', () => {
    onSidePanelBack();
    expect(posted).toHaveLength(1);
    expect(calls.slice(-2)).toEqual(['post', 'getReportsFromLastHours [96]']);
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('the back button with the side panel open: %s → handled %s, %i requests', (open, handled, requests) => {
    panelOpen = open;
    expect(onMenuBack()).toBe(handled);
    expect(posted).toHaveLength(requests);
    // the back button redraws like "Back", without asking for the reports again
    expect(calls).not.toContain('getReportsFromLastHours [96]');
  });

  it.each([
    ['the search result panel alone: it closes and nothing is sent', false, ['closeResultPanel'], 0],
    ['both panels: the side panel sends the selection first', true, ['closeAllInfoWindows', 'post'], 1],
  ])('the back button with %s', (_case, sideOpen, done, requests) => {
    panelOpen = sideOpen;
    searchPanelOpen = true;
    expect(onMenuBack()).toBe(true);
    expect(calls).toEqual(done);
    expect(posted).toHaveLength(requests);
  });
});
