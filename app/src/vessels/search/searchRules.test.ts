/*
 * Pins the pure rules behind the search box and its result panel: when a keyword is long enough,
 * how an untyped reply becomes three lists, when Reset shows, and what the ticked boxes send.
 * Identifiers change form on the way: the reply's numbers become text for the check boxes, and
 * vessel and port ids become numbers again in the request.
 */
import { describe, expect, it } from 'vitest';
import {
  foundLists,
  onlyBlanks,
  searchKeyword,
  searchSelectionBody,
  sectionTitle,
  showsReset,
} from './searchRules';

describe('the keyword rule', () => {
  // Length is counted in code points, not UTF-16 units. '𝒜a' has a string length of 3 but only two
  // characters, so a plain length test would wrongly let it through.
  it.each([
    ['two letters', 'ab', 'ab', false],
    ['three letters', 'lin', 'lin', true],
    ['three letters with blanks around them', '  lin   ', 'lin', true],
    ['two letters with blanks around them', ' ab  ', 'ab', false],
    ['only blanks', '     ', '', false],
    ['nothing', '', '', false],
    ['a blank inside counts', 'a b', 'a b', true],
    ['three letters beyond the basic plane', '𝒜𝒜𝒜', '𝒜𝒜𝒜', true],
    ['one letter beyond the basic plane and one more', '𝒜a', '𝒜a', false],
  ])('%s: searched for as %j: %s', (_case, text, keyword, searchable) => {
    expect(searchKeyword(text)).toEqual({ keyword, searchable });
  });

  it.each([
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('%j holds only blanks: %s', (text, blanks) => {
    expect(onlyBlanks(text)).toBe(blanks);
  });
});

/**
 * Builds its lists through foundLists, so the Reset rule is tried on what the reply reader really
 * returns.
 */
const lists = (auditors: number, ships: number, ports: number) =>
  foundLists({
    auditors: Array.from({ length: auditors }, (_, at) => ({ id: `p${at}`, name: 'P' })),
    ships: Array.from({ length: ships }, (_, at) => ({ id: at + 1, name: 'S' })),
    ports: Array.from({ length: ports }, (_, at) => ({ id: at + 1, name: 'H' })),
  });

describe('the Reset visibility rule', () => {
  it.each([
    ['nothing found', lists(0, 0, 0), false],
    ['only people', lists(2, 0, 0), false],
    ['a vessel', lists(0, 1, 0), true],
    ['a port', lists(0, 0, 1), true],
    ['people, vessels and ports', lists(1, 3, 2), true],
  ])('%s: shown %s', (_case, found, shown) => {
    expect(showsReset(found)).toBe(shown);
  });
});

describe('the search reply', () => {
  it('gives the three lists in reply order, ids as text, items without an id left out', () => {
    const reply = {
      auditors: [{ id: 'e.lindgren', name: 'Erik Lindgren' }, { name: 'no id' }],
      ships: [{ id: 9118484, name: 'Marlin Osprey' }, 'odd'],
      ports: [{ id: 752, name: 'Dublin' }, { id: 484 }],
    };
    // Only a missing id drops an item: 'odd' has no fields to read an id from, while port 484 has
    // no name and stays with an empty one.
    expect(foundLists(reply)).toEqual({
      auditors: [{ id: 'e.lindgren', name: 'Erik Lindgren' }],
      ships: [{ id: '9118484', name: 'Marlin Osprey' }],
      ports: [
        { id: '752', name: 'Dublin' },
        { id: '484', name: '' },
      ],
    });
  });

  it.each<[unknown]>([[undefined], ['none'], [{ ships: {}, ports: null }]])(
    '%j reads as three empty lists',
    (reply) => {
      expect(foundLists(reply)).toEqual({ auditors: [], ships: [], ports: [] });
    },
  );

  it('titles a section with its count', () => {
    expect(sectionTitle('People', 2)).toBe('People (2)');
    expect(sectionTitle('Ports', 0)).toBe('Ports (0)');
  });
});

describe('the search selection', () => {
  it('sends vessels and ports as numbers and people as texts, in list order', () => {
    // 'x' and '' are left out of the ports. The empty text needs its own check in the code,
    // because Number('') is 0 and would be sent as port 0.
    const body = searchSelectionBody('demo.fleet', {
      ships: ['9118484', '9114866'],
      ports: ['752', 'x', ''],
      auditors: ['e.lindgren'],
    });
    // Comparing the JSON text fixes the order of the keys as well as the types: 752 stands without
    // quotes.
    expect(JSON.stringify(body)).toBe(
      '{"userId":"demo.fleet","selection":{"ships":[9118484,9114866],"ports":[752],"auditors":["e.lindgren"]}}',
    );
  });

  it('sends three empty lists when nothing is ticked', () => {
    expect(searchSelectionBody('demo.fleet', { ships: [], ports: [], auditors: [] }).selection).toEqual({
      ships: [],
      ports: [],
      auditors: [],
    });
  });
});
