/*
 * Checks the collection against fake drawn objects whose remove calls are counted. The counts show
 * what left the map, and comparing the collection with a plain list shows what it still holds, so
 * both halves of each operation are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { Collection, DeleteMarkersinArray } from './collection';

const drawn = () => ({ remove: vi.fn(), add: vi.fn() });

/** How often each object was taken off the map. */
const removals = (objects: readonly ReturnType<typeof drawn>[]) =>
  objects.map((object) => object.remove.mock.calls.length);

describe('DeleteMarkersinArray', () => {
  it('DeleteMarkersinArray removes every object before the follow-up runs', () => {
    const objects = [drawn(), drawn()];
    const removedFirst: boolean[] = [];
    // The follow-up records the counts at the moment it runs; checking them only afterwards would
    // not prove the order.
    DeleteMarkersinArray(objects, () => {
      removedFirst.push(...objects.map((object) => object.remove.mock.calls.length === 1));
    });
    expect(removedFirst).toEqual([true, true]);
  });
});

describe('a collection', () => {
  it('holds what was added in the order drawn, and reads as a plain list', () => {
    const [a, b, c] = [drawn(), drawn(), drawn()];
    const held = new Collection();
    held.add(a);
    held.add(b, c);
    // toEqual ignores the class, so a Collection can match a plain array.
    expect(held).toEqual([a, b, c]);
    expect(removals([a, b, c])).toEqual([0, 0, 0]);
  });

  it('clear takes every member off the map once and empties the collection; a second clear takes off nothing', () => {
    const objects = [drawn(), drawn()];
    const held = new Collection();
    held.add(...objects);
    held.clear();
    expect(removals(objects)).toEqual([1, 1]);
    expect(held).toEqual([]);
    held.clear();
    expect(removals(objects)).toEqual([1, 1]);
  });

  it('takeOff takes off and drops only the members picked, the others keeping their order', () => {
    const objects = [drawn(), drawn(), drawn(), drawn()];
    const held = new Collection();
    held.add(...objects);
    // Picks the objects at 1 and 3; the list is emptied and refilled with those at 0 and 2, hence
    // the counts 0, 1, 0, 1.
    held.takeOff((object) => object === objects[1] || object === objects[3]);
    expect(removals(objects)).toEqual([0, 1, 0, 1]);
    expect(held).toEqual([objects[0], objects[2]]);
    // With nothing picked, the refill restores the same members in the same order.
    held.takeOff(() => false);
    expect(held).toEqual([objects[0], objects[2]]);
  });

  it('makes plain lists when filtered or mapped', () => {
    const held = new Collection();
    held.add(drawn(), drawn());
    // Symbol.species makes filter and map build an Array, so a copy has no clear or takeOff.
    const copy = held.filter(() => true);
    expect(copy).not.toBeInstanceOf(Collection);
    expect(held.map((object) => object)).not.toBeInstanceOf(Collection);
    expect(held).toBeInstanceOf(Collection);
  });
});
