// The icon of a piracy alert by the kind of attack, compared exactly.

const ICON_TYPES: ReadonlySet<string> = new Set([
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
]);

/** An attack of a kind without its own icon, or of no kind, is shown as a miscellaneous incident. */
const UNKNOWN_ATTACK_TYPE = 'Miscellaneous';

export function selectAlertIcon(type: unknown): string {
  const known = typeof type === 'string' && ICON_TYPES.has(type) ? type : UNKNOWN_ATTACK_TYPE;
  return `images/piracyalerts/${known}.png`;
}
