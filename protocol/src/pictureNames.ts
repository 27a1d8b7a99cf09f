// Names that the exchanges carry and that each name a picture of the app: the colours of the vessel
// trees' `color` (a folder of vessel icons) and the attack types of the alerts' `attack.type`.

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

/** The attack types that have an alert icon of their own. */
export const ATTACK_TYPES = [
  'Approached',
  'Attacked',
  'Attempted',
  'Boarded',
  'Fired Upon',
  'Hijacked',
  'Miscellaneous',
  'Pirated',
  'Suspicious',
  'Suspicious Activity',
] as const;

export type AttackType = (typeof ATTACK_TYPES)[number];
