/*
 * Feeds small hand-made trees through buildList and compares the rows as indented text, so that
 * one expected array shows order, nesting, roles and loads together. The lists are covered one by
 * one, since each has its own rules for dropping nodes and choosing roles. The later tests give
 * mistyped data, which must lead to fewer or emptier rows and never to an exception. Values the
 * text form leaves out, such as the colour, need a check of their own.
 */
import { describe, expect, it } from 'vitest';
import { buildList, iceRole, otherAreaKey, showsNoRecord, viewTypeChoices } from './buildLists';
import { type ListName, listNames, type Row } from './rows';

/** A tree node; `items` may hold further nodes. */
const n = (id: string | number, name: string, items: unknown[] = [], extra: object = {}) => ({
  id,
  name,
  items,
  ...extra,
});

/** Rows as indented text: name, role and the flags that matter, one row a line. */
function outline(rows: readonly Row[], depth = 0): string[] {
  return rows.flatMap((row) => {
    // Flags that do not apply come out as false or undefined and are filtered away, so a plain row
    // shows only its role and id. "no box" stands for a row without a role; the box field itself
    // is not read.
    const flags = [
      row.role ?? 'no box',
      row.id !== undefined && `${row.idField}=${row.id}`,
      row.ticked && 'ticked',
      !row.enabled && 'disabled',
      row.arrow && 'arrow',
      row.open && 'open',
      row.load && `load ${Object.values(row.load).join('/')}`,
    ].filter(Boolean);
    return [`${'  '.repeat(depth)}${row.name} [${flags.join(', ')}]`, ...outline(row.children, depth + 1)];
  });
}

/**
 * Wraps the nodes the way a reply holds them, so field must be the one listBuilders names for the
 * list, such as ships for vessels.
 */
const built = (list: ListName, field: string, nodes: unknown) =>
  outline(buildList(list, { [field]: { nodes } }));

describe('vessel list', () => {
  it('builds group, sub-group and vessel by position, skipping empty names and stray vessels', () => {
    const nodes = [
      n('#', 'Tankers', [
        n('#', 'North', [
          n(101, 'Aurora', [], { color: 'Blue', isFavorite: true }),
          n(102, '', [], { color: 'Red', isFavorite: true }),
        ]),
        n('#', '', [n(103, 'Hidden', [])]),
        n('#', 'Empty', []),
        n(104, 'Directly under group', []),
      ]),
      n('#', 'No sub-groups', [n('#', 'Only nameless', [n(105, '')])]),
      n('#', '', [n('#', 'South', [n(106, 'Borea', [], { color: 'Green' })])]),
    ];
    // Vessel 102 goes for its empty name, although it is a favourite, and 103 goes with its
    // nameless sub-group. 104 stands where a sub-group is expected and has no vessels under it, so
    // it goes too. The last group stays, as a top name may be empty.
    expect(built('vessels', 'ships', nodes)).toEqual([
      'Tankers [parent, vesselid=#, arrow]',
      '  North [child1, vesselid=#, arrow]',
      '    Aurora [child2, vesselid=101, ticked]',
      ' [parent, vesselid=#, arrow]',
      '  South [child1, vesselid=#, arrow]',
      '    Borea [child2, vesselid=106]',
    ]);
    // The outline does not print colours, so Aurora's is read by position: first group, first
    // sub-group, first vessel.
    expect(buildList('vessels', { ships: { nodes } })[0]?.children[0]?.children[0]?.color).toBe('Blue');
  });
});

describe('people list', () => {
  it('builds groups with at least one named person, all unticked', () => {
    // Bob has no name and is left out; Nobody loses its only person and is dropped with her.
    expect(
      built('people', 'auditors', [
        n('#', 'Auditors', [n('ann', 'Ann'), n('bob', '')]),
        n('#', 'Nobody', [n('eve', '')]),
      ]),
    ).toEqual(['Auditors [parent, peopleid=#, arrow]', '  Ann [child1, peopleid=ann]']);
  });
});

