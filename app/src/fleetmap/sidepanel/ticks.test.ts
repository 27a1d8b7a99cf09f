/*
 * Pins how ticks spread down through a row's item and are then recomputed upwards, for the main
 * lists and for the other areas with their separate roles. Trees come either from buildList or
 * straight from makeRow when a case needs exact roles; a tick function then changes the rows in
 * place and returns the set of changed ones. The expectations read the ticked names in panel
 * order, so a row that should have stayed unticked fails a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { buildList } from './buildLists';
import { addMonths } from './onDemand';
import {
  allRows,
  emptyLists,
  type ListName,
  makeRow,
  type PanelLists,
  type Row,
  type TickRole,
} from './rows';
import { selectCheckboxes, selectCheckboxesOA, tickRow, untickAll } from './ticks';

/**
 * Builds a row with its role set by hand, so a case doesn't depend on how buildList assigns roles.
 * The extra fields are spread last and override the defaults.
 */
const box = (
  name: string,
  role: TickRole,
  children: Row[] = [],
  extra: Partial<Row> = {},
  list: ListName = 'piracy',
) => makeRow({ list, kind: 'plain', name, role, box: true, id: name, children, ...extra });

function panel(parts: Partial<PanelLists>): PanelLists {
  return { ...emptyLists(), ...parts };
}

/** The names of the ticked rows of a list, in panel order. */
const tickedNames = (rows: Row[]) => [...allRows(rows)].filter((row) => row.ticked).map((row) => row.name);

/**
 * One group with one sub-group, holding a vessel per flag: [true, false] gives V1 as a favourite
 * and V2 not. The favourite flag becomes the vessel's starting tick.
 */
const vesselTree = (favourites: boolean[]) => ({
  ships: {
    nodes: [
      {
        id: '#',
        name: 'Fleet',
        isFavorite: false,
        items: [
          {
            id: '#',
            name: 'Tankers',
            isFavorite: false,
            items: favourites.map((isFavorite, at) => ({
              id: at + 1,
              name: `V${at + 1}`,
              isFavorite,
              items: [],
            })),
          },
        ],
      },
    ],
  },
});

describe('recomputing from below (selectCheckboxes)', () => {
  it.each([
    ['all vessels favourite tick their sub-group and group', [true, true], ['Fleet', 'Tankers', 'V1', 'V2']],
    ['one vessel not favourite leaves both unticked', [true, false], ['V1']],
  ])('%s', (_case, favourites, ticked) => {
    const lists = panel({ vessels: buildList('vessels', vesselTree(favourites)) });
    selectCheckboxes(lists);
    expect(tickedNames(lists.vessels)).toEqual(ticked);
  });

  // Only C3 starts ticked, so the tick has to climb one level per pass. In the reverse order P and
  // C1 would be computed while the rows below them were still unticked, and only C2 and C3 would
  // end up ticked.
  it('runs child2 ← child3, then child1 ← child2, then parent ← child1', () => {
    const lists = panel({
      piracy: [
        box('P', 'parent', [
          box('C1', 'child1', [box('C2', 'child2', [box('C3', 'child3', [], { ticked: true })])]),
        ]),
      ],
    });
    selectCheckboxes(lists);
    expect(tickedNames(lists.piracy)).toEqual(['P', 'C1', 'C2', 'C3']);
  });

  // The parent looks only at enabled child1 rows. With none of those it keeps its tick, as in the
  // first two cases; in the third, U alone decides and the ticked but disabled D can't help; in
  // the fourth, D is ignored and T keeps the parent ticked.
  it.each([
    ['no row of the next role below', [box('L', 'child2')], true],
    ['only disabled rows of the next role below', [box('D', 'child1', [], { enabled: false })], true],
    [
      'an enabled unticked row of the next role',
      [box('U', 'child1'), box('D', 'child1', [], { enabled: false, ticked: true })],
      false,
    ],
    [
      'a disabled unticked row beside ticked enabled ones',
      [box('T', 'child1', [], { ticked: true }), box('D', 'child1', [], { enabled: false })],
      true,
    ],
  ])('a ticked parent with %s → ticked %s', (_case, children, ticked) => {
    const parent = box('P', 'parent', children, { ticked: true });
    selectCheckboxes(panel({ piracy: [parent] }));
    expect(parent.ticked).toBe(ticked);
  });

  it('leaves the other-area rows alone', () => {
    const other = makeRow({
      list: 'other',
      kind: 'otherArea',
      name: 'O',
      role: 'OAgrandparent',
      box: true,
      ticked: true,
    });
    const lists = panel({
      other: [other],
      piracy: [box('P', 'parent', [box('C', 'child1')], { ticked: true })],
    });
    // P loses its tick because C is unticked, and it is the only row reported although the
    // other-area row stands in the same lists.
    expect([...selectCheckboxes(lists)].map((row) => row.name)).toEqual(['P']);
    expect(other.ticked).toBe(true);
  });
});

