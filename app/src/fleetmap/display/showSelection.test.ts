/*
 * Runs showSelection against fake layers that write each call into a log, so the order of drawing
 * can be compared as a list of strings. The fakes also move the shared map centre, because
 * showSelection reads that state after the last record to decide where to centre. Calls to
 * centreMap are kept apart from the log, with their zoom. Each case builds its own screen, so no
 * log or centre carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapCenter } from '../../layers/mapState';
import type { LatLng } from '../../map';
import { type SelectionLayers, type SelectionState, showSelection } from './showSelection';

/**
 * Builds a record in the shape positionOf reads: a `position` with numeric latitude and longitude.
 */
const at = (lat: number, lng: number) => ({ position: { latitude: lat, longitude: lng } });

/** Fake layers that log each call and move the centre as the real layers do. */
function fakeScreen(vesselNamesShown = false) {
  const log: string[] = [];
  const centred: Array<[LatLng, number]> = [];
  // A copy, so that a screen never shares its centre object with the imported default.
  const state: SelectionState = { mapCenter: { ...defaultMapCenter } };
  // Stands in for the side effect showSelection relies on: for people, areas and alerts it does
  // not set the centre itself. A record without a position leaves the centre where the previous
  // one put it.
  const moveTo = (item: unknown) => {
    const position = (item as { position?: { latitude: number; longitude: number } }).position;
    if (position) state.mapCenter = { lat: position.latitude, lng: position.longitude };
  };
  const layers: SelectionLayers = {
    clearPrevious: () => log.push('clear'),
    drawPerson: (person) => {
      log.push('person');
      moveTo(person);
    },
    CreatePolygon: (geometry, label) => {
      log.push(`polygon ${String(label)}`);
      // a polygon moves the centre to its last vertex; the fakes give that vertex as the geometry
      moveTo({ position: geometry });
    },
    // Only logs, since showSelection sets the centre for a vessel itself, before calling this
    // layer.
    plotShipOnMap: (ship) => log.push(`ship ${String((ship as { id?: unknown }).id)}`),
    showVesselNames: (shown) => log.push(`names ${shown}`),
    clearAlerts: (kind) => log.push(`clear ${kind}`),
    drawAlert: (alert, kind) => {
      log.push(kind);
      moveTo(alert);
    },
    clearPlansForVessel: (vesselId) => log.push(`plans of others than ${vesselId}`),
    clearAllPlans: () => log.push('all plans'),
    clearTracks: () => log.push('tracks'),
    // Not written to the log, so the order tests say nothing about when the map is centred; the
    // centre tests read this array instead.
    centreMap: (center, zoom) => centred.push([center, zoom]),
    hideVesselInfo: () => log.push('hide vessel panel'),
    closeSidePanel: () => log.push('close panel'),
    followPendingLink: () => log.push('pending link'),
  };
  return {
    log,
    centred,
    state,
    show: (reply: unknown) => showSelection(reply, layers, state, vesselNamesShown),
  };
}

/**
 * Every record has its own coordinates, 1 to 8 in drawing order, so the final centre tells which
 * record was handled last.
 */
const fullReply = {
  auditors: [{ ...at(1, 1) }],
  piracyAreas: [{ geomLocation: { latitude: 2, longitude: 2 }, name: 'Gulf' }],
  jwcWarAreas: [{ geomLocation: { latitude: 3, longitude: 3 }, name: 'Listed' }],
  iceAreas: [{ areas: [{ geomLocation: { latitude: 4, longitude: 4 }, description: 'Baltic' }] }],
  ships: [
    { id: 1, ...at(5, 5) },
    { id: 2, ...at(6, 6) },
  ],
  natoAlerts: [{ ...at(7, 7) }],
  imbAlerts: [{ ...at(8, 8) }],
};

