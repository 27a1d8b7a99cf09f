// What one layer has drawn, held the way a map library's layer group holds its members: the layer
// adds each object it draws, and takes them all off the map again at once.

/** Something drawn that can be taken off the map again. */
export interface Removable {
  remove(): void;
}

/** Takes every object of the collection off the map, then lets the caller empty it. */
export function DeleteMarkersinArray(collection: Iterable<Removable>, then: () => void): void {
  for (const object of collection) object.remove();
  then();
}

/**
 * The objects of one collection of the map state, in the order drawn. It is read as the ordered
 * list it is; its layer changes it through the operations below, which work in place, so every
 * holder of the collection sees the same members.
 */
export class Collection<T extends Removable> extends Array<T> {
  // Lists made from a collection (filter, map) are plain lists: only the layer's own collection
  // takes objects off the map.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  add(...objects: T[]): void {
    this.push(...objects);
  }

  /** Takes every object off the map and empties the collection. */
  clear(): void {
    DeleteMarkersinArray(this, () => {
      this.length = 0;
    });
  }

  /** Takes off the map, and out of the collection, the objects `which` picks; the rest keep their order. */
  takeOff(which: (object: T) => boolean): void {
    const picked = new Set(this.filter((object) => which(object)));
    const kept = this.filter((object) => !picked.has(object));
    DeleteMarkersinArray(picked, () => {
      this.length = 0;
      this.push(...kept);
    });
  }
}
