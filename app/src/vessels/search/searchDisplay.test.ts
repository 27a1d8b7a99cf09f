/*
 * Checks which layer calls a search reply turns into, in what order, and where the map ends up. A
 * fake set of layers writes its calls to one log and shares a state object with
 * showSearchSelection: drawing an item that has a position replaces the state's centre, which the
 * function reads only after the drawing is done. Centring calls go to a list of their own, so the
 * first group of tests compares logs and the second compares centres.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapCenter } from '../../layers/mapState';
import type { LatLng } from '../../map';
import { type SearchSelectionLayers, type SearchState, showSearchSelection } from './searchDisplay';

const at = (lat: number, lng: number) => ({ position: { latitude: lat, longitude: lng } });

/** Fake layers that log each call and, as the real ones do, move the centre to what they draw. */
function fakeScreen(centre: LatLng = { ...defaultMapCenter }) {
  const log: string[] = [];
  const centred: Array<[LatLng, number]> = [];
  // The same object goes to showSearchSelection, so a centre replaced while drawing is the one it
  // reads afterwards.
  const state: SearchState = { mapCenter: centre };
  const moveTo = (item: unknown) => {
    const position = (item as { position?: { latitude: number; longitude: number } }).position;
    // An item without a position leaves the centre as it was. The centre is replaced, not changed
    // in place, so a centre already recorded or passed in keeps its values.
    if (position) state.mapCenter = { lat: position.latitude, lng: position.longitude };
  };
  const layers: SearchSelectionLayers = {
    clearSearchResults: () => log.push('clear results'),
    clearPlansForVessel: (id) => log.push(`plans of others than ${id}`),
    clearAllPlans: () => log.push('all plans'),
    plotShipOnMapSearch: (ship) => {
      log.push(`ship ${(ship as { id?: unknown }).id}`);
      moveTo(ship);
    },
    hideVesselInfo: () => log.push('hide vessel panel'),
    drawSearchPorts: (ports) => {
      log.push(`ports ${ports.length}`);
      for (const port of ports) moveTo(port);
    },
    keepPortsOnce: () => log.push('one marker per port'),
    drawSearchPerson: (person) => {
      log.push('person');
      moveTo(person);
    },
    centreMap: (center, zoom) => centred.push([center, zoom]),
    refreshPorts: () => log.push('refresh ports'),
    closeResultPanel: () => log.push('close panel'),
  };
  return { log, centred, show: (reply: unknown) => showSearchSelection(reply, layers, state) };
}

describe('showSearchSelection', () => {
  it('clears the results, then draws vessels, ports and people, centres, refreshes the ports and closes', () => {
    const screen = fakeScreen();
    screen.show({
      ships: [
        { id: 1, ...at(1, 1) },
        { id: 2, ...at(2, 2) },
      ],
      ports: [{ id: 752, ...at(3, 3) }],
      auditors: [at(4, 4)],
    });
    // Each vessel has the plans of others cleared just before it is plotted, and the ports are
    // drawn before duplicates are taken off. The centring between 'person' and 'refresh ports'
    // leaves no entry here.
    expect(screen.log).toEqual([
      'clear results',
      'plans of others than 1',
      'ship 1',
      'plans of others than 2',
      'ship 2',
      'hide vessel panel',
      'ports 1',
      'one marker per port',
      'person',
      'refresh ports',
      'close panel',
    ]);
  });

  it('takes every plan off when no vessel came', () => {
    const screen = fakeScreen();
    screen.show({ ships: [], ports: [], auditors: [] });
    // The per-vessel entries contain "plans" too, so this also proves that none of them was made.
    expect(screen.log.filter((entry) => entry.includes('plans'))).toEqual(['all plans']);
  });
});

describe('the centring rule', () => {
  // Matches no position in the rows, so finding it again means nothing moved the centre.
  const earlier = { lat: -33.9, lng: 18.4 };
  it.each<[string, unknown, LatLng]>([
    [
      'people come last: the last person',
      { ships: [{ id: 1, ...at(1, 1) }], ports: [at(2, 2)], auditors: [at(3, 3), at(4, 4)] },
      { lat: 4, lng: 4 },
    ],
    [
      'no person: the last port',
      { ships: [{ id: 1, ...at(1, 1) }], ports: [at(2, 2), at(5, 5)] },
      { lat: 5, lng: 5 },
    ],
    [
      'only vessels: the last vessel',
      {
        ships: [
          { id: 1, ...at(1, 1) },
          { id: 2, ...at(6, 6) },
        ],
      },
      { lat: 6, lng: 6 },
    ],
    [
      'three empty lists: the centre left by earlier drawing',
      { ships: [], ports: [], auditors: [] },
      earlier,
    ],
    ['a reply that is not an object: the centre left by earlier drawing', 'oops', earlier],
  ])('%s, at zoom 3', (_case, reply, centre) => {
    const screen = fakeScreen({ ...earlier });
    screen.show(reply);
    // A single pair is expected: the map is centred once per reply, even when nothing was drawn.
    // In the first row the centre passes through 1, 2 and 3 before the last person leaves it at 4.
    expect(screen.centred).toEqual([[centre, 3]]);
  });
});
