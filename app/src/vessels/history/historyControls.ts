// The controls of the "Show History" section: the days box, "Ok" and "Clear", and the clearings
// that other parts of the map screen ask for.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { mapState } from '../../layers/mapState';
import { menuPart } from '../../layers/screenParts';
import { platform } from '../../platform';
import { showAlert } from '../../shell/dialogs';
import { PostCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { currentVesselId, fromSearchFlag } from '../markers';
import { checkDays, daysAfterKeyUp } from './daysRule';
import { historyRequestBody, trackPoints } from './historyExchange';
import { drawTrack, type TrackMark, takeOffTracks } from './trackLayer';

function control<T extends HTMLElement>(selector: string, kind: new () => T): T | undefined {
  const found = menuPart('vesselPanel')?.querySelector(`.vp-history ${selector}`);
  return found instanceof kind ? found : undefined;
}

const daysBox = () => control('input.vp-days', HTMLInputElement);

/** Takes off the map every track whose mark `which` picks (the search takes those from search markers). */
export function clearTracks(which: (mark: TrackMark) => boolean): void {
  takeOffTracks(mapState(), which);
}

/** Asks for the track of the panel's vessel over the days in the text, once the text passes. */
export function requestHistory(daysText: string): void {
  const shipId = currentVesselId();
  // the box is only in view once a vessel has been shown
  if (shipId === undefined) return;
  const checked = checkDays(daysText);
  if (!checked.ok) {
    showAlert(checked.message);
    return;
  }
  const userId = platform().store.get('LoggedInuserID') ?? '';
  void PostCall(
    requestAddress(shell.serviceurl, exchangePaths.shipHistory),
    historyRequestBody(userId, shipId, checked.days),
    (reply) => {
      const state = mapState();
      if (!state.map) return;
      const mark = { vesselId: shipId, fromSearch: fromSearchFlag() === 'true' };
      drawTrack(state.map, state, trackPoints(reply), mark, state.vesselColor(shipId));
    },
  );
}

/** "Clear": an empty days box, and the tracks of the panel's vessel off the map; others stay. */
export function clearHistory(): void {
  clearHistoryDays();
  const shown = currentVesselId();
  clearTracks((mark) => mark.vesselId === shown);
}

/** Empties the days box, as opening another vessel does. */
export function clearHistoryDays(): void {
  const box = daysBox();
  if (box) box.value = '';
}

/** Wires the days box, "Ok" and "Clear" of the loaded vessel panel. */
export function wireHistoryControls(): void {
  const box = daysBox();
  box?.addEventListener('keyup', (event) => {
    const kept = daysAfterKeyUp(box.value, event.keyCode);
    if (kept !== box.value) box.value = kept;
  });
  control('.vp-history-ok', HTMLButtonElement)?.addEventListener('click', () =>
    requestHistory(daysBox()?.value ?? ''),
  );
  control('.vp-history-clear', HTMLButtonElement)?.addEventListener('click', clearHistory);
}