describe('showSelection: order of drawing and the centre', () => {
  it('clears, then draws people, areas, vessels, alerts in that order, closes the panel, then follows a link', () => {
    const screen = fakeScreen(true);
    screen.show(fullReply);
    // The plans of other vessels are cleared before each ship is drawn, so with two ships only
    // plans of vessel 2 can remain. Tracks are cleared after the vessels, and each alert kind is
    // emptied just before its own records are drawn.
    expect(screen.log).toEqual([
      'clear',
      'person',
      'polygon Gulf',
      'polygon Listed',
      'polygon Baltic',
      'plans of others than 1',
      'ship 1',
      'plans of others than 2',
      'ship 2',
      'names true',
      'tracks',
      'clear NatoAlerts',
      'NatoAlerts',
      'clear Alerts',
      'Alerts',
      'hide vessel panel',
      'close panel',
      'pending link',
    ]);
  });

  // The third column is the expected centre, null meaning that centreMap must not be called. In
  // the first case the vessels leave the centre at 6,6, the NATO alert moves it to 7,7 and the IMB
  // alert to 8,8, which is the value sent.
  it.each<[string, unknown, LatLng | null]>([
    ['the last drawn is an IMB alert, after vessels', fullReply, { lat: 8, lng: 8 }],
    ['the last drawn is a vessel', { ships: fullReply.ships }, { lat: 6, lng: 6 }],
    [
      'the last drawn is a NATO alert',
      { ships: fullReply.ships, natoAlerts: [at(-9, 170)] },
      { lat: -9, lng: 170 },
    ],
    ['only people', { auditors: [at(10, 20)] }, { lat: 10, lng: 20 }],
    ['only an ice area', { iceAreas: fullReply.iceAreas }, { lat: 4, lng: 4 }],
    ['nothing at all: the view is kept', {}, null],
    ['seven empty lists: the view is kept', { auditors: [], ships: [], natoAlerts: [] }, null],
    ['ice records without areas: the view is kept', { iceAreas: [{ areas: [] }, {}] }, null],
    ['a reply that is not an object: the view is kept', 'oops', null],
  ])('%s', (_case, reply, centre) => {
    const screen = fakeScreen();
    screen.show(reply);
    // Comparing the whole array also proves that the map is centred once at most, at zoom 3, and
    // not once per record.
    expect(screen.centred).toEqual(centre ? [[centre, 3]] : []);
    // Closing the panel and following a link must happen even when nothing was drawn.
    expect(screen.log.slice(-2)).toEqual(['close panel', 'pending link']);
  });

  it('centres on the display centre even when a drawn record moved nothing', () => {
    const screen = fakeScreen();
    // The ship has no position, yet it counts as drawn, so the map is sent to the untouched
    // default centre.
    screen.show({ ships: [{ id: 1 }] });
    expect(screen.centred).toEqual([[defaultMapCenter, 3]]);
  });

  it('applies the vessel-name switch once, after the last vessel, and only when vessels came', () => {
    const withShips = fakeScreen(false);
    withShips.show({ ships: fullReply.ships });
    expect(withShips.log.filter((entry) => entry.startsWith('names'))).toEqual(['names false']);
    // The switch is on here, so a missing entry can only come from the reply having no vessels.
    const without = fakeScreen(true);
    without.show({ natoAlerts: fullReply.natoAlerts });
    expect(without.log.some((entry) => entry.startsWith('names'))).toBe(false);
  });
});

describe('showSelection: passage plans and tracks', () => {
  it.each<[string, unknown[], string[]]>([
    [
      'each vessel, before it is drawn, takes off the plans of the others',
      [{ id: 1 }, { id: 2 }],
      ['plans of others than 1', 'plans of others than 2'],
    ],
    ['a vessel without an id keeps no plan', [{ name: 'x' }], ['plans of others than undefined']],
    ['no vessel takes every plan off', [], ['all plans']],
  ])('%s', (_case, ships, plans) => {
    const screen = fakeScreen();
    screen.show({ ships });
    // The filter catches both 'plans of others than' and 'all plans', so a case also fails if the
    // other kind of clearing runs as well.
    expect(screen.log.filter((entry) => entry.includes('plans'))).toEqual(plans);
    // Tracks go exactly once, whatever the number of vessels.
    expect(screen.log.filter((entry) => entry === 'tracks')).toEqual(['tracks']);
  });
});
