// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MapState, openMapState } from '../../layers/mapState';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';
import { clearPeople, drawPerson, drawSearchPerson } from './peopleLayer';

let state: MapState;
let map: FakeMapView;

/**
 * A record with a position and a nearest port. The date is text, day first, and `latitude` can be
 * changed to set two people apart.
 */
function person(name: string, date: string, latitude = 12.5) {
  return {
    name,
    position: { latitude, longitude: 45.5 },
    date,
    port: { name: 'Aden', country: 'Yemen', position: { latitude: 12.8, longitude: 45 }, distance: 20 },
  };
}

// Only `Date` is faked, so real timers keep running. Months count from 0, which makes the fixed
// time 10 March 2024, 12:00 local time, the moment from which the ages below are reckoned.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0));
  state = openMapState();
  map = fakeMapView();
  state.map = map;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('drawing a person', () => {
  it('draws a 20 × 20 person marker with its pop-up, kept in view, and moves the centre', () => {
    drawPerson(person('Anna', '10-03-2024 09:00'));
    // The whole list is compared, so this also proves that a position three hours old gets no red
    // mark.
    expect(map.markers.map((marker) => marker.options)).toEqual([
      { kind: 'person', lat: 12.5, lng: 45.5, icon: 'images/PeopleIcons/Black.png', size: [20, 20] },
    ]);
    expect(state.arrMarkersAuditors).toEqual(map.markers);
    expect(state.arrMarkersOldAuditors).toEqual([]);
    expect(state.mapCenter).toEqual({ lat: 12.5, lng: 45.5 });
    const marker = map.markers[0];
    expect(marker?.popup?.options).toEqual({ keepInView: true });
    expect(marker?.popupText()).toContain('20 Miles');
    marker?.tap();
    expect(marker?.popupOpened).toBe(1);
  });

  // The limit works in whole hours: 48 h 59 min still counts as 48 and is not over the limit,
  // while 49 h is. A future or unreadable date gives no mark, and the person is drawn all the
  // same.
  it.each([
    ['48 h 59 min', '08-03-2024 11:01', false],
    ['49 h', '08-03-2024 11:00', true],
    ['in the future', '11-03-2024 09:00', false],
    ['an unreadable date', 'unknown', false],
  ])('a position %s old: red mark beneath %s', (_case, date, old) => {
    drawPerson(person('Anna', date));
    const marks = old
      ? [{ kind: 'person', lat: 12.5, lng: 45.5, icon: 'images/Red2.png', size: [25, 25] }]
      : [];
    expect(state.arrMarkersOldAuditors.length).toBe(marks.length);
    // the mark is placed first, so the person lies on top
    expect(map.onMapNow().map((drawn) => ('options' in drawn ? drawn.options : undefined))).toEqual([
      ...marks,
      expect.objectContaining({ icon: 'images/PeopleIcons/Black.png' }),
    ]);
    // The person is added after any mark, so the last marker is the person in every case of the
    // table.
    expect(map.markers.at(-1)?.popup).toBeDefined();
  });

  it('gives two people at the same place a marker and pop-up each', () => {
    drawPerson(person('Anna', '10-03-2024 09:00'));
    drawPerson(person('Ben', '10-03-2024 09:00'));
    expect(map.markers).toHaveLength(2);
    expect(map.markers.map((marker) => marker.popupText())).toEqual([
      expect.stringContaining('Anna'),
      expect.stringContaining('Ben'),
    ]);
  });

  it('leaves out a person without a position', () => {
    drawPerson({ name: 'Anna', date: '10-03-2024 09:00' });
    expect(map.markers).toEqual([]);
    // The centre is still the one a new opening starts with, because `drawInto` returns before it
    // sets `mapCenter`.
    expect(state.mapCenter).toEqual({ lat: 51.503899, lng: -0.134583 });
  });
});

describe('clearPeople', () => {
  it('takes the people and their marks off the map and empties both collections', () => {
    // Anna's position is nine days old and Ben's three hours, so there are two people and one
    // mark, and both collections hold something to clear.
    drawPerson(person('Anna', '01-03-2024 09:00'));
    drawPerson(person('Ben', '10-03-2024 09:00', 13));
    clearPeople();
    expect(map.onMapNow()).toEqual([]);
    expect(state.arrMarkersAuditors).toEqual([]);
    expect(state.arrMarkersOldAuditors).toEqual([]);
  });
});

describe('drawing a person found by a search', () => {
  it('draws the same pair into the search collections, with the distance alone in the pop-up', () => {
    // The old date makes `markers[0]` the red mark and `markers[1]` the person, which the checks
    // below rely on.
    drawSearchPerson(person('Anna', '01-03-2024 09:00'));
    expect(
      state.arrSearchMarkersOldAuditors.map((mark) => (mark as (typeof map.markers)[number]).options.icon),
    ).toEqual(['images/Red2.png']);
    expect(state.arrSearchMarkersAuditors).toEqual([map.markers[1]]);
    // The search set is passed to `drawInto` in place of the selection's, so the selection's own
    // collections must stay empty.
    expect([state.arrMarkersAuditors, state.arrMarkersOldAuditors]).toEqual([[], []]);
    expect(state.mapCenter).toEqual({ lat: 12.5, lng: 45.5 });
    const text = map.markers[1]?.popupText()?.replace(/\s+/g, ' ');
    expect(text).toContain('Port Distance: 20');
    expect(text).not.toContain('Miles');
    expect(map.markers[1]?.popup?.options).toEqual({ keepInView: true });
  });

  it('leaves the search people when the selection people are cleared', () => {
    drawSearchPerson(person('Anna', '10-03-2024 09:00'));
    clearPeople();
    // Anna's position is recent and has no mark, so the one thing left on the map is her search
    // marker.
    expect(map.onMapNow()).toHaveLength(1);
  });
});
