// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Collection } from '../../layers/collection';
import { type FakeMapView, type FakeMarker, fakeMapView } from '../../testing/fakeMapView';
import type { TrackPoint } from './historyExchange';
import { drawTrack, type TrackCollections, takeOffTracks, trackMark } from './trackLayer';

let map: FakeMapView;
let collections: TrackCollections;

// `drawTrack` and `takeOffTracks` change the collections in place, so each test gets empty ones
// and a new map. The marks are kept per map object, so those of an earlier test cannot match here.
beforeEach(() => {
  // the fake view has no point canvas: every dot becomes a marker that a test can look at and tap
  map = fakeMapView();
  collections = { arrhistoryPath: new Collection(), historyPathMarkers: new Collection() };
});

const at = (hour: number, lat: number, lng: number): TrackPoint => ({
  name: 'PACIFIC TRADER',
  date: `08-03-2024 ${String(hour).padStart(2, '0')}:00`,
  speed: '14',
  course: '85',
  lat,
  lng,
});

/**
 * Counts by the `onMap` flag, so a dot or line that was taken off drops out even if the fake still
 * lists it.
 */
const dotsOnMap = () => map.markers.filter((marker) => marker.onMap);
const linesOnMap = () => map.lines.filter((line) => line.onMap);
const mark = (vesselId: string, fromSearch = false) => ({ vesselId, fromSearch });

/** The value cells of a marker's pop-up, in order. */
function popupValues(marker: FakeMarker | undefined): (string | null)[] {
  const content = marker?.popup?.content;
  // The labels are `th` cells, so the list holds values only: index 0 is the name, 1 the position,
  // 2 the date. A marker without a pop-up gives an empty list.
  return content instanceof HTMLElement
    ? [...content.querySelectorAll('td')].map((cell) => cell.textContent)
    : [];
}

