/*
 * Checks both directions of the selection exchange: the request body built from ticked rows, and
 * the lists read back from a reply. The body cases look at JSON text and array ownership, because
 * key order and later changes to the ticks matter there. The reply cases feed in malformed values
 * and expect empty arrays instead of an exception. Nothing is mocked.
 */
import { type HomePageSelection, selectionOfShips } from '@halcyra/protocol';
import { describe, expect, it } from 'vitest';
import { iceAreasOf, selectionBody, selectionLists } from './selectionExchange';

const nothing: HomePageSelection = selectionOfShips();

describe('selectionBody', () => {
  it('writes userId first, then the seven lists in their order, whatever order the panel gave', () => {
    // The keys stand in exactly the reverse of the expected order, so passing the panel's object
    // straight through would fail. The repeated ship number must survive too: the body does not
    // remove duplicates.
    const scrambled: HomePageSelection = {
      auditors: ['ann'],
      jwcWarAreas: ['12'],
      iceAreas: ['7'],
      piracyAreas: [3],
      imbAlerts: [90, 91],
      natoAlerts: [50, 51, 52],
      ships: [9074729, 9074729],
    };
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(selectionBody('captain', scrambled))).toBe(
      '{"userId":"captain","selection":{"ships":[9074729,9074729],"natoAlerts":[50,51,52],' +
        '"imbAlerts":[90,91],"piracyAreas":[3],"iceAreas":["7"],"jwcWarAreas":["12"],"auditors":["ann"]}}',
    );
  });

  it('sends seven empty arrays when nothing is ticked', () => {
    expect(JSON.parse(JSON.stringify(selectionBody('captain', nothing)))).toEqual({
      userId: 'captain',
      selection: nothing,
    });
  });

  it('keeps its own copies of the lists', () => {
    const ticked = { ...nothing, ships: [1] };
    const body = selectionBody('captain', ticked);
    ticked.ships.push(2);
    expect(body.selection.ships).toEqual([1]);
  });
});

describe('selectionLists', () => {
  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['a list in place of an object', []],
    ['a text', 'ok'],
    ['an object without lists', {}],
    ['lists of the wrong type', { ships: {}, auditors: 'x', natoAlerts: 3, imbAlerts: null }],
  ])('%s reads as seven empty lists', (_case, reply) => {
    // Checks the number of lists as well as their contents; a mistyped `ships: {}` handed through
    // would fail here.
    expect(Object.values(selectionLists(reply))).toEqual([[], [], [], [], [], [], []]);
  });

  it('keeps the lists that are there and empties the missing ones', () => {
    const lists = selectionLists({ ships: [{ id: 1 }], imbAlerts: [{ name: 'a' }, 'odd'] });
    expect(lists.ships).toEqual([{ id: 1 }]);
    expect(lists.imbAlerts).toEqual([{ name: 'a' }, 'odd']);
    expect(lists.natoAlerts).toEqual([]);
  });

  it.each<[unknown, number]>([
    [{ areas: [{}, {}] }, 2],
    [{ areas: [] }, 0],
    [{}, 0],
    [{ areas: 'none' }, 0],
    [null, 0],
  ])('an ice record %j has %i areas', (ice, count) => {
    // For the text 'none', returning the value unread would give length 4 instead of 0.
    expect(iceAreasOf(ice)).toHaveLength(count);
  });
});
