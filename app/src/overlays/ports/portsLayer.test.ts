// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllInfoWindows } from '../../layers/alertDialog';
import { type MapState, openMapState, type PortTags } from '../../layers/mapState';
import { shell } from '../../shell/state';
import { type FakeCanvasMarker, type FakeMapView, fakeMapView } from '../../testing/fakeMapView';

interface Sent {
  address: string;
  body: Record<string, string>;
  loader: boolean;
  answer(reply: unknown): void;
}
/**
 * Requests pile up here in the order they are sent and stay unanswered until a test calls
 * `answer`. That lets a test look at the state while a request is pending, or answer requests
 * late.
 */
const sent: Sent[] = [];
const poster =
  (loader: boolean) => (address: string, body: unknown, completion: (reply: unknown) => void) => {
    sent.push({ address, body: body as Record<string, string>, loader, answer: completion });
    return Promise.resolve();
  };
// This factory calls `poster` as soon as it runs, so `poster` must be initialised by then; the
// awaited import of the layer further down comes after it. The flag records which of the two
// functions was used, and so whether progress was shown.
vi.mock('../../shell/requests', () => ({
  PostCall: vi.fn(poster(true)),
  PostCallWithoutLoader: vi.fn(poster(false)),
}));
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'demo.fleet' : null) } }),
}));
vi.mock('../../layers/alertDialog', () => ({ closeAllInfoWindows: vi.fn() }));

const { drawSearchPorts, getMapBounds, PlotCommonPorts, portsSwitchedOff, portsSwitchedOn, refusePorts } =
  await import('./portsLayer');
const { nearestCopy } = await import('./portMarkers');

let state: MapState;
let map: FakeMapView;

const port = (id: number, lat: number, lng: number, name = `Port ${id}`) => ({
  PortID: id,
  PortName: name,
  position: { latitude: lat, longitude: lng },
});
const searchPort = (id: number, lat: number, lng: number) => ({
  id,
  name: `Port ${id}`,
  position: { latitude: lat, longitude: lng },
});

const ports = () => sent.filter((request) => request.address.endsWith('/GetPorts'));
/**
 * An address ending in "/GetPorts" does not end in "/GetPort", so the two filters never share a
 * request. Both filter `sent` afresh at each call, so an index taken later still means the same
 * request.
 */
const details = () => sent.filter((request) => request.address.endsWith('/GetPort'));
const idOf = (marker: { tags: unknown }) => (marker.tags as PortTags).id;
/**
 * Reads whether the marker is on the map, not its `shown` tag; a marker without `onMap` counts as
 * shown.
 */
const shownIds = (markers: readonly { tags: unknown; onMap?: boolean }[]) =>
  markers.filter((marker) => marker.onMap !== false).map(idOf);
const layerMarkers = () => state.arrPortsMarker as unknown as FakeCanvasMarker[];
const markerOf = (id: string) => {
  const found = layerMarkers().find((marker) => idOf(marker) === id);
  if (!found) throw new Error(`no marker of port ${id}`);
  return found;
};

beforeEach(() => {
  sent.length = 0;
  vi.mocked(closeAllInfoWindows).mockClear();
  shell.serviceurl = 'https://data.example/Service.svc/';
  shell.hdnPort = 'true';
  // A new opening for each test also resets the refusal and the request counter, because the layer
  // keeps both keyed by the state object.
  state = openMapState();
  map = fakeMapView();
  state.map = map;
  map.setView({ lat: 0, lng: 0 }, 2);
  // These bounds stay fixed whatever `setView` does later, so a change of zoom alone changes the
  // range texts.
  map.getBounds = () => ({ southWest: { lat: -60, lng: -180 }, northEast: { lat: 60, lng: 180 } });
});

