/*
 * Feeds small reply trees to the tree builder and checks the entries that come back. The kind
 * picks the builder, and each kind takes outline, style, label point and description from
 * different nodes, so the fixtures put distinct values in each place to show which node was read.
 * Plain folders become groups of leaves; the other three kinds fold a whole folder into one leaf.
 * Trees of an unexpected shape must still give an entry, with nothing to draw, and must not stop
 * their neighbours from being read.
 */
import { describe, expect, it } from 'vitest';
import { areaKind } from './areaNodes';
import { type AreaEntry, Getsubnodes, subNodeEntries } from './areaTree';

// Small pieces of the demo organisation's "GetSubNodes/" replies, outlines shortened.
const BALTIC = '10,54,0 30,60,0 20,66,0 10,54,0';
/**
 * Differs from BALTIC so that an expected polygon tells which node it was taken from.
 */
const ANTARCTIC = '-180,-60,0 180,-60,0 0,-85,0 -180,-60,0';

/** An entry as "label [group|leaf] (drawables)" with its entries below it, indented. */
function outline(entries: readonly AreaEntry[], depth = 0): string[] {
  // Entries are listed depth first, each before its children. A leaf shows its number of
  // drawables, so "[leaf 0]" would mean an entry that draws nothing.
  return entries.flatMap((entry) => [
    `${'  '.repeat(depth)}${entry.label} ${entry.group ? '[group]' : `[leaf ${entry.drawables.length}]`}`,
    ...outline(entry.children, depth + 1),
  ]);
}

describe('areaKind', () => {
  it.each([
    ['GMDSS_MET_Areas', 'gmdss'],
    ['GMDSS_NAV_Areas', 'gmdss'],
    ['Load_Line_Zones', 'loadLine'],
    ['Time_Zones', 'timeZone'],
    ['MARPOL_Special_Areas', 'plain'],
    ['GMDSS MET Areas', 'plain'],
  ])('%s → %s', (key, kind) => {
    // Keys are compared exactly: with spaces in place of underscores the GMDSS key falls through
    // to plain.
    expect(areaKind(key)).toBe(kind);
  });
});

