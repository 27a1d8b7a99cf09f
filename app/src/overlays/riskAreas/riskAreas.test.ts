// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { type MapState, openMapState } from '../../layers/mapState';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';
import { CreatePolygon, clearRiskAreas } from './riskAreas';

/**
 * Shared by the tests: the opened state, and the fake map that records what is drawn on it.
 */
let state: MapState;
let map: FakeMapView;

beforeEach(() => {
  // CreatePolygon finds its state through mapState() and returns early while that state has no
  // map, so the fake map is put in before any area is drawn.
  state = openMapState();
  map = fakeMapView();
  state.map = map;
});

/**
 * A closed ring: the last vertex repeats the first, so drawing it leaves the centre at latitude
 * 12.25, longitude 55.5.
 */
const piracy = 'POLYGON ((55.5 12.25, 56 13, 57 11, 55.5 12.25))';

describe('CreatePolygon', () => {
  it('draws a red polygon, keeps it in the collection and centres on its last vertex', () => {
    CreatePolygon(piracy, 'Gulf of Aden');
    CreatePolygon('POLYGON ((10 20, 11 21, 12 19))', 'Baltic ice');
    expect(map.polygons.map((area) => area.style)).toEqual([
      { color: '#FF0000', weight: 2, fillOpacity: 0.2 },
      { color: '#FF0000', weight: 2, fillOpacity: 0.2 },
    ]);
    // The second piece, "56 13", is written longitude first.
    expect(map.polygons[0]?.points[1]).toEqual({ lat: 13, lng: 56 });
    expect(state.arrPiracyAreas).toEqual(map.polygons);
    // The later call wins: its last vertex, "12 19", replaces the centre left by the first area.
    expect(state.mapCenter).toEqual({ lat: 19, lng: 12 });
  });

  it('builds the pop-up on the first tap and opens it again on later taps', () => {
    CreatePolygon(piracy, 'Gulf of Aden');
    const area = map.polygons[0];
    expect(area?.popup).toBeUndefined();
    area?.tap({ lat: 12.5, lng: 56 });
    const box = area?.popup?.content as HTMLElement;
    expect(box.textContent).toBe('Gulf of Aden');
    expect(box.style.width).toBe('200px');
    expect(box.style.textAlign).toBe('center');
    expect(area?.popup?.options).toEqual({ keepInView: true });
    // On this tap the handler in bindLabelOnFirstTap returns at once, so the second opening comes
    // from the pop-up already bound, with the same box.
    area?.tap();
    expect(area?.popupOpened).toBe(2);
    expect(area?.popup?.content).toBe(box);
  });

  it('shows a label as plain text', () => {
    CreatePolygon(piracy, '<img src=x onerror=alert(1)>');
    map.polygons[0]?.tap();
    const box = map.polygons[0]?.popup?.content as HTMLElement;
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // The cases stop at different checks: "POLYGON (())" reads as an empty list without a last
  // vertex, the other three as undefined.
  it.each([
    ['no vertex', 'POLYGON (())'],
    ['an unreadable number', 'POLYGON ((55.5 x, 56 13, 57 11))'],
    ['another kind of geometry', 'POINT (55.5 12.25)'],
    ['no text', undefined],
  ])('draws nothing for %s, leaves the centre and still draws the next area', (_case, geometry) => {
    CreatePolygon(geometry, 'Broken');
    expect(map.polygons).toHaveLength(0);
    // The centre the state starts with, since CreatePolygon returns before it writes mapCenter.
    expect(state.mapCenter).toEqual({ lat: 51.503899, lng: -0.134583 });
    CreatePolygon(piracy, 'Gulf of Aden');
    expect(state.arrPiracyAreas).toHaveLength(1);
  });
});

describe('clearRiskAreas', () => {
  it('takes every area of all kinds off the map and empties the collection', () => {
    CreatePolygon(piracy, 'Gulf of Aden');
    CreatePolygon('POLYGON ((30 40, 31 41, 32 39))', 'Black Sea');
    CreatePolygon('POLYGON ((20 60, 21 61, 22 59))', 'Gulf of Bothnia');
    // clearRiskAreas only clears the collection, so the empty map shows that the collection takes
    // its areas off the map itself.
    clearRiskAreas();
    expect(map.onMapNow()).toEqual([]);
    expect(state.arrPiracyAreas).toEqual([]);
  });
});