describe('getMapBounds', () => {
  it('keeps the range texts and, with the layer on, asks for the ports with the overlay and none held', () => {
    getMapBounds(true);
    // At zoom 2 the latitude ends move out by 12.5 (60 to 72.5) and the longitude ends move in by
    // 14.7 (180 to 165.3).
    expect(state.portRanges).toEqual({ latitudeRange: '-72.5 72.5', longitudeRange: '-165.3 165.3' });
    expect(ports()).toHaveLength(1);
    expect(ports()[0]?.address).toBe('https://data.example/Service.svc/GetPorts');
    expect(ports()[0]?.loader).toBe(true);
    expect(JSON.stringify(ports()[0]?.body)).toBe(
      '{"userId":"demo.fleet","latitudeRange":"-72.5 72.5","longitudeRange":"-165.3 165.3","zoomLvl":"2","portIDs":""}',
    );
  });

  it('draws every port of the reply, with its tags, title and picture, and shows each', () => {
    getMapBounds(false);
    expect(ports()[0]?.loader).toBe(false);
    // 'odd' is not a record and gets no marker, and the markup in the second name must reach the
    // title unchanged.
    ports()[0]?.answer({ ports: [port(36, -59.2, -34), port(52, -54.8, -68.3, '<b>Ushuaia</b>'), 'odd'] });
    expect(map.canvasMarkers.map((marker) => [marker.kind, marker.options, marker.tags])).toEqual([
      [
        'port',
        { lat: -59.2, lng: -34, icon: 'images/nav-4.png', size: [16, 16], title: 'Port 36' },
        { kind: 'Port', id: '36', shown: true },
      ],
      [
        'port',
        { lat: -54.8, lng: -68.3, icon: 'images/nav-4.png', size: [16, 16], title: '<b>Ushuaia</b>' },
        { kind: 'Port', id: '52', shown: true },
      ],
    ]);
    expect(shownIds(layerMarkers())).toEqual(['36', '52']);
    // The display centre follows the last port drawn, not the middle of the ports.
    expect(state.mapCenter).toEqual({ lat: -54.8, lng: -68.3 });
  });

  it('with the layer off takes its markers off and asks for nothing', () => {
    getMapBounds(true);
    ports()[0]?.answer({ ports: [port(36, 1, 1)] });
    shell.hdnPort = '0';
    getMapBounds(true);
    expect(ports()).toHaveLength(1);
    // The fake map keeps removed markers in its list with `onMap` false, while the layer's own
    // list is emptied.
    expect(map.canvasMarkers.map((marker) => marker.onMap)).toEqual([false]);
    expect(state.arrPortsMarker).toEqual([]);
  });

  it.each(['1', 'true'])('counts the flag %j as on', (flag) => {
    shell.hdnPort = flag;
    getMapBounds(true);
    expect(ports()).toHaveLength(1);
  });

  it('stays off once switched off for a refused feature, though the home data writes the flag on again', () => {
    getMapBounds(true);
    ports()[0]?.answer({ ports: [port(36, 1, 1)] });
    refusePorts();
    expect(state.arrPortsMarker).toEqual([]);
    // Stands for the home data writing the saved setting again. The flag now reads as on, but the
    // refusal recorded for this opening still wins, so neither call below sends a request.
    shell.hdnPort = 'true';
    getMapBounds(true);
    getMapBounds(false);
    expect(ports()).toHaveLength(1);
    // The view is measured before the layer's state is looked at, so the range texts are kept even
    // while the layer is refused.
    expect(state.portRanges.longitudeRange).toBe('-165.3 165.3');
    // the switch turns it on again, and a new opening starts without the refusal
    portsSwitchedOn();
    expect(ports()).toHaveLength(2);
    getMapBounds(false);
    expect(ports()).toHaveLength(3);
    refusePorts();
    // The refusal belongs to the previous state object, so this opening loads ports with the flag
    // left as it was.
    state = openMapState();
    state.map = map;
    getMapBounds(false);
    expect(ports()).toHaveLength(4);
  });
});