describe('drawTrack', () => {
  it('draws a dot per point in the vessel colour, with its title and pop-up, and a red line through them', () => {
    drawTrack(map, collections, [at(10, 1.2, 103.6), at(11, 1.3, 103.8)], mark('9074729'), 'Blue');
    expect(map.markers.map((marker) => marker.options)).toEqual([
      {
        lat: 1.2,
        lng: 103.6,
        kind: 'point',
        icon: 'images/icons/history/Blue40.png',
        size: [5, 5],
        title: 'PACIFIC TRADER(08-03-2024 10:00)',
      },
      {
        lat: 1.3,
        lng: 103.8,
        kind: 'point',
        icon: 'images/icons/history/Blue40.png',
        size: [5, 5],
        title: 'PACIFIC TRADER(08-03-2024 11:00)',
      },
    ]);
    expect(map.lines).toEqual([
      {
        points: [
          { lat: 1.2, lng: 103.6 },
          { lat: 1.3, lng: 103.8 },
        ],
        style: { color: '#ff0000', weight: 2, opacity: 1 },
        onMap: true,
      },
    ]);
    // The second dot is tapped, so that the 11:00 in its pop-up proves each dot shows its own
    // point and not the first one's.
    const second = map.markers[1];
    second?.tap();
    expect(second?.popupOpened).toBe(1);
    expect(popupValues(second)[2]).toBe('08-03-2024 11:00');
    expect(second?.popup?.options).toEqual({ keepInView: true });
  });

  it('draws one dot and a line of one position for a single point, and nothing but an empty line for none', () => {
    drawTrack(map, collections, [at(1, 5, 5)], mark('1'), 'Red');
    expect(dotsOnMap()).toHaveLength(1);
    expect(linesOnMap()[0]?.points).toEqual([{ lat: 5, lng: 5 }]);
    // The second call takes off the dot and line of the first. What remains is one line with no
    // points, hence `[[]]` and not `[]`.
    drawTrack(map, collections, [], mark('1'), 'Red');
    expect(dotsOnMap()).toHaveLength(0);
    expect(linesOnMap().map((line) => line.points)).toEqual([[]]);
  });

  it('gives a vessel without a side panel colour grey dots, as its marker', () => {
    drawTrack(map, collections, [at(1, 5, 5)], mark('1'), undefined);
    expect(map.markers[0]?.options.icon).toBe('images/icons/history/Grey40.png');
  });

  it("draws a Pacific crossing in one piece, ending at the vessel's marker, with the received place in the pop-up", () => {
    const received = [at(1, 40, 176), at(2, 40.5, 179), at(3, 41, -178), at(4, 41.5, -175)];
    drawTrack(map, collections, received, mark('1'), 'Blue');
    const drawn = map.markers.map((marker) => marker.options.lng);
    // Worked back from -175: -178 stays, 179 turns once to -181, and 176, now 357° from that,
    // turns to -184.
    expect(drawn).toEqual([-184, -181, -178, -175]);
    // the newest point is where the vessel's marker is drawn, at its received longitude
    expect(drawn.at(-1)).toBe(received.at(-1)?.lng);
    expect(map.lines[0]?.points.map((point) => point.lng)).toEqual(drawn);
    // The pop-up is built from the received point, not the shifted one: the dot drawn at -184
    // still reads 176° E.
    expect(popupValues(map.markers[0])[1]).toBe("40°00'00'' N , 176°00'00'' E");
  });

  // Neighbours here differ by 2° and 2.5°, which round to zero turns, so the change of sign at 0°
  // shifts nothing.
  it('leaves a track away from 180° where it was received', () => {
    const received = [at(1, 50, -2), at(2, 50.2, 0), at(3, 50.4, 2.5)];
    drawTrack(map, collections, received, mark('1'), 'Blue');
    expect(map.markers.map((marker) => marker.options.lng)).toEqual([-2, 0, 2.5]);
  });

  // A's two dots and its line must go although the new mark names B, because `drawTrack` picks
  // every marked track before it draws.
  it('takes every track off the map first, whichever vessel it was drawn for', () => {
    drawTrack(map, collections, [at(1, 5, 5), at(2, 6, 6)], mark('A'), 'Blue');
    drawTrack(map, collections, [at(1, 7, 7)], mark('B'), 'Red');
    expect(dotsOnMap().map((marker) => marker.options.lat)).toEqual([7]);
    expect(linesOnMap()).toHaveLength(1);
    // All dots of a track are held as one object, so the collection counts tracks and not points.
    expect(collections.historyPathMarkers).toHaveLength(1);
    expect(collections.arrhistoryPath).toHaveLength(1);
  });

  it('records the vessel and the from-search mark on the dots and the line', () => {
    drawTrack(map, collections, [at(1, 5, 5)], mark('A', true), 'Blue');
    // The mark is copied onto the dots and the line separately, so the two collections are checked
    // one by one.
    expect(collections.historyPathMarkers.map(trackMark)).toEqual([mark('A', true)]);
    expect(collections.arrhistoryPath.map(trackMark)).toEqual([mark('A', true)]);
  });
});

describe('takeOffTracks', () => {
  it('takes off only the tracks picked, and drops them from the collections', () => {
    drawTrack(map, collections, [at(1, 5, 5)], mark('A'), 'Blue');
    // a second track beside the first, as a selection reply leaves them in their collections
    const other: TrackCollections = {
      arrhistoryPath: new Collection(),
      historyPathMarkers: new Collection(),
    };
    // Drawing B into `collections` would take A off first, so it goes into its own pair on the
    // same map.
    drawTrack(map, other, [at(1, 6, 6)], mark('B', true), 'Red');
    // The marks belong to the map objects and not to the collection, so B's are still found after
    // the move.
    collections.historyPathMarkers.push(...other.historyPathMarkers);
    collections.arrhistoryPath.push(...other.arrhistoryPath);

    // A was marked with `fromSearch` false, so only B is picked; its dots, its line and its
    // collection entry all have to go.
    takeOffTracks(collections, (picked) => picked.fromSearch);
    expect(dotsOnMap().map((marker) => marker.options.lat)).toEqual([5]);
    expect(linesOnMap().map((line) => line.points)).toEqual([[{ lat: 5, lng: 5 }]]);
    expect(collections.historyPathMarkers.map(trackMark)).toEqual([mark('A')]);

    takeOffTracks(collections, (picked) => picked.vesselId === 'A');
    expect(dotsOnMap()).toEqual([]);
    // `toEqual` ignores the class, so an emptied `Collection` matches a plain `[]`.
    expect(collections).toEqual({ arrhistoryPath: [], historyPathMarkers: [] });
  });
});
