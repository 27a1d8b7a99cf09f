// The icon of a piracy alert by the kind of attack, compared exactly.
import { ATTACK_TYPES } from '@halcyra/protocol';

const ICON_TYPES: ReadonlySet<string> = new Set(ATTACK_TYPES);

/** An attack of a kind without its own icon, or of no kind, is shown as a miscellaneous incident. */
const UNKNOWN_ATTACK_TYPE = 'Miscellaneous';

export function selectAlertIcon(type: unknown): string {
  const known = typeof type === 'string' && ICON_TYPES.has(type) ? type : UNKNOWN_ATTACK_TYPE;
  return `images/piracyalerts/${known}.png`;
}
