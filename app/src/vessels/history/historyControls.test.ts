// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapState, openMapState } from '../../layers/mapState';
import { shell } from '../../shell/state';
import { type FakeMapView, fakeMapView } from '../../testing/fakeMapView';
import { trackMark } from './trackLayer';

const posted: Array<{ address: string; body: string; answer(reply: unknown): void }> = [];
const alerts: string[] = [];
let shown: string | undefined = '9074729';
let fromSearch: 'true' | 'false' = 'false';

vi.mock('../../shell/requests', async (original) => ({
  ...(await original<typeof import('../../shell/requests')>()),
  PostCall: vi.fn((address: string, body: unknown, completion: (reply: unknown) => void) => {
    posted.push({ address, body: JSON.stringify(body), answer: completion });
    return Promise.resolve();
  }),
}));
vi.mock('../../shell/dialogs', () => ({ showAlert: (message: string) => alerts.push(message) }));
vi.mock('../../platform', () => ({
  platform: () => ({ store: { get: (key: string) => (key === 'LoggedInuserID' ? 'captain' : null) } }),
}));
vi.mock('../../layers/screenParts', () => ({ menuPart: () => null }));
vi.mock('../markers', () => ({ currentVesselId: () => shown, fromSearchFlag: () => fromSearch }));

const { clearHistory, clearTracks, requestHistory } = await import('./historyControls');

/** The colours of the map screen's side panel, as it hands them in. */
const colourOf = vi.fn((id: number | string) => (String(id) === '9074729' ? 'Blue' : undefined));

const reply = (lat: number) => ({
  history: [{ name: 'N', date: 'd', speed: 1, course: 2, position: { latitude: lat, longitude: 3 } }],
});

beforeEach(() => {
  posted.length = 0;
  alerts.length = 0;
  colourOf.mockClear();
  shown = '9074729';
  fromSearch = 'false';
  shell.serviceurl = 'https://data.example/Service.svc/';
  openMapState(colourOf).map = fakeMapView();
});

describe('"Ok"', () => {
  it.each([
    ['', 'Please enter proper value for days.'],
    ['abc', 'Value should be numeric.'],
    ['61', 'Please enter value less than or equal to 60.'],
  ])('refuses %j with an alert and sends nothing', (days, message) => {
    requestHistory(days);
    expect(alerts).toEqual([message]);
    expect(posted).toEqual([]);
  });

  it('sends the track request for the panel vessel, the days cut to a whole number', () => {
    requestHistory('2.5');
    expect(posted.map(({ address, body }) => [address, body])).toEqual([
      [
        'https://data.example/Service.svc/SetShipHistory',
        '{"userId":"captain","shipId":"9074729","days":"2"}',
      ],
    ]);
    expect(alerts).toEqual([]);
  });

  it('marks the track with the from-search flag as it reads when the reply comes', () => {
    requestHistory('3');
    fromSearch = 'true';
    posted[0]?.answer(reply(1));
    expect(mapState().historyPathMarkers.map(trackMark)).toEqual([{ vesselId: '9074729', fromSearch: true }]);
  });

  it('draws the dots in the colour the map screen gives the vessel, looked up when the reply comes', () => {
    requestHistory('3');
    expect(colourOf).not.toHaveBeenCalled();
    posted[0]?.answer(reply(1));
    expect(colourOf).toHaveBeenCalledWith('9074729');
    const map = mapState().map as FakeMapView;
    expect(map.markers.map((dot) => dot.options.icon)).toEqual(['images/icons/history/Blue40.png']);
  });

  it("keeps only the newest reply's track, whichever vessel asked", () => {
    requestHistory('3');
    shown = '1234567';
    requestHistory('4');
    posted[0]?.answer(reply(1));
    posted[1]?.answer(reply(2));
    expect(mapState().historyPathMarkers.map((dots) => trackMark(dots)?.vesselId)).toEqual(['1234567']);
  });
});

describe('clearing tracks', () => {
  function drawFor(vesselId: string, search: 'true' | 'false'): void {
    shown = vesselId;
    fromSearch = search;
    requestHistory('1');
    posted.at(-1)?.answer(reply(1));
  }

  /** Two tracks, as when a selection reply has come between them. */
  function twoTracks(): void {
    drawFor('A', 'false');
    // the collections are emptied in place: keep A's members as they were
    const kept = {
      historyPathMarkers: [...mapState().historyPathMarkers],
      arrhistoryPath: [...mapState().arrhistoryPath],
    };
    drawFor('B', 'true');
    mapState().historyPathMarkers.unshift(...kept.historyPathMarkers);
    mapState().arrhistoryPath.unshift(...kept.arrhistoryPath);
  }

  const vesselsOf = () => mapState().historyPathMarkers.map((dots) => trackMark(dots)?.vesselId);

  it('"Clear" takes off the tracks of the panel vessel only', () => {
    twoTracks();
    clearHistory();
    expect(vesselsOf()).toEqual(['A']);
  });

  it('the search takes off the tracks drawn from search markers', () => {
    twoTracks();
    clearTracks((mark) => mark.fromSearch);
    expect(vesselsOf()).toEqual(['A']);
  });
});
