// The display with its late layers not loaded yet: a reply that needs one waits for it and then
// draws as before; one that does not draws at once and loads nothing; a failed load shows the error.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMapState } from '../../layers/mapState';
import type { MapView } from '../../map';

const calls: string[] = [];
const answers: Array<(reply: unknown) => void> = [];
/**
 * Filled when a mocked layer module is first evaluated and not emptied between cases. The order of
 * the cases therefore matters: the one expecting no imports has to run before the one that loads
 * both layers.
 */
const imported: string[] = [];
let failImport = false;
const logged =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);

vi.mock('../../shell/requests', () => ({
  // Keeps the completion instead of calling it, so a case decides when the reply arrives by
  // calling `answers[0]`.
  PostCall: (_address: string, _body: unknown, completion: (reply: unknown) => void) => {
    answers.push(completion);
    return Promise.resolve();
  },
}));
vi.mock('../../shell/connectionError', () => ({ showConnectionError: logged('showConnectionError') }));
vi.mock('../../platform', () => ({ platform: () => ({ store: { get: () => 'captain' } }) }));
vi.mock('../../shell/screens', () => ({ currentScreen: () => ({ name: 'menu' }) }));
vi.mock('../../layers/alertDialog', () => ({ closeAllInfoWindows: () => {} }));
vi.mock('../sidepanel', () => ({
  panelSelection: () => ({
    ships: [],
    natoAlerts: [],
    imbAlerts: [],
    piracyAreas: [],
    iceAreas: [],
    jwcWarAreas: [],
    auditors: [],
  }),
  panelOtherAreas: () => [],
  closeSidePanel: logged('closeSidePanel'),
}));
vi.mock('../../vessels/markers', () => ({
  clearSelectionVessels: logged('clearSelectionVessels'),
  plotShipOnMap: logged('plotShipOnMap'),
  // Not logged, so this call is absent from the expected lists below although the display makes
  // it.
  showVesselNames: () => {},
}));
vi.mock('../../overlays/riskAreas', () => {
  // Throwing in the factory makes the dynamic import reject, which stands for a chunk that could
  // not be fetched.
  if (failImport) throw new Error('chunk not loaded');
  imported.push('riskAreas');
  return { CreatePolygon: logged('CreatePolygon'), clearRiskAreas: logged('clearRiskAreas') };
});
vi.mock('../../overlays/piracyAlerts', () => {
  imported.push('piracyAlerts');
  return { drawAlert: logged('drawAlert'), clearAlerts: logged('clearAlerts') };
});
vi.mock('../../overlays/otherAreas', () => ({ clearOtherAreas: () => {}, CreatePolygonotherarea: () => {} }));
vi.mock('../../overlays/trafficReports', () => ({ getReportsFromLastHours: () => {} }));
vi.mock('../../vessels/history', () => ({ clearTracks: () => {} }));
vi.mock('../../vessels/panel', () => ({ hideVesselInfo: () => {} }));
vi.mock('../../vessels/passagePlans', () => ({ clearAllPlans: () => {}, clearPlansForVessel: () => {} }));
// Empty because only `onMenuBack` uses the search exports, and no case here calls it.
vi.mock('../../vessels/search', () => ({}));
vi.mock('../../people/fleetmapLayer', () => ({ drawPerson: () => {}, clearPeople: () => {} }));

/**
 * Imported here and not at the top: the mock factories call `logged` as they run, so it must be
 * initialised before the display's modules load.
 */
const { DisplayDataOnMap } = await import('./displayData');
/**
 * Waits one timer turn, so that the pending imports and their promise callbacks can run before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ship = { id: 1, position: { latitude: 12, longitude: 34 } };
const area = { geomLocation: 'POLYGON((0 0,1 0,1 1,0 0))', name: 'Gulf' };

beforeEach(() => {
  calls.length = 0;
  answers.length = 0;
  openMapState().map = { setView: logged('setView') } as unknown as MapView;
});

describe('the display before its late layers have loaded', () => {
  it('draws a reply without areas or alerts at once, loading neither and clearing neither', () => {
    DisplayDataOnMap();
    answers[0]?.({ ships: [ship] });
    // Asserted without `settle`, so the drawing must have happened inside the reply's own
    // callback. The two clearing calls are missing from the list because an unloaded layer is
    // skipped.
    expect(imported).toEqual([]);
    expect(calls).toEqual([
      'clearSelectionVessels',
      `plotShipOnMap [${JSON.stringify(ship)}]`,
      'setView [{"lat":12,"lng":34},3]',
      'closeSidePanel',
    ]);
  });

  it('shows the connection error when a layer cannot be loaded, and draws nothing of the reply', async () => {
    failImport = true;
    DisplayDataOnMap();
    // The ship needs no late layer, yet it is not drawn either: one missing module holds back the
    // whole reply.
    answers[0]?.({ ships: [ship], piracyAreas: [area] });
    await settle();
    // Reset ahead of the assertion, so that a failure there cannot leave the next case with a
    // broken import. That case also shows that a layer can still load after a failed attempt.
    failImport = false;
    expect(calls).toEqual(['showConnectionError']);
  });

  it('waits for the layers a reply needs, then draws it in the order of a loaded display', async () => {
    DisplayDataOnMap();
    answers[0]?.({ ships: [ship], piracyAreas: [area], natoAlerts: [{ id: 7 }] });
    expect(calls).toEqual([]);
    await settle();
    // Sorted because the order in which the two modules finish loading is not part of what is
    // promised.
    expect(imported.sort()).toEqual(['piracyAlerts', 'riskAreas']);
    // "Alerts" is cleared although the reply has none of that kind: both kinds share one module,
    // which the NATO alert with id 7 caused to load.
    expect(calls).toEqual([
      'clearSelectionVessels',
      'clearRiskAreas',
      `CreatePolygon ["${area.geomLocation}","Gulf"]`,
      `plotShipOnMap [${JSON.stringify(ship)}]`,
      'clearAlerts ["NatoAlerts"]',
      'drawAlert [{"id":7},"NatoAlerts"]',
      'clearAlerts ["Alerts"]',
      'setView [{"lat":12,"lng":34},3]',
      'closeSidePanel',
    ]);
  });
});