describe('the user ticks a row (tickRow)', () => {
  it('ticks every enabled box of the item and recomputes the rows above', () => {
    const lists = panel({ ice: buildList('ice', { iceAreas: { nodes: [iceTree()] } }) });
    const top = lists.ice[0] as Row;
    tickRow(lists, top, true);
    // Novaya Zemlya is missing because it is disabled: a tick passes it by, and the recompute
    // doesn't count it against Arctic.
    expect(tickedNames(lists.ice)).toEqual(['Arctic', 'Barents sea', 'Svalbard', 'Kara', 'Yamal']);
  });

  it('unticks every box of the item, disabled ones too', () => {
    const lists = panel({ ice: buildList('ice', { iceAreas: { nodes: [iceTree()] } }) });
    for (const row of allRows(lists.ice)) row.ticked = true;
    const changed = tickRow(lists, lists.ice[0] as Row, false);
    expect(tickedNames(lists.ice)).toEqual([]);
    // All six rows of the tree, the disabled Novaya Zemlya among them.
    expect(changed.size).toBe(6);
  });

  it('an ice area at level 2 without isEnabled "1" can be ticked', () => {
    const lists = panel({ ice: buildList('ice', { iceAreas: { nodes: [iceTree()] } }) });
    const yamal = [...allRows(lists.ice)].find((row) => row.name === 'Yamal') as Row;
    tickRow(lists, yamal, true);
    // a "#" group at level 1 is a parent: no child1 row below it, so it keeps its tick
    expect(tickedNames(lists.ice)).toEqual(['Yamal']);
  });

  it('unticking a vessel of a fully ticked sub-group unticks the sub-group and the group', () => {
    const lists = panel({ vessels: buildList('vessels', vesselTree([true, true])) });
    selectCheckboxes(lists);
    const v2 = [...allRows(lists.vessels)].find((row) => row.name === 'V2') as Row;
    const changed = tickRow(lists, v2, false);
    expect(tickedNames(lists.vessels)).toEqual(['V1']);
    // The set keeps the order of change, V2 first and the rows above it after, so the names are
    // sorted before comparing.
    expect([...changed].map((row) => row.name).sort()).toEqual(['Fleet', 'Tankers', 'V2']);
  });

  it('ticks only the tapped row of a vessel that stands in two groups', () => {
    const tree = vesselTree([false]);
    const fleet = tree.ships.nodes[0];
    fleet?.items.push({
      id: '#',
      name: 'Also',
      isFavorite: false,
      items: [{ id: 1, name: 'V1 again', isFavorite: false, items: [] }],
    });
    const lists = panel({ vessels: buildList('vessels', tree) });
    const first = [...allRows(lists.vessels)].find((row) => row.name === 'V1') as Row;
    tickRow(lists, first, true);
    // Both rows carry id 1, yet the tick goes by row and not by id. Tankers follows its only
    // vessel, while Fleet stays unticked because the group 'Also' below it is unticked.
    expect(tickedNames(lists.vessels)).toEqual(['Tankers', 'V1']);
  });

  it('ticks a NATO month with its alerts, then recomputes the year from its months', () => {
    const lists = panel({
      nato: buildList('nato', {
        natoAlerts: { nodes: [{ id: '#', name: 'Years', items: [{ id: 2024, name: '2024' }] }] },
      }),
    });
    const year = lists.nato[0]?.children[0] as Row;
    addMonths(lists, year, { alerts: { nodes: [month(1, [11, 12]), month(2, [21])] } });
    const january = year.children[0] as Row;
    tickRow(lists, january, true);
    // M2 is still unticked, so the year stays unticked until the second tick below completes its
    // months.
    expect(tickedNames(lists.nato)).toEqual(['M1', 'A11', 'A12']);
    tickRow(lists, year.children[1] as Row, true);
    expect(tickedNames(lists.nato)).toEqual(['2024', 'M1', 'A11', 'A12', 'M2', 'A21']);
  });

  it('an other-area row takes the state through its item only', () => {
    const other = makeRow({ list: 'other', kind: 'otherArea', name: 'O', role: 'OAgrandparent', box: true });
    const lists = panel({
      other: [other],
      piracy: [box('P', 'parent', [box('C', 'child1', [], { ticked: true })])],
    });
    // P would become ticked if the main lists were recomputed, since its only child1 row is
    // ticked; the single changed row shows that they weren't.
    expect([...tickRow(lists, other, true)]).toEqual([other]);
    expect(tickedNames(lists.piracy)).toEqual(['C']);
  });
});

it('untickAll clears every tick, disabled boxes included', () => {
  const rows = [
    box('P', 'parent', [box('D', 'child1', [], { enabled: false, ticked: true })], { ticked: true }),
  ];
  expect(untickAll(rows).size).toBe(2);
  expect(tickedNames(rows)).toEqual([]);
});

/**
 * Novaya Zemlya is the one row a tick has to skip. Yamal carries the same '0' but stands a level
 * deeper, where it can still be ticked.
 */
function iceTree() {
  return {
    id: '#',
    name: 'Arctic',
    isEnabled: '0',
    items: [
      { id: 'b', name: 'Barents sea', isEnabled: '1', items: [] },
      { id: 'n', name: 'Novaya Zemlya', isEnabled: '0', items: [] },
      { id: 's', name: 'Svalbard', isEnabled: '1', items: [] },
      {
        id: '#',
        name: 'Kara',
        isEnabled: '0',
        items: [{ id: 'y', name: 'Yamal', isEnabled: '0', items: [] }],
      },
    ],
  };
}

