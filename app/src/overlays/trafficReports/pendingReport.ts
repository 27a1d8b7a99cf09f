// Filing a report: a tap on the map in add mode puts the pending report there with the form in its
// pop-up; "Save" sends it and draws the reports again, "Cancel" takes the pending report away.
// Add mode stays on either way.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { mapState } from '../../layers/mapState';
import type { LatLng } from '../../map';
import { showAlert } from '../../shell/dialogs';
import { PostCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { reportForm } from './reportForm';
import { reportDataBody } from './reportRules';
import { getReports, reportUser } from './reportsLayer';
import { removePendingReport, reportsState } from './reportsState';

/** After a save the map shows the new report at this zoom. */
const SAVED_ZOOM = 5;

/** The form in the pending report's pop-up, loaded afresh. */
function loadForm(holder: HTMLElement): void {
  holder.replaceChildren(
    reportForm({
      selctCat: (id) => {
        reportsState().reportTypeID = id;
      },
      save: SetReportData,
      cancel: cancelReportData,
    }),
  );
}

/** A tap on the map: in add mode the pending report moves there, with a fresh form open on it. */
export function placeReport(at: LatLng): void {
  const opening = mapState();
  const map = opening.map;
  if (!opening.addEventMode || !map) return;
  removePendingReport();
  const state = reportsState(opening);
  state.reportPosition = { lat: at.lat, lng: at.lng };
  const marker = map.addImageMarker({ kind: 'point', lat: at.lat, lng: at.lng });
  const holder = document.createElement('div');
  // before the pop-up's own tap handler, which then opens the fresh form
  marker.onTap(() => loadForm(holder));
  loadForm(holder);
  marker.setPopup(holder, { keepInView: true });
  marker.openPopup();
  state._markerReport = marker;
}

/** "Save": the category and a description are needed; a saved report is drawn with all others. */
export function SetReportData(typed: string): void {
  const opening = mapState();
  const state = reportsState(opening);
  const description = typed.trim();
  const category = state.reportTypeID;
  if (category === -1) {
    showAlert('Please select a category');
    return;
  }
  if (description === '') {
    showAlert('Please enter description');
    return;
  }
  const position = state.reportPosition;
  const body = reportDataBody(reportUser(), category, position, description);
  void PostCall(requestAddress(shell.serviceurl, exchangePaths.reportData), body, (reply) => {
    if (reply !== true || mapState() !== opening) return;
    showAlert('Report saved successfully');
    // the form leaves with its marker: a description box that kept the focus would let the
    // browser scroll the map to it as the map moves
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    removePendingReport();
    opening.map?.setView(position, SAVED_ZOOM);
    getReports();
  });
}

/** "Cancel": the pending report goes, its pop-up with it. */
export function cancelReportData(): void {
  removePendingReport();
}