describe('a drag, a second drag, then a zoom', () => {
  it('sends the identifiers held, redraws them all, and after a zoom sends none and draws only the new', () => {
    getMapBounds(true);
    ports()[0]?.answer({ ports: [port(36, 1, 1), port(52, 2, 2)] });
    // a drag: the markers go while the request runs
    getMapBounds(false);
    // The markers are cleared when the request is sent, not when its reply comes, yet the held
    // ports stay and supply the identifiers in the body.
    expect(map.canvasMarkers.map((marker) => marker.onMap)).toEqual([false, false]);
    expect(ports()[1]?.body.portIDs).toBe('36,52');
    ports()[1]?.answer({ ports: [port(43, 3, 3)] });
    // The reply brings only port 43; 36 and 52 are drawn again from the held ports, ahead of it
    // because new ports are appended.
    expect(shownIds(layerMarkers())).toEqual(['36', '52', '43']);
    getMapBounds(false);
    expect(ports()[2]?.body.portIDs).toBe('36,52,43');
    ports()[2]?.answer({ ports: [] });
    // the map screen empties the held ports and the details at a zoom end
    state.arrPorts = [];
    state.arrPortsDetail = [];
    map.setView({ lat: 0, lng: 0 }, 3);
    getMapBounds(true);
    // The bounds are the same as before, but at zoom 3 the latitudes are sent as measured, without
    // the 12.5 added at zoom 2.
    expect(ports()[3]?.body).toMatchObject({ zoomLvl: '3', portIDs: '', latitudeRange: '-60 60' });
    ports()[3]?.answer({ ports: [port(99, 4, 4)] });
    expect(shownIds(layerMarkers())).toEqual(['99']);
  });

  it('drops a reply that a later request overtook, and one for an earlier opening', () => {
    getMapBounds(false);
    getMapBounds(false);
    // This answers request 1 when the latest number is already 2, so its port is neither held nor
    // drawn.
    ports()[0]?.answer({ ports: [port(36, 1, 1)] });
    expect(state.arrPorts).toEqual([]);
    ports()[1]?.answer({ ports: [port(52, 2, 2)] });
    expect(state.arrPorts.map((held) => held.id)).toEqual(['52']);
    getMapBounds(false);
    const earlier = state;
    // Opening a new state makes `mapState()` differ from the one the third request was sent in.
    // That reply is the latest of its own opening and is still dropped, so port 43 never joins the
    // earlier ports.
    openMapState().map = fakeMapView();
    ports()[2]?.answer({ ports: [port(43, 3, 3)] });
    expect(earlier.arrPorts.map((held) => held.id)).toEqual(['52']);
  });

  it('draws a port on the copy of the world the view was panned onto', () => {
    map.setView({ lat: 0, lng: 200 }, 4);
    getMapBounds(false);
    ports()[0]?.answer({ ports: [port(1, 0, -170), port(2, 0, 150)] });
    // With the centre at 200, port 1 is 370° away, which rounds to one turn: -170 + 360 = 190.
    // Port 2 is 50° away, which rounds to none, so it stays at 150.
    expect(map.canvasMarkers.map((marker) => marker.options.lng)).toEqual([190, 150]);
  });
});

