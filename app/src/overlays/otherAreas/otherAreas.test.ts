// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { type MapState, openMapState } from '../../layers/mapState';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';
import type { DrawItem } from './areaNodes';
import { CreatePolygonotherarea, clearOtherAreas } from './otherAreas';

let state: MapState;
let map: FakeMapView;

// CreatePolygonotherarea returns at once while the state has no map, so the fake map is assigned
// before each test. A new state also starts with empty collections and the default centre, which a
// later test relies on.
beforeEach(() => {
  state = openMapState();
  map = fakeMapView();
  state.map = map;
});

const annexII = 'MARPOL Annex II (Noxious Liquid Substances)';

/**
 * With polygon and point both empty, neither text reader gets anything to read, so an item draws
 * nothing until a test passes an outline or a label point. The given fields are spread last and
 * win over the defaults.
 */
function item(fields: Partial<DrawItem>): DrawItem {
  return { polygon: [], point: [], parent: 'Leaf', grandparent: annexII, ...fields };
}

describe('CreatePolygonotherarea', () => {
  it('draws two leaves of one group in its colour on the area canvas, and centres on the last vertex at zoom 3', () => {
    CreatePolygonotherarea([
      item({ parent: 'Antarctic Area', polygon: ['-180,-60,0 180,-60,0 0,-85,0 -180,-60,0'] }),
      item({ parent: 'Baltic Sea', polygon: ['10,54,0 30,60,0 20,66,0 10,54,0', 'not read'] }),
    ]);
    // The two leaves differ in parent but share the grandparent, and both get the same colour. The
    // second text of the Baltic item, "not read", adds no third polygon because only the first
    // entry of the list is used.
    expect(map.polygons.map((area) => [area.style, area.canvas])).toEqual([
      [{ color: '#FFFFB0', weight: 2, fillOpacity: 0.2 }, true],
      [{ color: '#FFFFB0', weight: 2, fillOpacity: 0.2 }, true],
    ]);
    // Longitude is written first, so "10,54,0" becomes lat 54 and lng 10. The fourth piece closes
    // the ring and is dropped, leaving three vertices.
    expect(map.polygons[1]?.points).toEqual([
      { lat: 54, lng: 10 },
      { lat: 60, lng: 30 },
      { lat: 66, lng: 20 },
    ]);
    expect(state.arrOtherAreas).toEqual(map.polygons);
    // Each item with vertices overwrites the centre, so the second one decides it. Its last vertex
    // is the last one kept, 20,66, and not the closing 10,54.
    expect(state.mapCenter).toEqual({ lat: 66, lng: 20 });
    expect([map.getCenter(), map.getZoom()]).toEqual([{ lat: 66, lng: 20 }, 3]);
  });

  it('draws a time zone in its own colour, with a green pin whose pop-up names the leaf', () => {
    CreatePolygonotherarea([
      item({
        parent: 'GMT-01:00',
        grandparent: 'Time Zones',
        polygon: ['-22.5,-85,0 -22.5,85,0 -7.5,85,0 -22.5,-85,0'],
        point: ['-15,0'],
        style: { id: 'tz_style_odd', polyStyleColor: '#7FB3D5' },
        description: 'Zone description +1, letter N|||22.5°W to 7.5°W',
      }),
    ]);
    expect(map.polygons[0]?.style.color).toBe('#7FB3D5');
    const [pin] = map.markers;
    // The pin is 25 pixels wide, so 12.5 puts its tip at the middle, and 24 places it near the
    // bottom edge.
    expect(pin?.options).toEqual({
      kind: 'point',
      lat: 0,
      lng: -15,
      icon: 'images/marker-green-pin.png',
      size: [25, 25],
      anchor: [12.5, 24],
    });
    expect(state.arrOtherAreasMarkers).toEqual([pin]);
    // The pop-up is built by the first tap, so it can be examined only after this call.
    pin?.tap();
    expect(pin?.popup?.options).toEqual({ maxHeight: 300 });
    // The text runs together because textual content carries no line breaks: the leaf name comes
    // first, then the two parts of the description, with the "|||" between them gone.
    expect(pin?.popupText()).toBe('GMT-01:00Zone description +1, letter N22.5°W to 7.5°W');
    map.polygons[0]?.tap({ lat: 1, lng: -15 });
    expect(map.polygons[0]?.popupText()).toBe('GMT-01:00Zone description +1, letter N22.5°W to 7.5°W');
    // The tap handler binds and opens the pop-up itself on the first tap, and that must happen
    // once.
    expect(map.polygons[0]?.popupOpened).toBe(1);
  });

  it('draws a load-line label as a pin alone, with the seasons in its pop-up', () => {
    CreatePolygonotherarea([
      item({ parent: 'Zone', point: ['-160,45'], description: 'Start ...16 October\nEnd .....15 April' }),
    ]);
    expect(map.polygons).toEqual([]);
    map.markers[0]?.tap();
    // The run of dots after each word is replaced by a colon, so "Start ...16 October" reads
    // "Start: 16 October". The parent "Zone" does not appear in the text.
    expect(map.markers[0]?.popupText()).toBe('Start: 16 OctoberEnd: 15 April');
    // no vertex read: the centre stays where it was
    expect(state.mapCenter).toEqual({ lat: 51.503899, lng: -0.134583 });
    // The view is set after the loop whether or not a vertex was read, so the zoom changes even
    // though the centre does not.
    expect(map.getZoom()).toBe(3);
  });

  it('draws nothing for an item without outline and point, and an outline of other altitudes has no vertex', () => {
    CreatePolygonotherarea([
      item({}),
      item({ polygon: ['1,2,5 3,4,5 5,6,5 1,2,5'] }),
      item({ point: ['x'] }),
    ]);
    // Each item fails for its own reason: empty lists, an outline without ",0 " that stays one
    // piece and is dropped as the last one, and a point without a second number.
    expect(map.onMapNow()).toEqual([]);
    expect(state.arrOtherAreas).toEqual([]);
    expect(state.arrOtherAreasMarkers).toEqual([]);
  });
});

describe('clearOtherAreas', () => {
  it('takes every outline and pin off the map and empties both collections', () => {
    CreatePolygonotherarea([item({ polygon: ['1,2,0 3,4,0 5,6,0 1,2,0'], point: ['3,4'] })]);
    // The single item has both a label point and an outline, so it puts two objects on the map.
    expect(map.onMapNow()).toHaveLength(2);
    clearOtherAreas();
    expect(map.onMapNow()).toEqual([]);
    expect([state.arrOtherAreas, state.arrOtherAreasMarkers]).toEqual([[], []]);
  });
});