function month(id: number, alerts: number[]) {
  return { id, name: `M${id}`, items: alerts.map((alert) => ({ id: alert, name: `A${alert}` })) };
}

describe('the other-area tick rules', () => {
  // The kind follows from the role: leaves and groups get their own, and both sorts of top row,
  // OAgrandparent and OAparent1, become 'otherArea'.
  const oa = (name: string, role: Row['role'], children: Row[] = [], ticked = false) =>
    makeRow({
      list: 'other',
      kind: role === 'OAchild1' ? 'leaf' : role === 'OAparent' ? 'areaGroup' : 'otherArea',
      name,
      role,
      box: true,
      children,
      ticked,
    });

  /** A plain entry with two groups (one nested in the other), a GMDSS entry, a time-zone entry. */
  function tree() {
    const rows = [
      oa('MARPOL', 'OAgrandparent', [
        oa('Annex I', 'OAparent', [oa('Baltic', 'OAchild1'), oa('Black', 'OAchild1')]),
        oa('Annex II', 'OAparent', [
          oa('Antarctic', 'OAchild1'),
          oa('American', 'OAparent', [oa('Atlantic', 'OAchild1')]),
        ]),
      ]),
      oa('GMDSS MET Areas', 'OAparent1', [oa('METAREA I', 'OAchild1'), oa('METAREA II', 'OAchild1')]),
      oa('Time Zones', 'OAgrandparent', [oa('GMT', 'OAchild1')]),
    ];
    const find = (name: string) => [...allRows(rows)].find((row) => row.name === name) as Row;
    return { lists: panel({ other: rows }), rows, find };
  }

  it('step 1: a tick reaches every box of the tapped entry', () => {
    const { lists, rows, find } = tree();
    tickRow(lists, find('Annex II'), true);
    expect(tickedNames(rows)).toEqual(['Annex II', 'Antarctic', 'American', 'Atlantic']);
  });

  // A group counts leaves at any depth below it. Ticking Atlantic completes American, but Annex II
  // also has Antarctic, still unticked, and so stays unticked.
  it('step 2: ticking every leaf of a group ticks the group, nested groups from their own leaves', () => {
    const { lists, rows, find } = tree();
    tickRow(lists, find('Baltic'), true);
    expect(tickedNames(rows)).toEqual(['Baltic']);
    tickRow(lists, find('Black'), true);
    expect(tickedNames(rows)).toEqual(['Annex I', 'Baltic', 'Black']);
    tickRow(lists, find('Atlantic'), true);
    expect(tickedNames(rows)).toEqual(['Annex I', 'Baltic', 'Black', 'American', 'Atlantic']);
    tickRow(lists, find('Black'), false);
    expect(tickedNames(rows)).toEqual(['Baltic', 'American', 'Atlantic']);
  });

  it('step 3: a GMDSS top row follows its leaves', () => {
    const { lists, rows, find } = tree();
    tickRow(lists, find('METAREA I'), true);
    expect(tickedNames(rows)).toEqual(['METAREA I']);
    tickRow(lists, find('METAREA II'), true);
    expect(tickedNames(rows)).toEqual(['GMDSS MET Areas', 'METAREA I', 'METAREA II']);
    tickRow(lists, find('METAREA I'), false);
    expect(tickedNames(rows)).toEqual(['METAREA II']);
  });

  it('step 4: ticking every group of a top row ticks it; a top row without groups keeps its tick', () => {
    const { lists, rows, find } = tree();
    tickRow(lists, find('Annex I'), true);
    expect(find('MARPOL').ticked).toBe(false);
    tickRow(lists, find('Annex II'), true);
    expect(find('MARPOL').ticked).toBe(true);
    tickRow(lists, find('Atlantic'), false);
    expect(tickedNames(rows)).toEqual(['Annex I', 'Baltic', 'Black', 'Antarctic']);
    // unticking its only leaf leaves the time-zone top row as the user ticked it
    tickRow(lists, find('Time Zones'), true);
    // The last pass looks for OAparent rows below a top row, and a leaf is not one, so GMT has no
    // say in the tick of Time Zones.
    tickRow(lists, find('GMT'), false);
    expect([find('Time Zones').ticked, find('GMT').ticked]).toEqual([true, false]);
  });

  it('touches no row of the other lists, and they touch none of it', () => {
    const { lists, find } = tree();
    lists.piracy = [box('P', 'parent', [box('C', 'child1', [], { ticked: true })])];
    const changed = tickRow(lists, find('Annex I'), true);
    expect([...changed].map((row) => row.name)).toEqual(['Annex I', 'Baltic', 'Black']);
    expect(tickedNames(lists.piracy)).toEqual(['C']);
    // A second recompute finds nothing to change, so the ticks left by tickRow already agree with
    // the rules.
    expect(selectCheckboxesOA(lists.other).size).toBe(0);
  });
});
