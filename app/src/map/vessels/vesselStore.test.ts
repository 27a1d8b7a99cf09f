/*
 * Checks how VesselStore turns records, kept as they arrive, into a set of parallel lists sorted
 * from north to south. Each mark of a vessel has to follow it to its new position, and label
 * changes must reach a set that is already built. The second group tests `drawingOrder`, the sort
 * behind this, on plain rows, including ties, near-ties and no input.
 */
import { describe, expect, it } from 'vitest';
import { worldX, worldY } from './projection';
import { drawingOrder, type VesselRecord, VesselStore } from './vesselStore';

/**
 * `extra` is spread last and overrides the defaults. `tappable` is absent by default, which the
 * store counts as taking taps.
 */
function vessel(id: number, lat: number, lng: number, extra: Partial<VesselRecord> = {}): VesselRecord {
  return { id, lat, lng, icon: 'images/icons/Blue/Blue27.png', old: false, label: `V${id}`, ...extra };
}

describe('VesselStore', () => {
  it('draws from north to south, so a southern icon lies on a northern one; equal rows keep their order', () => {
    const store = new VesselStore();
    store.add([vessel(1, 10, 0), vessel(2, 40, 5), vessel(3, -20, 0), vessel(4, 40, -5)]);
    const set = store.inDrawingOrder();
    expect(set.ids).toEqual([2, 4, 1, 3]);
    expect(set.labels).toEqual(['V2', 'V4', 'V1', 'V3']);
    // Rows grow southwards, so ascending y is north to south. The comparison is exact: rows held
    // in single precision would fail it.
    expect(Array.from(set.y)).toEqual([worldY(40), worldY(40), worldY(10), worldY(-20)]);
  });

  it('keeps the order of the records as they came for renderers that add them one by one', () => {
    const store = new VesselStore();
    store.add([vessel(1, 10, 0)]);
    store.add([vessel(2, 40, 0)]);
    // Vessel 2 is further north and would be drawn first, so this order can only be that of
    // arrival.
    expect(store.records.map((record) => record.id)).toEqual([1, 2]);
    expect(store.size).toBe(2);
  });

  it('wraps longitudes onto one world and numbers each picture once', () => {
    const store = new VesselStore();
    store.add([
      vessel(1, 0, 190, { icon: 'images/icons/Red/Red41.png', old: true }),
      vessel(2, 0, -170),
      vessel(3, 0, 30, { icon: 'images/icons/Red/Red41.png' }),
    ]);
    const set = store.inDrawingOrder();
    // Longitude 190 is the same meridian as -170, about 0.0278 of the way across the world.
    // Wrapping may cost a rounding error, hence the close comparison.
    expect(set.x[0]).toBeCloseTo(worldX(-170), 12);
    expect(set.x[1]).toBeCloseTo(worldX(-170), 12);
    expect(set.icons).toEqual(['images/icons/Red/Red41.png', 'images/icons/Blue/Blue27.png']);
    // All three share a row and keep their order, so Red is met first and becomes 0, Blue becomes
    // 1, and the third vessel reuses 0.
    expect(Array.from(set.icon)).toEqual([0, 1, 0]);
    expect(Array.from(set.old)).toEqual([1, 0, 0]);
  });

  it('leaves out vessels without a place', () => {
    const store = new VesselStore();
    store.add([vessel(1, Number.NaN, 0), vessel(2, 0, Number.POSITIVE_INFINITY), vessel(3, 1, 1)]);
    // One coordinate that is not finite, in either direction, is enough to keep a vessel out of
    // the set.
    expect(store.inDrawingOrder().ids).toEqual([3]);
  });

  it('shows new labels, hides or shows every held label at once, and shows those added after', () => {
    const store = new VesselStore();
    store.add([vessel(1, 0, 0), vessel(2, 1, 0)]);
    const before = store.inDrawingOrder();
    expect(Array.from(before.labelShown)).toEqual([1, 1]);
    store.setLabels(false);
    // the set already built follows without being built again
    expect(store.inDrawingOrder()).toBe(before);
    expect(Array.from(before.labelShown)).toEqual([0, 0]);
    store.add([vessel(3, 2, 0)]);
    // Vessel 3 is the northernmost and so comes first in the set, whereas `store.labelShown` below
    // counts by arrival and finds it last.
    expect(Array.from(store.inDrawingOrder().labelShown)).toEqual([1, 0, 0]);
    expect([0, 1, 2].map((position) => store.labelShown(position))).toEqual([false, false, true]);
    store.setLabels(true);
    expect(Array.from(store.inDrawingOrder().labelShown)).toEqual([1, 1, 1]);
  });

  it('marks the vessels that take taps, so that a tap goes through one that does not', () => {
    const store = new VesselStore();
    store.add([vessel(1, 0, 0), vessel(2, 0, 0, { tappable: false }), vessel(3, 5, 0, { tappable: true })]);
    const set = store.inDrawingOrder();
    expect(Array.from(set.tappable)).toEqual([1, 1, 0]);
    // vessel 2 lies on top of vessel 1
    expect(set.ids[set.index.nearest(worldX(0), worldY(0), 0.001)]).toBe(2);
    // Drawing order is 3, 1, 2. Vessels 1 and 2 are equally near, and the one drawn later wins
    // unless the mask rules it out; vessel 3 lies about 0.014 of the world away, beyond the
    // radius.
    expect(set.ids[set.index.nearest(worldX(0), worldY(0), 0.001, set.tappable)]).toBe(1);
  });

  it('carries the marks of each vessel into drawing order, every mix of them', () => {
    const store = new VesselStore();
    // southern first, so that drawing order turns them round; a label hidden before the last came
    store.add([vessel(1, -30, 0, { old: true, tappable: false }), vessel(2, -10, 0, { old: true })]);
    store.setLabels(false);
    store.add([
      vessel(3, 10, 0, { tappable: false, icon: 'images/icons/Red/Red3.png' }),
      vessel(4, 30, 0, { old: true, tappable: true }),
    ]);
    const set = store.inDrawingOrder();
    expect(set.ids).toEqual([4, 3, 2, 1]);
    expect(set.labels).toEqual(['V4', 'V3', 'V2', 'V1']);
    expect(Array.from(set.old)).toEqual([1, 0, 1, 1]);
    expect(Array.from(set.tappable)).toEqual([1, 0, 1, 0]);
    expect(Array.from(set.labelShown)).toEqual([1, 1, 0, 0]);
    // Picture numbers depend on the order in which pictures are met, so they are turned back into
    // paths before comparing.
    expect(Array.from(set.icon).map((number) => set.icons[number])).toEqual([
      'images/icons/Blue/Blue27.png',
      'images/icons/Red/Red3.png',
      'images/icons/Blue/Blue27.png',
      'images/icons/Blue/Blue27.png',
    ]);
  });

  it('forgets everything on clear', () => {
    const store = new VesselStore();
    store.add([vessel(1, 0, 0)]);
    store.clear();
    expect(store.size).toBe(0);
    expect(store.inDrawingOrder().count).toBe(0);
    // The radius of 1 spans the whole world, so -1 means that nothing is held. The layer's `claim`
    // relies on a negative result for a miss.
    expect(store.inDrawingOrder().index.nearest(0.5, 0.5, 1)).toBe(-1);
  });
});

