// The colour names that the vessel trees carry in `color`: each names a folder of vessel icons.

export const VESSEL_COLOURS = [
  'Black',
  'Blue',
  'Brown',
  'Cyan',
  'Green',
  'GreenYellow',
  'Grey',
  'LtBlue',
  'Orange',
  'Pink',
  'Purple',
  'Red',
  'RedOrange',
  'Yellow',
] as const;

export type VesselColour = (typeof VESSEL_COLOURS)[number];
