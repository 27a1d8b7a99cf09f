// The rule of a tap on a vessel marker: reopen the panel on the vessel it shows, or fill it anew.
import type { VesselId } from '../../map';

/** The collection a vessel marker was drawn into. */
export type VesselSource = 'selection' | 'search';

export type VesselTapAction = { kind: 'reopen' } | { kind: 'open'; fromSearch: boolean };

/**
 * A selection marker of the vessel the panel shows reopens the panel without a request; any other
 * selection marker, and every search marker, opens it anew.
 */
export function vesselTapAction(
  id: VesselId,
  source: VesselSource,
  shownVesselId: string | undefined,
): VesselTapAction {
  if (source === 'selection' && shownVesselId === String(id)) return { kind: 'reopen' };
  return { kind: 'open', fromSearch: source === 'search' };
}
