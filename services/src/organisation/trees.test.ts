/*
 * Checks the side-panel trees built from flat records: vessels, risk areas, alerts and people. The
 * vessel, month and people tests use small hand-made records, while the area and region tests run
 * on the demo data and so also hold that data to the shapes the panel needs. The builders take all
 * their input as arguments, the current time included, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { IMB_REGIONS } from '../demo/alerts.js';
import { iceAreas, jwcAreas, piracyAreas } from '../demo/areas.js';
import type { Alert, GroupMembership, VesselGroup } from './model.js';
import {
  alertMonthNodes,
  type IceTreeNode,
  iceAreaNodes,
  imbAlertNodes,
  jwcAreaNodes,
  jwcAreasOf,
  natoAlertNodes,
  peopleNodes,
  piracyAreaNodes,
  shipNodes,
} from './trees.js';

describe('shipNodes', () => {
  // Group 1 holds the sub-groups 2 and 3; group 4 belongs to another view type and must not show
  // up in the Fleet tree.
  const groups: VesselGroup[] = [
    { id: 1, viewTypeId: 'Fleet', parentId: null, name: 'Owned', color: 'Blue' },
    { id: 2, viewTypeId: 'Fleet', parentId: 1, name: 'Europe', color: 'Blue' },
    { id: 3, viewTypeId: 'Fleet', parentId: 1, name: 'Asia', color: 'LtBlue' },
    { id: 4, viewTypeId: 'VesselType', parentId: null, name: 'Tankers', color: 'Black' },
  ];
  // The colours differ from those of the sub-groups, which shows whose colour an entry gets.
  const memberships: GroupMembership[] = [
    { groupId: 2, vesselId: 9074729, color: 'Red' },
    { groupId: 3, vesselId: 9176187, color: 'Green' },
  ];
  const names = new Map([
    [9074729, 'Aurora Star'],
    [9176187, 'Jade Tern'],
  ]);

  // A tick climbs only when everything below has it. With 9074729 alone, Europe is ticked, but
  // Asia's one vessel is not, so the group above both stays clear.
  it.each([
    [[], [false, false, false]],
    [[9074729], [false, true, false]],
    [
      [9074729, 9176187],
      [true, true, true],
    ],
  ])('with favourites %j ticks group, Europe, Asia as %j', (favourites, [group, europe, asia]) => {
    const [owned] = shipNodes('Fleet', groups, memberships, names, new Set(favourites));
    expect([owned?.isFavorite, owned?.items[0]?.isFavorite, owned?.items[1]?.isFavorite]).toEqual([
      group,
      europe,
      asia,
    ]);
  });

  it('gives the entries their own colours and keeps to the view type', () => {
    const tree = shipNodes('Fleet', groups, memberships, names, new Set([9176187]));
    expect(tree).toHaveLength(1);
    // Green comes from the membership; the sub-group Asia itself is LtBlue.
    expect(tree[0]?.items[1]?.items).toEqual([
      { id: 9176187, name: 'Jade Tern', color: 'Green', isFavorite: true, items: [] },
    ]);
  });
});

describe('area trees', () => {
  it('groups the piracy areas in up to three levels, "#" marking the groups', () => {
    // Writes each node as "# name" or "leaf name", so one list shows both order and kind.
    const names = (nodes: { id: unknown; name: string; items: unknown[] }[]) =>
      nodes.map((node) => `${node.id === '#' ? '#' : 'leaf'} ${node.name}`);
    const tree = piracyAreaNodes(piracyAreas());
    // Groups stand in order of first appearance, and an area with an empty group path becomes a
    // leaf at the top.
    expect(names(tree)).toEqual(['# Indian Ocean', '# West Africa', '# Asia', 'leaf Bay of Campeche']);
    expect(names(tree[2]?.items ?? [])).toEqual(['# South East Asia']);
    // Number ids mark areas, so the third level holds no further groups.
    expect(tree[2]?.items[0]?.items.every((node) => typeof node.id === 'number')).toBe(true);
  });

  it('lists JWC continents as leaves of one group, and the areas of a continent on demand', () => {
    const areas = jwcAreas();
    const [top] = jwcAreaNodes(areas);
    expect(top?.id).toBe('#');
    const continents = top?.items.map((node) => node.id) ?? [];
    expect(continents).toEqual(['Africa', 'Asia', 'Europe', 'South America']);
    for (const continent of continents) {
      const listed = jwcAreasOf(areas, continent as string);
      // Needed beside the check below, because `every` also passes on an empty list.
      expect(listed.length).toBeGreaterThan(0);
      // The joined keys prove that nothing but id and name is passed on, not even the continent
      // used to select the area.
      expect(
        listed.every((area) => typeof area.id === 'string' && Object.keys(area).join() === 'id,name'),
      ).toBe(true);
    }
  });

  it('has ice rows that may be ticked and rows that may not, by the side panel rule', () => {
    // The side panel's rule: enabled when "1", else groups at the top and level 1, else level 2 only.
    const enabled = (node: IceTreeNode, level: number) =>
      node.isEnabled === '1' || (node.id === '#' ? level < 2 : level === 2);
    // Collects the outcome for every row of the tree, groups and areas alike.
    const states: boolean[] = [];
    const walk = (nodes: IceTreeNode[], level: number) => {
      for (const node of nodes) {
        states.push(enabled(node, level));
        walk(node.items, level + 1);
      }
    };
    walk(iceAreaNodes(iceAreas()), 0);
    expect(states).toContain(true);
    // Group rows are built with "1", so a false can come only from an area marked "0" that stands
    // above level 2.
    expect(states).toContain(false);
  });
});

describe('alert trees', () => {
  it('shows the newest year alone and the earlier ones in a group', () => {
    expect(natoAlertNodes([2025, 2024, 2023])).toEqual([
      { id: 2025, name: '2025', items: [] },
      {
        id: '#',
        name: 'Previous years',
        items: [
          { id: 2024, name: '2024', items: [] },
          { id: 2023, name: '2023', items: [] },
        ],
      },
    ]);
  });

  it('lists IMB regions with their years, the last region without a group', () => {
    const tree = imbAlertNodes(IMB_REGIONS, [2025, 2024, 2023]);
    expect(tree.map((region) => region.id)).toEqual(IMB_REGIONS.map((region) => region.id));
    // The same three years take both shapes: 2025 beside a group in the first region, a flat list
    // in the last.
    expect(tree[0]?.items.map((node) => node.id)).toEqual([2025, '#']);
    expect(tree.at(-1)?.items.map((node) => node.id)).toEqual([2025, 2024, 2023]);
  });

  // `monthId` may stay 0, because alertMonthNodes selects by centre, year, month and region and
  // works out the row ids itself.
  const alert = (
    id: number,
    centre: Alert['centre'],
    year: number,
    month: number,
    regionId?: number,
  ): Alert => ({
    id,
    centre,
    ...(regionId === undefined ? {} : { regionId }),
    year,
    month,
    monthId: 0,
    piracyAreaId: 1,
    time: Date.UTC(year, month - 1, 10),
    name: `alert ${id}`,
    position: { latitude: 12, longitude: 47 },
    attack: { type: 'Boarded', date: '', description: '' },
  });
  // Alerts 1 to 3 share February 2025 and differ in centre or region, so a missing filter would
  // show up as an extra item.
  const alerts = [
    alert(1, 'NATO', 2025, 2),
    alert(2, 'IMB', 2025, 2, 1),
    alert(3, 'IMB', 2025, 2, 2),
    alert(4, 'NATO', 2024, 7),
  ];

  it('gives every month of a past year, empty ones too, with its alerts', () => {
    // Date.UTC counts months from 0, so this is 14 March 2025; 2024 lies before it and gets all
    // twelve months.
    const months = alertMonthNodes(alerts, 'NATO', 2024, undefined, Date.UTC(2025, 2, 14));
    expect(months.map((month) => month.name)).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    // 2024 × 100 + 7 gives 202407, with no region in front for NATO.
    expect(months[6]).toEqual({ id: 202407, name: 'July', items: [{ id: 4, name: 'alert 4' }] });
    expect(months[0]?.items).toEqual([]);
  });

  it('stops the current year at the current month and keeps IMB regions apart', () => {
    const months = alertMonthNodes(alerts, 'IMB', 2025, 2, Date.UTC(2025, 2, 14));
    // Region 2 gives 2 × 1,000,000 + 2025 × 100 + 1 = 2,202,501 for January. February lists alert
    // 3 but not alert 2, which is region 1's, and March is the last month.
    expect(months.map((month) => [month.id, month.items.map((item) => item.id)])).toEqual([
      [2_202_501, []],
      [2_202_502, [3]],
      [2_202_503, []],
    ]);
    // A year after that of `upTo` has no months at all.
    expect(alertMonthNodes(alerts, 'NATO', 2026, undefined, Date.UTC(2025, 2, 14))).toEqual([]);
  });
});

describe('peopleNodes', () => {
  it('lists the people under their groups', () => {
    // Only the id, name and group id reach the tree; the rest fills out the type.
    const person = (id: string, groupId: number) => ({
      id,
      name: id.toUpperCase(),
      groupId,
      position: { latitude: 0, longitude: 0 },
      time: 0,
      port: { name: '', country: '', position: { latitude: 0, longitude: 0 }, distance: 0 },
    });
    const tree = peopleNodes(
      [
        { id: 1, name: 'Auditors' },
        { id: 2, name: 'Captains' },
      ],
      [person('a', 2), person('b', 1), person('c', 2)],
    );
    // Groups keep their given order, and so do the people within one: a stays ahead of c although
    // b stands between them in the input.
    expect(tree).toEqual([
      { id: '#', name: 'Auditors', items: [{ id: 'b', name: 'B', items: [] }] },
      {
        id: '#',
        name: 'Captains',
        items: [
          { id: 'a', name: 'A', items: [] },
          { id: 'c', name: 'C', items: [] },
        ],
      },
    ]);
  });
});
