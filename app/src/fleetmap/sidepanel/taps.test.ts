/*
 * Pins which rows a tap opens, closes or sends for, and how whole lists change their open states.
 * One small reply runs through buildList into rows, and planTap answers for a row and a tap place
 * with a plan that the expectations read back as row names. The planTap table shares one panel,
 * while tests that change open states build their own.
 */
import { describe, expect, it } from 'vitest';
import { buildList } from './buildLists';
import { closeNested, flipImbGroups } from './openStates';
import { addAreaTree } from './otherAreaRows';
import { allRows, emptyLists, type Row } from './rows';
import { planTap, type TapPlace } from './taps';

const leaf = (id: unknown, name: string) => ({ id, name, items: [] });
const group = (name: string, items: unknown[]) => ({ id: '#', name, items });

const reply = {
  ships: { nodes: [group('Fleet', [group('Tankers', [leaf(1, 'V1')]), group('Bulkers', [leaf(2, 'V2')])])] },
  jwcWarAreas: { nodes: [group('JWC', [leaf('Asia', 'Asia'), leaf('Africa', 'Africa')])] },
  natoAlerts: { nodes: [leaf(2025, '2025'), group('Earlier', [leaf(2024, '2024')])] },
  otherAreas: { nodes: [{ name: 'Time Zones' }] },
  imbAlerts: {
    nodes: [{ id: 5, name: 'Asia', items: [leaf(2025, '2025'), group('Earlier', [leaf(2024, '2024')])] }],
  },
};

function panel() {
  const lists = emptyLists();
  for (const name of ['vessels', 'jwc', 'nato', 'other', 'imb'] as const)
    lists[name] = buildList(name, reply);
  // Names repeat across lists ('Asia' in jwc and imb, '2025' in nato and imb), so the list is part
  // of the lookup; within a list the first row in panel order wins.
  const row = (name: string, list: keyof typeof lists) =>
    [...allRows(lists[list])].find((found) => found.name === name) as Row;
  return { lists, row };
}

const names = (rows: Row[]) => rows.map((row) => row.name);

describe('planTap', () => {
  // The table can share these rows because planTap itself writes nothing to them. The 'at most
  // once' test below marks the shared nato 2025 row as requested, so table cases that expect it to
  // load have to run before it.
  const { row } = panel();
  it.each<[string, keyof ReturnType<typeof panel>['lists'], TapPlace, string[], string[]]>([
    ['Fleet', 'vessels', 'beside', ['Fleet'], []],
    ['Fleet', 'vessels', 'box', ['Fleet', 'Tankers', 'Bulkers'], []],
    ['V1', 'vessels', 'beside', [], []],
    ['JWC', 'jwc', 'box', ['JWC', 'Asia', 'Africa'], ['Asia', 'Africa']],
    ['Asia', 'jwc', 'beside', ['Asia'], ['Asia']],
    ['Asia', 'jwc', 'box', [], ['Asia']],
    ['2025', 'nato', 'beside', ['2025'], ['2025']],
    ['2025', 'nato', 'box', [], ['2025']],
    ['Earlier', 'nato', 'beside', ['Earlier'], []],
    ['Time Zones', 'other', 'beside', ['Time Zones'], ['Time Zones']],
    ['Time Zones', 'other', 'box', [], ['Time Zones']],
    ['Asia', 'imb', 'beside', ['Asia'], []],
  ])('%s (%s), tap on %s → toggles %j, loads %j', (name, list, place, toggled, loaded) => {
    const plan = planTap(row(name, list), place);
    expect([names(plan.toggle), names(plan.load)]).toEqual([toggled, loaded]);
  });

  it('sends each load at most once', () => {
    const year = row('2025', 'nato');
    year.requested = true;
    expect(planTap(year, 'beside').load).toEqual([]);
  });

  it('month rows open and close, alert rows do nothing beside the box', () => {
    // A new panel is needed here because the shared 2025 row is already marked as requested.
    const { row: fresh } = panel();
    const year = fresh('2025', 'nato');
    // The copy keeps the year's name, so the toggled month shows up as '2025'.
    const month = { ...year, kind: 'month' as const, load: undefined, children: [year] };
    const alert = { ...year, kind: 'leaf' as const };
    expect(names(planTap(month, 'beside').toggle)).toEqual(['2025']);
    expect(planTap(month, 'box')).toEqual({ toggle: [], load: [] });
    expect(planTap(alert, 'beside')).toEqual({ toggle: [], load: [] });
  });
});

it('the groups and leaves of a loaded area tree: a group opens and closes beside its box, a leaf only ticks', () => {
  const [top] = buildList('other', { otherAreas: { nodes: [{ name: 'MARPOL Special Areas' }] } }) as [Row];
  addAreaTree(top, {
    folder: [{ name: 'Annex', placemark: [{ name: 'Baltic Sea', polygon: ['1,2,0 1,2,0'] }] }],
  });
  const [annex] = top.children as [Row];
  const [baltic] = annex.children as [Row];
  // Once the tree is attached, the top row still opens and closes but has nothing left to send
  // for.
  expect(planTap(top, 'beside')).toEqual({ toggle: [top], load: [] });
  expect(planTap(annex, 'beside')).toEqual({ toggle: [annex], load: [] });
  expect(planTap(annex, 'box')).toEqual({ toggle: [], load: [] });
  expect([planTap(baltic, 'beside'), planTap(baltic, 'box')]).toEqual([
    { toggle: [], load: [] },
    { toggle: [], load: [] },
  ]);
});

describe('open states', () => {
  it('closeNested closes the nested lists but leaves IMB regions and groups open', () => {
    const { lists, row } = panel();
    for (const name of ['Fleet', 'Tankers']) row(name, 'vessels').open = true;
    expect(names(closeNested(lists))).toEqual(['Fleet', 'Tankers']);
    expect([...allRows(lists.imb)].filter((found) => found.open).map((found) => found.name)).toEqual([
      'Asia',
      'Earlier',
    ]);
  });

  it('the IMB header flips each region and group from its own state', () => {
    const { lists, row } = panel();
    row('Earlier', 'imb').open = false;
    flipImbGroups(lists);
    // The two start from opposite states and end opposite; one common new state for the whole list
    // would have made them equal.
    expect([row('Asia', 'imb').open, row('Earlier', 'imb').open]).toEqual([false, true]);
  });
});