describe('"#" trees', () => {
  const tree = [
    n(7, '', [n(70, 'ignored child of a leaf')]),
    n('#', 'Group', [
      n(1, 'Leaf'),
      n('#', 'Sub', [n(2, 'Deep'), n(3, '')]),
      n('#', 'Empty sub', [n(4, '')]),
      n(5, ''),
    ]),
    n('#', 'Only empty', [n(6, '')]),
  ];

  it('piracy areas: top leaves whatever their name, groups only with rows, arrows on top rows', () => {
    // Node 7 stays without a name, as names are checked only below the top, and its child 70 is
    // never read because only "#" nodes are descended into. "Empty sub" loses node 4 and goes, and
    // "Only empty" goes the same way.
    expect(built('piracy', 'piracyAreas', tree)).toEqual([
      ' [parent, piracyAreaid=7, arrow]',
      'Group [parent, piracyAreaid=#, arrow]',
      '  Leaf [child1, piracyAreaid=1]',
      '  Sub [child1, piracyAreaid=#]',
      '    Deep [child2, piracyAreaid=2]',
    ]);
  });

  it('JWC areas: every box carries "#", level-1 leaves are continents that load by name', () => {
    // Asia is a level-1 node whose own id is not "#", which makes it a continent with a load. X,
    // on level 2, gets neither load nor arrow.
    expect(
      built('jwc', 'jwcWarAreas', [
        n('#', 'JWC Listed Areas', [n('Asia', 'Asia'), n('#', 'G', [n(9, 'X')])]),
      ]),
    ).toEqual([
      'JWC Listed Areas [parent, piracyAreaid=#, arrow]',
      '  Asia [child1, piracyAreaid=#, arrow, load jwc/Asia]',
      '  G [child1, piracyAreaid=#, arrow]',
      '    X [child2, piracyAreaid=#]',
    ]);
  });

  it('NATO alerts: groups without a box, years with AlertId and their load, arrows everywhere', () => {
    // A top node with an id of its own is a year and loads by that id; only "#" nodes become
    // groups.
    expect(
      built('nato', 'natoAlerts', [n(2025, '2025'), n('#', 'Previous years', [n(2024, '2024')])]),
    ).toEqual([
      '2025 [parent, AlertId=2025, arrow, load nato/2025]',
      'Previous years [no box, arrow]',
      '  2024 [child1, AlertId=2024, arrow, load nato/2024]',
    ]);
  });

  it('IMB alerts: regions and groups open without a box, years carry their region', () => {
    // The tree below a region starts at level 1, so 2025 is child1 and 2024, inside "Earlier", is
    // child2. Both loads end in 11, the id of Africa.
    expect(
      built('imb', 'imbAlerts', [
        n(11, 'Africa', [n(2025, '2025'), n('#', 'Earlier', [n(2024, '2024'), n(2023, '')])]),
        n(12, 'Empty region', [n(2022, '')]),
      ]),
    ).toEqual([
      'Africa [no box, arrow, open]',
      '  2025 [child1, AlertId=2025, arrow, load imb/2025/11]',
      '  Earlier [no box, arrow, open]',
      '    2024 [child2, AlertId=2024, arrow, load imb/2024/11]',
    ]);
  });
});

describe('ice areas', () => {
  // On level 1 a group that is not allowed takes the role parent and stays enabled. On level 2
  // only a "#" row without "1" is disabled, so a missing isEnabled leaves id 5 enabled.
  it.each([
    [0, '1', 5, 'parent', true],
    [0, '0', '#', 'parent', true],
    [0, '0', 5, 'parent', false],
    [1, '1', 5, 'child1', true],
    [1, '0', '#', 'parent', true],
    [1, '0', 5, 'child1', false],
    [2, '1', 5, 'child2', true],
    [2, '0', '#', 'child2', false],
    [2, undefined, 5, 'child2', true],
  ])('level %i, isEnabled %s, id %s → %s, enabled %s', (level, isEnabled, id, role, enabled) => {
    expect(iceRole(level, isEnabled, id)).toEqual({ role, enabled });
  });

  it('applies the table while building', () => {
    expect(
      built('ice', 'iceAreas', [
        n('#', 'Arctic', [n('a1', 'Barents', [], { isEnabled: '0' })], { isEnabled: '1' }),
      ]),
    ).toEqual(['Arctic [parent, iceAreaid=#, arrow]', '  Barents [child1, iceAreaid=a1, disabled]']);
  });
});

