export type { AreaKind, Drawable, DrawItem } from './areaNodes';
export { areaKind } from './areaNodes';
export { type AreaEntry, subNodeEntries } from './areaTree';
export { CreatePolygonotherarea, clearOtherAreas } from './otherAreas';
