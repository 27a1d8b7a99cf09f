// The colour an other area is drawn in: by the label of the entry that holds its leaf, or the
// time-zone style's own colour.
import type { DrawItem } from './areaNodes';

const DEFAULT_COLOUR = '#8ABF96';

/** Tested in this order, each label compared exactly unless said otherwise. */
const colours: readonly [matches: (label: string) => boolean, colour: string][] = [
  [(label) => label === 'MARPOL Annex I (Oil)', '#8ABF96'],
  [(label) => label === 'MARPOL Annex II (Noxious Liquid Substances)', '#FFFFB0'],
  [(label) => label === 'MARPOL Annex IV (Sewage)', '#BCB689'],
  [(label) => label === 'MARPOL Annex V (Garbage)', '#FF9999'],
  [(label) => label === 'Emission Control Area Active', '#CC99FF'],
  [(label) => label === 'Emission Control Area Future', '#FFCC99'],
  [(label) => label === 'TreeViewLoadLineZones', '#8ABF96'],
  [(label) => label === 'World_EEZ', '#8ABF96'],
  [(label) => label.includes('GMT'), '#8ABF96'],
  [(label) => label === 'InstititeWarrentyLimits', '#FF99FF'],
];

export function GetAreaColor(holderLabel: string): string {
  return colours.find(([matches]) => matches(holderLabel))?.[1] ?? DEFAULT_COLOUR;
}

const timeZoneStyles = new Set(['tz_style_even', 'tz_style_odd', 'tz_style_partial']);

/** The holder label's colour, or the style's own for the three time-zone styles that carry one. */
export function drawColor(item: Pick<DrawItem, 'grandparent' | 'style'>): string {
  const own = item.style?.polyStyleColor;
  if (own && item.style?.id !== undefined && timeZoneStyles.has(item.style.id)) return own;
  return GetAreaColor(item.grandparent);
}