describe('other areas', () => {
  // "MARPOL Annex I (Oil)" has three blanks and keeps the last, as only the first two are
  // replaced.
  it.each([
    ['GMDSS MET Areas', 'GMDSS_MET_Areas'],
    ['Load Line Zones', 'Load_Line_Zones'],
    ['MARPOL Annex I (Oil)', 'MARPOL_Annex_I (Oil)'],
    ['World', 'World'],
  ])('%s has the key %s', (name, key) => {
    expect(otherAreaKey(name)).toBe(key);
  });

  it('builds one unticked top row per named node, GMDSS rows as OAparent1; "#" loads nothing', () => {
    expect(
      built('other', 'otherAreas', [
        { name: 'GMDSS NAV Areas' },
        { name: '' },
        { name: 'Time Zones' },
        { name: '#' },
      ]),
    ).toEqual([
      'GMDSS NAV Areas [OAparent1, arrow, load other/GMDSS NAV Areas/GMDSS_NAV_Areas]',
      'Time Zones [OAgrandparent, arrow, load other/Time Zones/Time_Zones]',
      '# [OAgrandparent, arrow]',
    ]);
  });
});

describe('received data read defensively', () => {
  it.each(listNames)('%s: a missing, mistyped or malformed tree builds no rows', (list) => {
    // In the third reply ships is no record and the nodes of auditors are no list; the other lists
    // find no field at all.
    for (const reply of [
      undefined,
      {},
      { ships: 'x', auditors: { nodes: 3 } },
      { [list]: { nodes: [null, 'x', 4] } },
    ]) {
      expect(buildList(list, reply)).toEqual([]);
    }
  });

  it('takes a node with a mistyped name as nameless and a mistyped id as none', () => {
    // The name 5 reads as empty, so that node is dropped below the top. The id true reads as none,
    // so "Kept" shows no piracyAreaid.
    expect(
      built('piracy', 'piracyAreas', [
        n('#', 'G', [
          { id: {}, name: 5, items: [] },
          { id: true, name: 'Kept' },
        ]),
      ]),
    ).toEqual(['G [parent, piracyAreaid=#, arrow]', '  Kept [child1]']);
  });
});

describe('"No Record Found"', () => {
  // The cases come from listNames, so a list added there is tested too and is expected to show the
  // text.
  it.each(listNames.map((list) => [list, list !== 'piracy'] as const))(
    'empty %s list → %s',
    (list, shown) => {
      expect(showsNoRecord(list, [])).toBe(shown);
    },
  );

  it('is not shown for a list with rows', () => {
    expect(
      showsNoRecord(
        'vessels',
        buildList('vessels', { ships: { nodes: [n('#', 'G', [n('#', 'S', [n(1, 'V')])])] } }),
      ),
    ).toBe(false);
  });
});

it('reads the "View type" choices in reply order, skipping entries without an id', () => {
  const reply = {
    viewTypes: { views: [{ id: 'Fleet', name: 'Fleet' }, { name: 'No id' }, { id: 3, name: 7 }, null] },
  };
  // The number 3 becomes the text "3", and the mistyped name 7 an empty one; only a missing id
  // drops an entry.
  expect(viewTypeChoices(reply)).toEqual([
    { id: 'Fleet', name: 'Fleet' },
    { id: '3', name: '' },
  ]);
  expect(viewTypeChoices({ viewTypes: 'x' })).toEqual([]);
});
