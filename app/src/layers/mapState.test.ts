/*
 * Checks that the map screen's shared state is renewed at each opening and emptied by
 * DeleteMarkers. The state lives in one module variable that outlives a test, so each test calls
 * openMapState first and then reads through mapState, which must hand back the object opened last.
 * Layers and markers are bare mocks, so no map is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeleteMarkers, defaultMapCenter, mapState, openMapState } from './mapState';

const drawn = () => ({ remove: vi.fn(), add: vi.fn() });

describe('the state of one opening', () => {
  it('starts empty, at the default centre and out of add-report mode at every opening', () => {
    const first = openMapState();
    first.arrPiracyAreas.push(drawn());
    first.shipMarkers.vessels.push({ tags: { id: 1, name: 'A', kind: 'Ship' }, ship: {} });
    first.mapCenter = { lat: 1, lng: 2 };
    first.addEventMode = true;
    const next = openMapState();
    expect(next).not.toBe(first);
    expect(mapState()).toBe(next);
    expect(next.arrPiracyAreas).toEqual([]);
    expect(next.shipMarkers).toEqual({ layer: null, vessels: [] });
    expect(next.shipMarkers).not.toBe(first.shipMarkers);
    expect(next.map).toBeNull();
    expect(next.mapCenter).toEqual({ lat: 51.503899, lng: -0.134583 });
    expect(next.addEventMode).toBe(false);
    // The centre is a copy of the frozen default; were that object itself shared, this write would
    // throw.
    next.mapCenter.lat = 0;
    expect(defaultMapCenter.lat).toBe(51.503899);
  });

  it('DeleteMarkers clears the selection vessel layer and empties the collection, keeping the layer', () => {
    const state = openMapState();
    const layer = { drawVessels: vi.fn(), clearVessels: vi.fn(), onVesselTap: vi.fn() };
    state.shipMarkers.layer = layer;
    state.shipMarkers.vessels.push({ tags: { id: 9321483, name: 'A', kind: 'Ship' }, ship: {} });
    // The same vessel id sits in both collections, which shows that only the selection is emptied.
    state.searchMarkers.vessels.push({ tags: { id: 9321483, name: 'A', kind: 'Ship' }, ship: {} });
    DeleteMarkers();
    expect(layer.clearVessels).toHaveBeenCalledOnce();
    expect(mapState().shipMarkers).toEqual({ layer, vessels: [] });
    expect(mapState().searchMarkers.vessels).toHaveLength(1);
  });

  it('DeleteMarkers does nothing before a vessel was drawn', () => {
    openMapState();
    expect(() => DeleteMarkers()).not.toThrow();
    expect(mapState().shipMarkers.vessels).toEqual([]);
  });
});