describe('a plain tree', () => {
  // Both children carry their polygon themselves, so the drawable is read from the child and not
  // from a placemark below it.
  const annex = {
    name: 'MARPOL Annex II (Noxious Liquid Substances)',
    placemark: [
      {
        name: 'Antarctic Area',
        description: 'MARPOL Annex II (Noxious Liquid Substances)|||Antarctic Area',
        polygon: [ANTARCTIC, 'second outline, never used'],
        point: ['0,-70', '1,1'],
        style: { id: 'marpol', polyStyleColor: '#8ABF96' },
      },
      // no name: the label of the child before
      { polygon: [BALTIC] },
    ],
  };

  it('makes the folder a group of one leaf per placemark, each drawing the placemark itself', () => {
    const entries = Getsubnodes(annex, 'plain');
    expect(outline(entries)).toEqual([
      'MARPOL Annex II (Noxious Liquid Substances) [group]',
      '  Antarctic Area [leaf 1]',
      '  Antarctic Area [leaf 1]',
    ]);
    // Every text of polygon and point comes through in order; choosing among them is not done
    // while the tree is built.
    expect(entries[0]?.children[0]?.drawables).toEqual([
      {
        polygon: [ANTARCTIC, 'second outline, never used'],
        point: ['0,-70', '1,1'],
        style: { id: 'marpol', polyStyleColor: '#8ABF96' },
        description: 'MARPOL Annex II (Noxious Liquid Substances)|||Antarctic Area',
      },
    ]);
    // Missing lists become empty arrays, while a missing style or description stays undefined.
    expect(entries[0]?.children[1]?.drawables).toEqual([
      { polygon: [BALTIC], point: [], style: undefined, description: undefined },
    ]);
  });

  it('takes a sub-folder child from its first placemark, and nests a child of sub-folders one level deep', () => {
    // Baltic Sea has only placemarks, so its first one is drawn and the second dropped. North
    // American has only sub-folders, so it becomes a group whose leaves each join two sources:
    // outline and style from their first placemark, point and description from the first placemark
    // of their first sub-folder.
    const active = {
      name: 'Emission Control Area Active',
      folder: [
        {
          name: 'Baltic Sea',
          placemark: [
            {
              name: 'Baltic Sea',
              description: 'SOx and NOx|||In force since 2006',
              polygon: [BALTIC],
              point: ['20,60'],
            },
            { name: 'ignored', polygon: [ANTARCTIC] },
          ],
        },
        {
          name: 'North American',
          folder: [
            {
              name: 'Atlantic coast',
              placemark: [
                {
                  name: 'Atlantic coast',
                  polygon: [BALTIC],
                  style: { id: 'eca', polyStyleColor: '#CC99FF' },
                },
              ],
              folder: [
                { name: 'Label', placemark: [{ name: 'x', point: ['-70,40'], description: 'SOx|||2012' }] },
              ],
            },
            // no name: labelled as the leaf before; no label folder: no point and no description
            { placemark: [{ polygon: [ANTARCTIC] }] },
          ],
        },
      ],
    };
    const entries = Getsubnodes(active, 'plain');
    expect(outline(entries)).toEqual([
      'Emission Control Area Active [group]',
      '  Baltic Sea [leaf 1]',
      '  North American [group]',
      '    Atlantic coast [leaf 1]',
      '    Atlantic coast [leaf 1]',
    ]);
    const [baltic, american] = entries[0]?.children ?? [];
    // A partial match: the style, undefined here, is not checked.
    expect(baltic?.drawables[0]).toMatchObject({
      polygon: [BALTIC],
      point: ['20,60'],
      description: 'SOx and NOx|||In force since 2006',
    });
    // The second leaf inherits its label but nothing else; its point and description do not carry
    // over from the leaf before.
    expect(american?.children.map((leaf) => leaf.drawables[0])).toEqual([
      {
        polygon: [BALTIC],
        style: { id: 'eca', polyStyleColor: '#CC99FF' },
        point: ['-70,40'],
        description: 'SOx|||2012',
      },
      { polygon: [ANTARCTIC], style: undefined, point: [], description: undefined },
    ]);
  });

  it('gives a folder whose children all lack names, as does the folder, a group without a list', () => {
    // The label passed down starts as the folder's own name, here '', and no child replaces it, so
    // both children are left out. The group itself is still returned.
    const entries = Getsubnodes({ placemark: [{ polygon: [BALTIC] }, { polygon: [ANTARCTIC] }] }, 'plain');
    expect(entries).toEqual([{ label: '', group: true, children: [], drawables: [] }]);
  });

  it('labels nameless children after their folder when the folder has a name', () => {
    // The folder's name is the starting label, so the first nameless child takes "Annex".
    expect(outline(Getsubnodes({ name: 'Annex', placemark: [{ polygon: [BALTIC] }] }, 'plain'))).toEqual([
      'Annex [group]',
      '  Annex [leaf 1]',
    ]);
  });

  it('draws nothing for a child with both placemarks and sub-folders, and still reads its neighbours', () => {
    // Sub-folders are looked for first; finding placemarks beside them gives a leaf with no
    // drawables. "Both" keeps its label and place in the list.
    const entries = Getsubnodes(
      {
        name: 'G',
        placemark: [
          { name: 'Both', placemark: [{ polygon: [BALTIC] }], folder: [{ name: 'F' }] },
          { name: 'Next', polygon: [ANTARCTIC] },
        ],
      },
      'plain',
    );
    expect(entries[0]?.children.map((leaf) => [leaf.label, leaf.drawables.length])).toEqual([
      ['Both', 0],
      ['Next', 1],
    ]);
  });
});