describe('a tap on a port', () => {
  beforeEach(() => {
    getMapBounds(true);
    ports()[0]?.answer({ ports: [port(752, 53.35, -6.26, 'Dublin')] });
  });

  it('asks for the details once, shows the pop-up on the marker, and opens it from the cache the second time', () => {
    markerOf('752').tap();
    expect(closeAllInfoWindows).toHaveBeenCalledOnce();
    expect(JSON.stringify(details()[0]?.body)).toBe('{"userId":"demo.fleet","portId":"752"}');
    expect(details()[0]?.loader).toBe(true);
    // Nothing opens until the reply arrives, because the pop-up is built from it.
    expect(markerOf('752').popups).toEqual([]);
    details()[0]?.answer({ portName: 'Dublin' });
    expect(markerOf('752').popupText()?.replace(/\s+/g, ' ')).toContain('Port Name: Dublin Position:');
    expect(markerOf('752').popups[0]?.options).toEqual({ keepInView: true });
    // The whole reply is kept under the port's identifier, and the second tap builds a new pop-up
    // from it.
    expect(state.arrPortsDetail).toEqual([{ portId: '752', reply: { portName: 'Dublin' } }]);
    markerOf('752').tap();
    expect(details()).toHaveLength(1);
    expect(markerOf('752').popups).toHaveLength(2);
    expect(closeAllInfoWindows).toHaveBeenCalledTimes(2);
  });

  it('asks again once the details were emptied by a drag', () => {
    markerOf('752').tap();
    details()[0]?.answer({ portName: 'Dublin' });
    // Only the details are emptied; the marker stays, and its tap handler looks in the current
    // cache each time.
    state.arrPortsDetail = [];
    markerOf('752').tap();
    expect(details()).toHaveLength(2);
  });

  it('opens the pop-up without a request after the switch went off and on again', () => {
    markerOf('752').tap();
    details()[0]?.answer({ portName: 'Dublin' });
    portsSwitchedOff();
    expect(shell.hdnPort).toBe('0');
    expect(layerMarkers()).toEqual([]);
    portsSwitchedOn();
    expect(shell.hdnPort).toBe('1');
    expect(ports().at(-1)?.body.portIDs).toBe('752');
    expect(ports().at(-1)?.loader).toBe(true);
    // An empty reply is enough to bring the marker back, since the held port 752 is drawn again.
    // It is a new marker, yet its tap finds the details kept under the same identifier.
    ports().at(-1)?.answer({ ports: [] });
    markerOf('752').tap();
    expect(details()).toHaveLength(1);
    expect(markerOf('752').popupText()).toContain('Dublin');
  });
});

describe('a port both found by a search and in view', () => {
  it('is drawn once, and the search marker stays when the layer goes off', () => {
    getMapBounds(true);
    ports()[0]?.answer({ ports: [port(752, 53.35, -6.26), port(484, 59.4, 24.7)] });
    drawSearchPorts([searchPort(752, 53.35, -6.26), searchPort(1053, 16.2, -95.2), 'odd']);
    // Port 752 is in both sets and the layer already shows it, so the search's marker for it is
    // the one that stays off; 1053 is only in the search and is shown.
    PlotCommonPorts('Search', 'Add');
    const search = state.searchMarkers.ports;
    expect(search.map((marker) => marker.tags)).toEqual([
      { kind: 'Port', id: '752', shown: false },
      { kind: 'Port', id: '1053', shown: true },
    ]);
    expect(state.mapCenter).toEqual({ lat: 16.2, lng: -95.2 });
    expect(shownIds(map.canvasMarkers)).toEqual(['752', '484', '1053']);
    portsSwitchedOff();
    // The 752 seen here is now the search's marker, put back once the layer's was cleared, while
    // 484 goes because no search found it.
    expect(shownIds(map.canvasMarkers)).toEqual(['752', '1053']);
    // a search port taps like a layer port
    (search[0] as unknown as FakeCanvasMarker).tap();
    expect(details()[0]?.body.portId).toBe('752');
  });

  // The reverse order of the test above: the search marker is already shown when the layer's
  // arrives, so the layer's marker is held in its list but kept off the map.
  it('after a ports refresh keeps the search marker and leaves the new layer marker off', () => {
    drawSearchPorts([searchPort(752, 53.35, -6.26)]);
    PlotCommonPorts('Search', 'Add');
    getMapBounds(false);
    ports()[0]?.answer({ ports: [port(752, 53.35, -6.26)] });
    expect(shownIds(layerMarkers())).toEqual([]);
    expect(state.arrPortsMarker[0]?.tags.shown).toBe(false);
  });
});

describe('nearestCopy', () => {
  // The last case is an exact half turn: (-1 - 179) / 360 = -0.5, which `Math.round` takes up to
  // zero, so the port is not moved.
  it.each([
    [-6.26, 0, -6.26],
    [-170, 200, 190],
    [170, -200, -190],
    [150, 200, 150],
    [179, -1, 179],
  ])('a port at %d with the view centred on %d lies at %d', (lng, centre, placed) => {
    expect(nearestCopy(lng, centre)).toBe(placed);
  });
});
