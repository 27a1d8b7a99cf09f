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

/** The tone each colour's vessel icons are drawn in. */
export const VESSEL_TONES: Readonly<Record<VesselColour, string>> = {
  Black: '#1f2329',
  Blue: '#1e5bd8',
  Brown: '#8b5a2b',
  Cyan: '#12c6d6',
  Green: '#1f9d45',
  GreenYellow: '#a8e02c',
  Grey: '#8d949c',
  LtBlue: '#6fb9ff',
  Orange: '#ff8a1c',
  Pink: '#ff6fb5',
  Purple: '#8e44ad',
  Red: '#e02424',
  RedOrange: '#ff5222',
  Yellow: '#ffd60a',
};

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