describe('a GMDSS tree', () => {
  // The extra members are spread last, so a placemark or folder given there replaces the default
  // list whole instead of adding to it.
  const area = (name: string, extra: object = {}) => ({
    name,
    placemark: [{ name, polygon: [BALTIC], style: { id: 'gmdss', polyStyleColor: '#8ABF96' } }],
    folder: [
      {
        name: 'Label',
        placemark: [{ name, point: ['20,60'], description: 'Issuing service: France|||SafetyNET' }],
      },
    ],
    ...extra,
  });

  it('makes each folder one leaf: outline of its last child, label point of its first sub-folder', () => {
    // The folder has placemarks, so those are its children and the last of them gives the outline;
    // its sub-folder serves only for the label mark. Two folders in the reply give two leaves in
    // the same order.
    expect(subNodeEntries({ folder: [area('METAREA I'), area('METAREA II')] }, 'gmdss')).toEqual([
      {
        label: 'METAREA I',
        group: false,
        children: [],
        drawables: [
          {
            polygon: [BALTIC],
            style: { id: 'gmdss', polyStyleColor: '#8ABF96' },
            point: ['20,60'],
            description: 'Issuing service: France|||SafetyNET',
          },
        ],
      },
      expect.objectContaining({ label: 'METAREA II' }),
    ]);
  });

  it('takes no label when the first sub-folder has no placemark', () => {
    const [leaf] = Getsubnodes(area('METAREA III', { folder: [{ name: 'Label', placemark: [] }] }), 'gmdss');
    // The sub-folder still counts as present even with no placemark in it, so the outline is
    // drawn. The style only has to be neither null nor undefined.
    expect(leaf?.drawables).toEqual([
      { polygon: [BALTIC], style: expect.anything(), point: [], description: undefined },
    ]);
  });

  it.each([
    ['a folder without sub-folders', { folder: [] }],
    [
      'an outline with sub-folders of its own',
      { placemark: [{ name: 'X', polygon: [BALTIC], folder: [{ name: 'Y' }] }] },
    ],
    ['a folder without children', { placemark: [], folder: [] }],
  ])('draws nothing for %s', (_case, extra) => {
    // The leaf survives with its name in each case; only its drawables are empty.
    expect(Getsubnodes(area('METAREA IV', extra), 'gmdss')).toEqual([
      { label: 'METAREA IV', group: false, children: [], drawables: [] },
    ]);
  });
});

describe('a load-line tree', () => {
  const style = { id: 'loadline', polyStyleColor: '#8ABF96' };
  // The description sits on the folder, not on the placemarks, and is copied to each drawable. The
  // first placemark has two pieces that meet at longitude 180; the second has none, so its first
  // point is used and "0,0" is ignored.
  const zone = {
    name: 'North Pacific Winter Seasonal Zone',
    description: 'Start ...16 October\nEnd .....15 April',
    placemark: [
      {
        name: 'North Pacific Winter Seasonal Zone',
        style,
        multiGeometrys: [
          { multiGeometry: ['140,35', '150,50', '180,35', '140,35'] },
          { multiGeometry: ['-180,35', '-150,58', '-180,35'] },
        ],
      },
      {
        name: 'North Pacific Winter Seasonal Zone label',
        style,
        points: [{ point: ['-160,45'] }, { point: ['0,0'] }],
      },
    ],
  };

  it('makes the folder one leaf with one outline per piece and the label point, all with its description', () => {
    const description = zone.description;
    // Two pieces and one point make three drawables. Each vertex gets ",0 " in front before
    // joining, so "140,35" and "150,50" become ",0 140,35,0 150,50": the string starts with ",0"
    // and its last vertex has none after it.
    expect(Getsubnodes(zone, 'loadLine')).toEqual([
      {
        label: 'North Pacific Winter Seasonal Zone',
        group: false,
        children: [],
        drawables: [
          { polygon: [',0 140,35,0 150,50,0 180,35,0 140,35'], point: [], style, description },
          { polygon: [',0 -180,35,0 -150,58,0 -180,35'], point: [], style, description },
          { polygon: [], point: ['-160,45'], style, description },
        ],
      },
    ]);
  });

  it('gives a child without pieces or points a drawable that draws nothing', () => {
    const [leaf] = Getsubnodes(
      { name: 'Tropical Zone', placemark: [{ name: 'x', multiGeometrys: [] }] },
      'loadLine',
    );
    // An empty list of pieces is treated like a missing one: the point branch runs, finds no
    // points and still returns one drawable, so the count is 1 and not 0.
    expect(leaf?.drawables).toEqual([{ polygon: [], point: [], style: undefined, description: undefined }]);
  });
});

