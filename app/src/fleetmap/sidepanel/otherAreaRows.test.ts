/*
 * Checks how the reply for an other area becomes rows and how ticked leaves become draw items.
 * Each test builds its own top rows through buildList, passes a reply to addAreaTree and reads the
 * children hung on the row. The collecting tests then set ticks by hand and give the top rows to
 * collectOtherAreas, which finds leaves only where a tree was added before. The tests work on the
 * row model alone, without a page or a request.
 */
import { describe, expect, it } from 'vitest';
import { buildList } from './buildLists';
import { addAreaTree, collectOtherAreas } from './otherAreaRows';
import { allRows, type Row } from './rows';

/**
 * A closed ring: the last pair repeats the first. Several placemarks share it, so a draw item is
 * told apart by its labels, not by its polygon.
 */
const BALTIC = '10,54,0 30,60,0 20,66,0 10,54,0';

/** The top rows of the other-area list, as the home data builds them. */
function otherAreaTops(...names: string[]): Row[] {
  return buildList('other', { otherAreas: { nodes: names.map((name) => ({ name })) } });
}

/** A reply shaped as the demo's MARPOL tree: two annexes, one with a nested group. */
const marpolReply = {
  folder: [
    {
      name: 'MARPOL Annex I (Oil)',
      placemark: [
        { name: 'Baltic Sea', polygon: [BALTIC], point: ['20,60'], description: 'Oil|||Baltic Sea' },
        { name: 'Black Sea', polygon: [BALTIC] },
      ],
    },
    {
      name: 'MARPOL Annex II (Noxious Liquid Substances)',
      folder: [
        { name: 'Antarctic Area', placemark: [{ polygon: [BALTIC] }] },
        {
          name: 'North American',
          folder: [
            {
              name: 'Atlantic coast',
              placemark: [{ polygon: [BALTIC] }],
              folder: [{ placemark: [{ point: ['-70,40'], description: 'SOx' }] }],
            },
          ],
        },
      ],
    },
  ],
};

/** "name [role, ticked]" for every row below the top row, indented by depth. */
function shape(rows: readonly Row[], depth = 0): string[] {
  // A row's line comes right before those of its sub-list, so comparing the array checks order and
  // nesting together. Ticked and arrow are written only when true, so an expected line without
  // them also checks that they are off.
  return rows.flatMap((row) => [
    `${'  '.repeat(depth)}${row.name} [${row.kind}, ${row.role}${row.ticked ? ', ticked' : ''}${row.arrow ? ', arrow' : ''}]`,
    ...shape(row.children, depth + 1),
  ]);
}

describe('addAreaTree', () => {
  it('adds a plain tree under its row, every row unticked like the top row, and counts it loaded', () => {
    const [top] = otherAreaTops('MARPOL Special Areas') as [Row];
    addAreaTree(top, marpolReply);
    expect(top.loaded).toBe(true);
    // Atlantic coast has both a placemark and an inner folder, yet stays one leaf: the inner
    // folder gets no row, and its point shows up in that leaf's draw item in the collecting test.
    expect(shape(top.children)).toEqual([
      'MARPOL Annex I (Oil) [areaGroup, OAparent, arrow]',
      '  Baltic Sea [leaf, OAchild1]',
      '  Black Sea [leaf, OAchild1]',
      'MARPOL Annex II (Noxious Liquid Substances) [areaGroup, OAparent, arrow]',
      '  Antarctic Area [leaf, OAchild1]',
      '  North American [areaGroup, OAparent, arrow]',
      '    Atlantic coast [leaf, OAchild1]',
    ]);
  });

  it('gives every row the tick of the top row at the time the reply arrives', () => {
    const [top] = otherAreaTops('MARPOL Special Areas') as [Row];
    top.ticked = true;
    // The tick must be set before this call, which copies it into each row it makes; the rows do
    // not follow later changes of the top row.
    addAreaTree(top, marpolReply);
    expect([...allRows(top.children)].every((row) => row.ticked)).toBe(true);
  });

  it.each([
    ['Time Zones', 'GMT-01:00 [leaf, OAchild1]'],
    ['Load Line Zones', 'GMT-01:00 [leaf, OAchild1]'],
    ['GMDSS MET Areas', 'GMT-01:00 [leaf, OAchild1]'],
  ])('reads the tree of %s by its key: one leaf per folder', (name, row) => {
    const [top] = otherAreaTops(name) as [Row];
    // Neither the placemark that has only a style nor the empty inner folder gives a row of its
    // own.
    addAreaTree(top, { folder: [{ name: 'GMT-01:00', placemark: [{ style: { id: 'x' } }], folder: [{}] }] });
    expect(shape(top.children)).toEqual([row]);
  });

  it('gives a group whose children were all left out no arrow', () => {
    const [top] = otherAreaTops('Emission Control Areas') as [Row];
    addAreaTree(top, { folder: [{ placemark: [{ polygon: [BALTIC] }] }] });
    // The folder has no name, so the line starts with the space before the bracket. Its unnamed
    // placemark gives no leaf, which leaves zero children and therefore no arrow.
    expect(shape(top.children)).toEqual([' [areaGroup, OAparent]']);
  });
});

describe('collectOtherAreas', () => {
  it('gives each drawable of every ticked leaf, in panel order, with its label and its holder', () => {
    const [marpol, zones] = otherAreaTops('MARPOL Special Areas', 'Time Zones') as [Row, Row];
    addAreaTree(marpol, marpolReply);
    addAreaTree(zones, {
      folder: [
        {
          name: 'GMT+01:00',
          placemark: [
            { style: { id: 'tz_style_odd', polyStyleColor: '#7FB3D5' }, point: ['15,0'] },
            { polygon: [BALTIC] },
          ],
        },
      ],
    });
    // Spread only after both trees are in place, since allRows walks the children present at that
    // time, and into an array because it is searched repeatedly.
    const rows = [...allRows([marpol, zones])];
    // Baltic Sea is ticked last but expected first: the order comes from the walk, not from the
    // ticking.
    for (const name of ['Black Sea', 'Atlantic coast', 'GMT+01:00', 'Baltic Sea']) {
      const row = rows.find((found) => found.name === name);
      if (row) row.ticked = true;
    }
    // a ticked group draws nothing of its own
    (rows.find((row) => row.name === 'North American') as Row).ticked = true;
    // The grandparent is the row directly above the leaf, which for Time Zones is the top row
    // itself. The two placemarks of GMT+01:00 merge into one item, and a missing point becomes an
    // empty list.
    expect(
      collectOtherAreas([marpol, zones]).map((item) => [
        item.parent,
        item.grandparent,
        item.polygon,
        item.point,
      ]),
    ).toEqual([
      ['Baltic Sea', 'MARPOL Annex I (Oil)', [BALTIC], ['20,60']],
      ['Black Sea', 'MARPOL Annex I (Oil)', [BALTIC], []],
      ['Atlantic coast', 'North American', [BALTIC], ['-70,40']],
      ['GMT+01:00', 'Time Zones', [BALTIC], ['15,0']],
    ]);
  });

  it('collects nothing before a tree is loaded, even under a ticked top row', () => {
    const tops = otherAreaTops('Time Zones');
    (tops[0] as Row).ticked = true;
    // The walk starts at the children of a top row, so the tick of the top row itself is not
    // looked at.
    expect(collectOtherAreas(tops)).toEqual([]);
  });
});
