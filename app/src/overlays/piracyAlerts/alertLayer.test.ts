// @vitest-environment jsdom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { menuView } from '../../fleetmap/menuView';
import { type MapState, openMapState } from '../../layers/mapState';
import { menuPart } from '../../layers/screenParts';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';
import { clearAlerts, drawAlert } from './alertLayer';

let state: MapState;
let map: FakeMapView;

/**
 * The longitude is the same for every alert, so tests tell alerts apart by name and latitude. The
 * description contains the name, which lets a test see whose details the dialog shows.
 */
function alert(name: string, latitude: number, type: unknown = 'Fired Upon') {
  return {
    name,
    position: { latitude, longitude: 45.5 },
    attack: { type, date: '01-02-2016 08:00', description: `About ${name}` },
  };
}

beforeEach(() => {
  document.body.innerHTML = '<main id="content"></main>';
  const content = document.getElementById('content');
  // A tap fills and shows the alert dialog, which is part of the menu, so the menu has to be in
  // the page before any marker is tapped.
  if (content) render(menuView(), content);
  state = openMapState();
  map = fakeMapView();
  // Without a map on the state drawAlert returns before it adds a marker.
  state.map = map;
});

describe('drawing an alert', () => {
  it('draws a 12 × 20 marker with the icon of its kind and its name as title, and moves the centre', () => {
    drawAlert(alert('NATO 1', 12), 'NatoAlerts');
    drawAlert(alert('IMB 1', 13, 'Suspicious'), 'Alerts');
    expect(map.markers.map((marker) => marker.options)).toEqual([
      expect.objectContaining({
        lat: 12,
        lng: 45.5,
        icon: 'images/piracyalerts/Fired Upon.png',
        size: [12, 20],
        title: 'NATO 1',
      }),
      expect.objectContaining({ icon: 'images/piracyalerts/Suspicious.png', title: 'IMB 1' }),
    ]);
    // The kind passed to drawAlert alone decides the collection: "NatoAlerts" goes to one and
    // "Alerts" to the other.
    expect(state.arrNatoAlerts).toEqual([map.markers[0]]);
    expect(state.arrImbAlerts).toEqual([map.markers[1]]);
    // Each alert drawn replaces the centre, so the second one, at latitude 13, is what remains.
    expect(state.mapCenter).toEqual({ lat: 13, lng: 45.5 });
  });

  it('draws an alert of an unknown kind with the miscellaneous icon', () => {
    drawAlert(alert('NATO 1', 12, 'Robbed'), 'NatoAlerts');
    expect(map.markers[0]?.options.icon).toBe('images/piracyalerts/Miscellaneous.png');
  });

  it('leaves out an alert without a position', () => {
    drawAlert({ name: 'NATO 1', attack: { type: 'Boarded' } }, 'NatoAlerts');
    expect(map.markers).toEqual([]);
    // The early return for a missing latitude or longitude comes before the centre is written, so
    // it keeps its starting value.
    expect(state.mapCenter).toEqual({ lat: 51.503899, lng: -0.134583 });
  });

  it('opens the alert details of the tapped alert, filled anew', () => {
    drawAlert(alert('NATO 1', 12), 'NatoAlerts');
    // The empty type is deliberate: it still gets a marker, but its details have no status to
    // show.
    drawAlert(alert('NATO 2', 14, ''), 'NatoAlerts');
    const dialog = menuPart('alertDialog');
    map.markers[0]?.tap();
    expect(dialog?.hidden).toBe(false);
    expect(document.getElementById('alertDetails')?.textContent).toBe('About NATO 1');
    // The dialog is still open from the first marker here, so this tap has to replace its content
    // and leave it visible.
    map.markers[1]?.tap();
    expect(dialog?.hidden).toBe(false);
    expect(document.getElementById('alertDetails')?.textContent).toBe('About NATO 2');
    // The first alert had a status and showed this row. An empty type counts as absent, so the row
    // must now be hidden, or the dialog would show an empty status line.
    expect(document.getElementById('alertStatus')?.closest<HTMLElement>('.alert-details-row')?.hidden).toBe(
      true,
    );
  });
});

describe('clearAlerts', () => {
  it('takes one centre off the map and leaves the other', () => {
    drawAlert(alert('NATO 1', 12), 'NatoAlerts');
    drawAlert(alert('IMB 1', 13), 'Alerts');
    clearAlerts('NatoAlerts');
    expect(state.arrNatoAlerts).toEqual([]);
    // Clearing goes through one collection only, so the IMB marker stays both on the map and in
    // its own collection.
    expect(map.onMapNow()).toEqual([map.markers[1]]);
    expect(state.arrImbAlerts).toHaveLength(1);
  });

  it('with the same alerts drawn twice in a row, leaves each on the map once', () => {
    // Each pass stands for one reply with the same alert. drawAlert does not look for duplicates,
    // so without the clearing step the second pass would leave two markers on the map.
    for (let reply = 0; reply < 2; reply++) {
      clearAlerts('NatoAlerts');
      drawAlert(alert('NATO 1', 12), 'NatoAlerts');
    }
    expect(map.onMapNow()).toHaveLength(1);
    expect(state.arrNatoAlerts).toHaveLength(1);
  });
});
