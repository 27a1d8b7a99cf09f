// A tap on a vessel marker, carried out on the vessel panel.
import { closeAllInfoWindows } from '../../layers/alertDialog';
import type { VesselId } from '../../map';
import { type VesselSource, vesselTapAction } from './tapRule';
import { currentVesselId, setFromSearchFlag, vesselPanel } from './vesselPanel';

/**
 * The action is decided first, from the id shown before this tap. With no panel connected, a tap
 * that opens still closes the info windows and sets the flag.
 */
export function tapVessel(ship: unknown, id: VesselId, source: VesselSource): void {
  const action = vesselTapAction(id, source, currentVesselId());
  const panel = vesselPanel();
  if (action.kind === 'reopen') {
    panel?.reopenVesselInfo();
    return;
  }
  closeAllInfoWindows();
  // Set before showVesselDetails, so the flag already describes this tap when the panel fills.
  setFromSearchFlag(action.fromSearch ? 'true' : 'false');
  panel?.clearHistoryDays();
  panel?.showVesselDetails(ship);
  panel?.getPassagePlans(id);
}
