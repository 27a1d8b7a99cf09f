/*
 * Checks the height arithmetic that decides which rows of a list are on the page, with plain row
 * objects and no DOM. Each case builds rows, hands ListLayout the measured heights and the rule
 * for open rows, and compares the window or block it returns. Unmeasured lines count 44 px.
 */
import { describe, expect, it } from 'vitest';
import { LINE_HEIGHT, ListLayout } from './listWindow';
import { makeRow, type Row } from './rows';

const leaf = (name: string) => makeRow({ list: 'vessels', kind: 'leaf', name, box: true });
const group = (name: string, children: Row[], open: boolean) =>
  makeRow({ list: 'vessels', kind: 'plain', name, box: true, id: '#', children, open });

/** Rows A (closed, 3 below), B (open, 2 below), C, D: laid out A 0–44, B 44–176, C 176–220, D 220–264. */
function rows(): Row[] {
  return [
    group('A', [leaf('a1'), leaf('a2'), leaf('a3')], false),
    group('B', [leaf('b1'), leaf('b2')], true),
    leaf('C'),
    leaf('D'),
  ];
}

/**
 * Heights are looked up by name, because rows() builds new objects at each call.
 */
const layout = (measured: Map<string, number> = new Map(), open = (row: Row) => row.open) =>
  new ListLayout((row) => measured.get(row.name), open);

describe('the rows of a list on the page', () => {
  // Columns: view from, view to, height before, rows shown, height after. For 100 to 190, A ends
  // at 44 and is left out, B ends at 176 and C begins there, so both show, and D at 220 is the 44
  // after.
  it.each([
    ['the whole list', 0, 264, 0, ['A', 'B', 'C', 'D'], 0],
    ['the first row only', 0, 44, 0, ['A'], 220],
    ['an open row that reaches into the view from above', 100, 190, 44, ['B', 'C'], 44],
    ['the last rows', 200, 1000, 176, ['C', 'D'], 0],
    ['a view below the list', 300, 400, 264, [], 0],
    ['a view that ends where a row begins', 0, 176, 0, ['A', 'B'], 88],
  ])('%s (view %d to %d px)', (_, from, to, before, shown, after) => {
    const found = layout().window(rows(), { from, to });
    expect(found.before).toBe(before);
    expect(found.shown.map(({ row }) => row.name)).toEqual(shown);
    expect(found.after).toBe(after);
  });

  it('gives each row shown its top in the list', () => {
    const found = layout().window(rows(), { from: 0, to: 1000 });
    expect(found.shown.map(({ top }) => top)).toEqual([0, 44, 176, 220]);
  });

  it('takes a measured line at its height, and the others at the height of a line', () => {
    // B takes 44 + 100 + 44 = 188 px from its top at 44, which puts C at 232 and D at 276.
    const found = layout(new Map([['b1', 100]])).window(rows(), { from: 0, to: 1000 });
    expect(found.shown.map(({ top }) => top)).toEqual([
      0,
      LINE_HEIGHT,
      2 * LINE_HEIGHT + 100 + LINE_HEIGHT,
      276,
    ]);
  });

  it('lays out an open row as closed while the view says so (a sub-list that slides)', () => {
    const closedB = layout(new Map(), (row) => row.open && row.name !== 'B');
    expect(closedB.block(rows()[1] as Row)).toBe(LINE_HEIGHT);
    // Laid out closed, B ends at 88, just where the view begins, and a row that only touches the
    // view is left out.
    expect(closedB.window(rows(), { from: 88, to: 1000 }).shown.map(({ row }) => row.name)).toEqual([
      'C',
      'D',
    ]);
  });

  it('counts the open rows below an open row, however deep', () => {
    const deep = group('Fleet', [group('Tankers', [leaf('t1'), leaf('t2')], true), leaf('x')], true);
    // Fleet, Tankers, t1, t2 and x, one line each: 220 px.
    expect(layout().block(deep)).toBe(5 * LINE_HEIGHT);
  });
});
