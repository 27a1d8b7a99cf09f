import { VESSEL_TONES } from '@halcyra/protocol';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { closeAllInfoWindows } from '../../layers/alertDialog';
import { type MapState, openMapState, type VesselColor } from '../../layers/mapState';
import { GetAppFeatureByID } from '../../shell/features';
import { type FakeMapView, type FakeVesselLayer, fakeMapView } from '../../testing/fakeMapView';
import { clearSelectionVessels, plotShipOnMap, plotShipOnMapSearch, showVesselNames } from './plotShip';
import {
  connectVesselPanel,
  fromSearchFlag,
  setCurrentVesselId,
  type VesselPanelOperations,
} from './vesselPanel';

const vesselColor = vi.fn<VesselColor>();
vi.mock('../../layers/alertDialog', () => ({ closeAllInfoWindows: vi.fn() }));
vi.mock('../../shell/features', async (original) => ({
  ...(await original<typeof import('../../shell/features')>()),
  GetAppFeatureByID: vi.fn(),
}));

const now = new Date(2024, 2, 10, 12, 0, 0);

function ship(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Vessel ${id}`,
    position: { latitude: 12.5, longitude: -45.25 },
    date: '10-03-2024 09:00',
    course: 275,
    speed: 12,
    source: 'AIS',
    ...fields,
  };
}

let state: MapState;
let map: FakeMapView;
let panel: { [K in keyof VesselPanelOperations]: Mock<VesselPanelOperations[K]> };

function layer(at = 0): FakeVesselLayer {
  const found = map.vesselLayers[at];
  if (!found) throw new Error(`no vessel layer ${at}`);
  return found;
}

/** A new task: the per-task reading of the features is over. */
const nextTask = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  await nextTask();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  state = openMapState(vesselColor);
  map = fakeMapView();
  state.map = map;
  vi.mocked(vesselColor).mockReset().mockReturnValue('Blue');
  vi.mocked(GetAppFeatureByID).mockReset().mockReturnValue(true);
  vi.mocked(closeAllInfoWindows).mockReset();
  panel = {
    showVesselDetails: vi.fn(),
    reopenVesselInfo: vi.fn(),
    clearHistoryDays: vi.fn(),
    getPassagePlans: vi.fn(),
  };
  connectVesselPanel(panel);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('drawing a vessel of the selection', () => {
  it('draws through one vessel layer with the name labels, keeps the tags and moves the centre', () => {
    plotShipOnMap(ship(9321483));
    plotShipOnMap(ship(9074729, { position: { latitude: -33.5, longitude: 151.25 }, speed: 0 }));
    expect(map.vesselLayers).toHaveLength(1);
    expect(layer().options.labelClass).toBe('clsVesselName');
    expect(layer().vessels).toEqual([
      {
        id: 9321483,
        lat: 12.5,
        lng: -45.25,
        icon: 'images/icons/Blue/Blue27.png',
        standIn: VESSEL_TONES.Blue,
        old: false,
        label: 'Vessel 9321483',
        tappable: true,
      },
      expect.objectContaining({ id: 9074729, icon: 'images/icons/Blue/Blue41.png' }),
    ]);
    expect(state.shipMarkers.vessels.map((drawn) => drawn.tags)).toEqual([
      { id: 9321483, name: 'Vessel 9321483', kind: 'Ship' },
      { id: 9074729, name: 'Vessel 9074729', kind: 'Ship' },
    ]);
    expect(state.mapCenter).toEqual({ lat: -33.5, lng: 151.25 });
    expect(vesselColor).toHaveBeenCalledWith(9321483);
  });

  it.each([
    ['48 h 59 min', '08-03-2024 11:01', false],
    ['49 h', '08-03-2024 11:00', true],
    ['an unreadable date', '31-02-2024 11:00', false],
    ['a date without a time', '08-03-2024', false],
  ])('a position %s old: ring %s', (_case, date, ringed) => {
    plotShipOnMap(ship(9321483, { date }));
    expect(layer().vessels[0]?.old).toBe(ringed);
    expect(state.arrShipMarkersOldShips).toEqual(
      ringed ? [{ id: 9321483, name: 'Vessel 9321483', kind: 'Ship' }] : [],
    );
  });

  it('gives a vessel without a colour the grey pictures', () => {
    vi.mocked(vesselColor).mockReturnValue(undefined);
    plotShipOnMap(ship(9321483));
    expect(layer().vessels[0]?.icon).toBe('images/icons/Grey/Grey27.png');
  });

  it.each([
    ['no position', { position: undefined }],
    ['a position without longitude', { position: { latitude: 1 } }],
    ['a latitude as text', { position: { latitude: '1', longitude: 2 } }],
    ['no id', { id: undefined }],
  ])('leaves out a record with %s, centre unchanged', (_case, fields) => {
    plotShipOnMap(ship(9321483, fields));
    expect(map.vesselLayers.flatMap((made) => made.vessels)).toEqual([]);
    expect(state.shipMarkers.vessels).toEqual([]);
    expect(state.mapCenter).toEqual({ lat: 51.503899, lng: -0.134583 });
  });

  it('draws nothing before the map view exists', () => {
    state.map = null;
    plotShipOnMap(ship(9321483));
    expect(state.shipMarkers.vessels).toEqual([]);
  });
});

describe('a tap on a vessel', () => {
  it('fills the panel anew, then reopens it without a request for the vessel it shows', () => {
    const record = ship(9321483);
    plotShipOnMap(record);
    layer().tap(9321483);
    expect(closeAllInfoWindows).toHaveBeenCalledOnce();
    expect(fromSearchFlag()).toBe('false');
    expect(panel.clearHistoryDays).toHaveBeenCalledOnce();
    expect(panel.showVesselDetails).toHaveBeenCalledWith(record);
    expect(panel.getPassagePlans).toHaveBeenCalledWith(9321483);

    setCurrentVesselId(9321483);
    layer().tap(9321483);
    expect(panel.reopenVesselInfo).toHaveBeenCalledOnce();
    expect(panel.showVesselDetails).toHaveBeenCalledOnce();
    expect(panel.getPassagePlans).toHaveBeenCalledOnce();
  });

  it('on a search marker always opens anew, with the from-search flag', () => {
    const record = ship(9321483);
    plotShipOnMapSearch(record);
    setCurrentVesselId(9321483);
    layer().tap(9321483);
    expect(fromSearchFlag()).toBe('true');
    expect(panel.showVesselDetails).toHaveBeenCalledWith(record);
    expect(panel.reopenVesselInfo).not.toHaveBeenCalled();
  });

  it('is ignored without the vessel-details feature at drawing time', async () => {
    vi.mocked(GetAppFeatureByID).mockReturnValue(false);
    plotShipOnMap(ship(9321483));
    expect(layer().vessels[0]?.tappable).toBe(false);
    layer().tap(9321483);
    expect(panel.showVesselDetails).not.toHaveBeenCalled();

    await nextTask();
    vi.mocked(GetAppFeatureByID).mockReturnValue(true);
    plotShipOnMap(ship(9074729));
    expect(layer().vessels[1]?.tappable).toBe(true);
  });

  it('runs at once for a vessel opened by the link, even without the feature', () => {
    vi.mocked(GetAppFeatureByID).mockReturnValue(false);
    const record = ship(9321483);
    plotShipOnMap(record, true);
    expect(panel.showVesselDetails).toHaveBeenCalledWith(record);
    expect(panel.getPassagePlans).toHaveBeenCalledWith(9321483);
  });

  it('opens the record drawn last for that vessel', () => {
    plotShipOnMap(ship(9321483, { speed: 1 }));
    const later = ship(9321483, { speed: 2 });
    plotShipOnMap(later);
    layer().tap(9321483);
    expect(panel.showVesselDetails).toHaveBeenCalledWith(later);
  });
});

describe('selection and search collections', () => {
  it('draw a vessel found by both twice, and clearing the selection leaves the search', () => {
    plotShipOnMap(ship(9321483, { date: '01-03-2024 10:00' }));
    plotShipOnMapSearch(ship(9321483, { date: '01-03-2024 10:00' }));
    expect(map.vesselLayers).toHaveLength(2);
    expect(layer(1).vessels).toHaveLength(1);
    expect(state.arrSearchMarkersOldShips).toHaveLength(1);

    clearSelectionVessels();
    expect(layer(0).vessels).toEqual([]);
    expect(state.shipMarkers.vessels).toEqual([]);
    expect(state.arrShipMarkersOldShips).toEqual([]);
    expect(layer(1).vessels).toHaveLength(1);
    expect(state.searchMarkers.vessels).toHaveLength(1);

    plotShipOnMap(ship(9074729));
    expect(map.vesselLayers).toHaveLength(2);
    expect(layer(0).vessels.map((vessel) => vessel.id)).toEqual([9074729]);
  });

  it('show or hide every name label, while search vessels drawn later show theirs', () => {
    plotShipOnMap(ship(9321483));
    plotShipOnMapSearch(ship(9074729));
    showVesselNames(false);
    expect([...layer(0).labelsShown, ...layer(1).labelsShown]).toEqual([false, false]);
    plotShipOnMapSearch(ship(9502570));
    expect(layer(1).labelsShown).toEqual([false, true]);
    showVesselNames(true);
    expect([...layer(0).labelsShown, ...layer(1).labelsShown]).toEqual([true, true, true]);
  });
});
