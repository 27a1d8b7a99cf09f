/*
 * Checks which ticked rows reach the selection request, in what order and as which JSON type, and
 * which colour a vessel id maps to. One shared reply feeds buildList, and each selection test
 * builds its own panel from it, so ticks changed in one test stay there. Rows that load on demand
 * are added with addMonths and addAreas before collectSelection reads the panel.
 */
import { HomePageSelection } from '@halcyra/protocol';
import { describe, expect, it } from 'vitest';
import { buildList } from './buildLists';
import { addAreas, addMonths } from './onDemand';
import { allRows, emptyLists, type PanelLists, type Row } from './rows';
import { collectSelection, vesselColours } from './selection';

const leaf = (id: unknown, name: string, extra: object = {}) => ({ id, name, items: [], ...extra });
/**
 * The "#" id marks a group, which the selection skips even when it is ticked.
 */
const group = (name: string, items: unknown[], extra: object = {}) => ({ id: '#', name, items, ...extra });

/** A panel from a home-data reply with every row ticked. */
function tickedPanel(reply: object): PanelLists {
  const lists = emptyLists();
  for (const name of Object.keys(lists) as (keyof PanelLists)[]) {
    lists[name] = buildList(name, reply);
    // Replaces whatever ticks buildList set. Rows loaded later are not reached here and get their
    // tick when they are added.
    for (const row of allRows(lists[name])) row.ticked = true;
  }
  return lists;
}

const reply = {
  ships: {
    nodes: [
      group('Fleet', [
        group('A', [leaf(9001, 'One', { color: 'Blue' }), leaf('9002', 'Two', { color: 'Red' })]),
        group('B', [leaf(9001, 'One again', { color: 'Green' }), leaf('x9', 'Not a number')]),
      ]),
    ],
  },
  auditors: { nodes: [group('People', [leaf('ann', 'Ann'), leaf(42, 'Numbered')])] },
  piracyAreas: { nodes: [leaf(5, 'Gulf'), group('G', [leaf('6', 'Strait')])] },
  jwcWarAreas: { nodes: [group('JWC', [leaf('Asia', 'Asia')])] },
  iceAreas: { nodes: [group('Arctic', [leaf(31, 'Kara', { isEnabled: '1' })], { isEnabled: '1' })] },
  otherAreas: { nodes: [{ name: 'World EEZ' }] },
  natoAlerts: { nodes: [leaf(2025, '2025')] },
  imbAlerts: { nodes: [leaf(1, 'Region', {}), { id: 2, name: 'R2', items: [leaf(2024, '2024')] }] },
};

describe('collectSelection', () => {
  it('sends one entry per ticked row in panel order, groups and year rows left out, with the JSON types of the request', () => {
    const lists = tickedPanel(reply);
    const [nato] = lists.nato as [Row];
    // The months take the tick of the year row, set by tickedPanel. Month 102 has no alerts but
    // still sends its own id.
    addMonths(lists, nato, { alerts: { nodes: [month(101, [1001, 1002]), month(102, [])] } });
    const imbYear = lists.imb[0]?.children[0] as Row;
    addMonths(lists, imbYear, { alerts: { nodes: [month(201, [2001])] } });
    addAreas(
      lists.jwc[0]?.children[0] as Row,
      {
        jwcWarAreas: [
          {
            areas: [
              { id: 'J1', name: 'Aden' },
              { id: 7, name: 'Oman' },
            ],
          },
        ],
      },
      true,
    );
    // 9001 appears twice because two ticked rows carry it. The text '9002' becomes a number and
    // 'x9' is dropped, while 31, 7 and 42 become text in the lists that carry text.
    expect(collectSelection(lists)).toEqual({
      ships: [9001, 9002, 9001],
      natoAlerts: [101, 1001, 1002, 102],
      imbAlerts: [201, 2001],
      piracyAreas: [5, 6],
      iceAreas: ['31'],
      jwcWarAreas: ['J1', '7'],
      auditors: ['ann', '42'],
    });
  });

  it('leaves unticked rows out and keeps the seven lists in the order of the request', () => {
    const lists = tickedPanel(reply);
    for (const row of allRows(lists.vessels)) row.ticked = row.name === 'Two';
    for (const name of ['people', 'piracy', 'ice'] as const)
      for (const row of allRows(lists[name])) row.ticked = false;
    const selection = collectSelection(lists);
    // Compared as arrays of keys, because toEqual on the objects themselves would ignore key
    // order.
    expect(Object.keys(selection)).toEqual(Object.keys(HomePageSelection.properties));
    expect(selection).toMatchObject({ ships: [9002], piracyAreas: [], iceAreas: [], auditors: [] });
  });

  it('sends seven empty lists from an empty panel', () => {
    expect(Object.values(collectSelection(emptyLists()))).toEqual([[], [], [], [], [], [], []]);
  });
});

describe('vesselColours', () => {
  // 9001 has a Blue row before a Green one, and the first wins. 'x9' has a row without a colour
  // and 1234 has no row; both read as undefined.
  const colours = vesselColours(buildList('vessels', reply));
  it.each([
    [9001, 'Blue'],
    ['9001', 'Blue'],
    [9002, 'Red'],
    ['x9', undefined],
    [1234, undefined],
  ])('vessel %s → %s', (id, colour) => {
    expect(colours.get(String(id))).toBe(colour);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function month(id: number, alerts: number[]) {
  return { id, name: `M${id}`, items: alerts.map((alert) => ({ id: alert, name: `A${alert}` })) };
}