describe('drawingOrder', () => {
  it('sorts by row and keeps equal rows in the order they came', () => {
    // The result lists input positions, not rows: position 3 holds row 0 and comes first, then 1
    // and 5 share 0.25. Both ends of the range, 0 and 1, are included.
    expect(Array.from(drawingOrder(Float64Array.from([0.5, 0.25, 0.5, 0, 1, 0.25])))).toEqual([
      3, 1, 5, 0, 2, 4,
    ]);
  });

  it('tells apart rows closer than a pixel at the deepest zoom', () => {
    const pixel = 1 / 2 ** 23;
    // The rows differ by about 1.2e-9, less than single precision can tell apart near 0.3. A sort
    // on coarser keys would see a tie and give [0, 1].
    expect(Array.from(drawingOrder(Float64Array.from([0.3 + pixel / 100, 0.3])))).toEqual([1, 0]);
  });

  it('agrees with a stable sort for many positions', () => {
    let seed = 3;
    const rows = Float64Array.from({ length: 50_000 }, () => {
      // A fixed seed gives the same rows on every run, and the product stays far below 2 ** 53, so
      // it is exact.
      seed = (seed * 16807) % 2147483647;
      // Rounding to thousandths leaves at most 1001 different rows for 50,000 entries, so ties are
      // plentiful and stability is really put to the test.
      return Math.round((seed / 2147483647) * 1000) / 1000;
    });
    const expected = Array.from(rows.keys()).sort((a, b) => (rows[a] ?? 0) - (rows[b] ?? 0) || a - b);
    expect(Array.from(drawingOrder(rows))).toEqual(expected);
  });

  it('orders nothing', () => {
    expect(drawingOrder(new Float64Array(0))).toHaveLength(0);
  });
});
