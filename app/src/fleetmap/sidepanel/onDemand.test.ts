/*
 * Checks how rows that load on demand ask for their children and take in the reply. Panels are
 * built from small home-data replies, then addMonths or addAreas is given a second reply, and the
 * changed rows are compared. The cases also fix what becomes of empty names, malformed replies and
 * ticks changed while a request runs.
 */
import { describe, expect, it } from 'vitest';
import { buildList } from './buildLists';
import { addAreas, addMonths, loadPath, needsLoad } from './onDemand';
import { emptyLists, type Load, type Row } from './rows';

describe('loadPath', () => {
  // Each variable part is encoded by itself, so a slash in a name becomes %2F and does not start a
  // new path segment. For the kind 'other' the name is sent, not the key.
  it.each<[Load, string]>([
    [{ kind: 'nato', year: 2025 }, 'GetNatoAlertsYearWise/u%201/2025'],
    [{ kind: 'imb', year: '2024', region: 7 }, 'GetImbAlertsYearWise/u%201/2024/7'],
    [{ kind: 'jwc', continent: 'South America' }, 'GetJWCWarAreaContinentWise/u%201/South%20America'],
    [
      { kind: 'other', name: 'GMDSS MET Areas', key: 'GMDSS_MET_Areas' },
      'GetSubNodes/u%201/GMDSS%20MET%20Areas',
    ],
    [{ kind: 'other', name: 'a/b?c', key: 'a/b?c' }, 'GetSubNodes/u%201/a%2Fb%3Fc'],
  ])('%j → %s', (load, path) => {
    expect(loadPath('https://data/', 'u 1', load)).toBe(`https://data/${path}`);
  });
});

/**
 * Both years stand in the same lists, which addMonths needs to reach the months of the other year.
 */
function natoPanel() {
  const lists = emptyLists();
  lists.nato = buildList('nato', {
    natoAlerts: {
      nodes: [
        { id: 2025, name: '2025' },
        { id: 2024, name: '2024' },
      ],
    },
  });
  return { lists, y2025: lists.nato[0] as Row, y2024: lists.nato[1] as Row };
}

/**
 * Holds one alert with an empty name and one month without items, the two edge cases of a reply.
 */
const months = {
  alerts: {
    nodes: [
      {
        id: 3,
        name: 'March',
        items: [
          { id: 31, name: 'Boarding' },
          { id: 32, name: '' },
        ],
      },
      { id: 4, name: 'April' },
    ],
  },
};

describe('addMonths', () => {
  it('adds one month per node, empty months too, with named alerts closed below them, ticked as the year', () => {
    const { lists, y2025 } = natoPanel();
    y2025.ticked = true;
    addMonths(lists, y2025, months);
    expect(y2025).toMatchObject({ loaded: true, open: true });
    expect(
      y2025.children.map((row) => [row.name, row.kind, row.role, row.idField, row.id, row.ticked, row.open]),
    ).toEqual([
      ['March', 'month', 'child2', 'natoAlertId', 3, true, false],
      ['April', 'month', 'child2', 'natoAlertId', 4, true, false],
    ]);
    // Alert 32 has no name and gets no row.
    expect(y2025.children[0]?.children.map((row) => [row.name, row.role, row.id, row.ticked])).toEqual([
      ['Boarding', 'child3', 31, true],
    ]);
  });

  it('closes the alert lists of NATO months loaded earlier', () => {
    const { lists, y2025, y2024 } = natoPanel();
    addMonths(lists, y2025, months);
    const march = y2025.children[0] as Row;
    // Months are added closed, so March is opened by hand to give the second load something to
    // close.
    march.open = true;
    // The returned rows are those whose open state must be shown: loadRow passes them to showOpen,
    // and a month missing here would stay open on the page.
    expect(addMonths(lists, y2024, months)).toEqual([y2024, march]);
    expect(march.open).toBe(false);
  });

  it('gives IMB months imbAlertID', () => {
    const lists = emptyLists();
    lists.imb = buildList('imb', {
      imbAlerts: { nodes: [{ id: 1, name: 'Asia', items: [{ id: 2025, name: '2025' }] }] },
    });
    // IMB years stand one level deeper than NATO years, below their region.
    const year = lists.imb[0]?.children[0] as Row;
    addMonths(lists, year, months);
    expect(year.children.map((row) => row.idField)).toEqual(['imbAlertID', 'imbAlertID']);
  });

  it.each([{}, { alerts: null }, { alerts: { nodes: 'x' } }, 'not an object'])(
    'an empty or malformed reply %j still counts as loaded',
    (reply) => {
      const { lists, y2025 } = natoPanel();
      addMonths(lists, y2025, reply);
      // Marking the year as loaded even without children keeps needsLoad from asking for it again.
      expect(y2025).toMatchObject({ loaded: true, children: [] });
      expect(needsLoad(y2025)).toBe(false);
    },
  );
});

describe('addAreas', () => {
  it.each([true, false])('adds the areas open, ticked %s as the continent was at the tap', (tickedAtTap) => {
    const continent = buildList('jwc', {
      jwcWarAreas: { nodes: [{ id: '#', name: 'JWC', items: [{ id: 'Asia', name: 'Asia' }] }] },
    })[0]?.children[0] as Row;
    // Set to the opposite of the tap's value, so the test fails if the areas take the continent's
    // present tick. loadRow likewise notes the tick before it sends the request.
    continent.ticked = !tickedAtTap;
    addAreas(
      continent,
      { jwcWarAreas: [{ areas: [{ id: 'A1', name: 'Aden' }, null] }, { areas: [{ id: 'no' }] }] },
      tickedAtTap,
    );
    expect(continent).toMatchObject({ loaded: true, open: true });
    // The null and the area without a name yield no row.
    expect(continent.children.map((row) => [row.name, row.role, row.idField, row.id, row.ticked])).toEqual([
      ['Aden', 'child2', 'piracyAreaid', 'A1', tickedAtTap],
    ]);
  });
});