describe('a time-zone tree', () => {
  // Order matters in this kind: the first child must carry the style, without which the zone draws
  // nothing.
  const label = {
    name: 'GMT-01:00 label',
    style: { id: 'tz_style_odd', polyStyleColor: '#7FB3D5' },
    point: ['-15,0'],
    description: 'Zone description +1, letter N|||22.5°W to 7.5°W',
  };
  const band = { name: 'GMT-01:00', polygon: ['-22.5,-85,0 -22.5,85,0 -7.5,85,0 -7.5,-85,0 -22.5,-85,0'] };

  it('makes the folder one leaf: outline of the second child, style, point and description of the first', () => {
    // The band has no style of its own; the drawable takes the label child's.
    expect(Getsubnodes({ name: 'GMT-01:00', placemark: [label, band] }, 'timeZone')).toEqual([
      {
        label: 'GMT-01:00',
        group: false,
        children: [],
        drawables: [
          { polygon: band.polygon, style: label.style, point: label.point, description: label.description },
        ],
      },
    ]);
  });

  it('takes the outline of the first child when it is the only one', () => {
    // With fewer than two children the first one serves as outline too.
    const [leaf] = Getsubnodes({ name: 'GMT+12:00', placemark: [{ ...label, polygon: ['a'] }] }, 'timeZone');
    expect(leaf?.drawables[0]?.polygon).toEqual(['a']);
  });

  it.each([
    ['a first child without a style', [{ ...label, style: undefined }, band]],
    ['a first child with sub-folders', [{ ...label, folder: [{ name: 'x' }] }, band]],
    ['no children', []],
  ])('draws nothing for %s', (_case, placemark) => {
    // All three cases end without a style, whether it is missing, ignored because of the
    // sub-folder, or has no child to come from. The zone's entry is still there, with an empty
    // list.
    expect(Getsubnodes({ name: 'GMT+02:00', placemark }, 'timeZone')[0]?.drawables).toEqual([]);
  });

  it('draws no outline from a second child with sub-folders', () => {
    const [leaf] = Getsubnodes(
      { name: 'GMT+03:00', placemark: [label, { ...band, folder: [{ name: 'x' }] }] },
      'timeZone',
    );
    // A sub-folder on the second child costs only the outline; style, point and description come
    // from the first and remain.
    expect(leaf?.drawables[0]).toMatchObject({ polygon: [], point: ['-15,0'] });
  });
});

describe('a reply', () => {
  it('reads what it can: folders that are no objects and a reply without folders give nothing', () => {
    // null and 'x' are skipped without ending the loop. The placemark "a" has nothing to draw, yet
    // counts as one drawable, an empty one.
    expect(
      outline(subNodeEntries({ folder: [null, 'x', { name: 'A', placemark: [{ name: 'a' }] }] }, 'plain')),
    ).toEqual(['A [group]', '  a [leaf 1]']);
    // A folder member that is no list is read as an empty one, and an undefined reply likewise.
    expect(subNodeEntries({ folder: 'x' }, 'plain')).toEqual([]);
    expect(subNodeEntries(undefined, 'timeZone')).toEqual([]);
  });
});
