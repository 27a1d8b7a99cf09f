// The reports on the map: "GetReports" for a period or from no start day, and its reply drawn on
// the point canvas, each report with its pop-up.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { mapState } from '../../layers/mapState';
import { addPoints, type MapPoint, type MapView } from '../../map';
import { platform } from '../../platform';
import { PostCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { closeFloatingMenu, periodId, type ReportPeriod } from './reportControls';
import { reportPopup } from './reportPopup';
import { periodStartText, reportDateText, reportsOfReply, reportsRequestBody } from './reportRules';
import { reportsState } from './reportsState';

const MAP_ICON_SIZE = [25, 25] as const;
/** A report's pop-up scrolls beyond this share of the window's height. */
const POPUP_HEIGHT_SHARE = 0.6;

/** The stored user name, which both report exchanges send as "userId". */
export const reportUser = () => platform().store.get('username') ?? '';

/** Takes every report marker off the map and empties the list. */
export function clearReports(): void {
  mapState().arrRecievedReportMarkers.clear();
}

/** A "GetReports" reply: the markers of the previous one leave the map, and its reports are drawn. */
export function showReportsReply(map: MapView, reply: unknown): void {
  const state = mapState();
  state.arrRecievedReportMarkers.clear();
  const reports = reportsOfReply(reply);
  if (reports.length === 0) return;
  const points: MapPoint[] = reports.map((report) => ({
    lat: report.lat,
    lng: report.lng,
    icon: report.category.mapIcon,
    size: MAP_ICON_SIZE,
    popup: () => reportPopup(report),
  }));
  state.arrRecievedReportMarkers.add(
    addPoints(map, points, { maxHeight: Math.round(window.innerHeight * POPUP_HEIGHT_SHARE) }),
  );
}

/**
 * Draws the reports filed from a start day (none: every report the service keeps) while the
 * layer is on; while it is off, takes them off the map. A reply that a later request has
 * overtaken, or that comes after the layer was switched off or the screen left, is dropped.
 */
export function getReports(startDate?: string): void {
  const opening = mapState();
  if (!shell.displayTrafficReports) {
    clearReports();
    return;
  }
  const state = reportsState(opening);
  const sent = ++state.lastRequest;
  const body = reportsRequestBody(reportUser(), reportDateText(new Date()), startDate);
  void PostCall(requestAddress(shell.serviceurl, exchangePaths.reports), body, (reply) => {
    if (mapState() !== opening || state.lastRequest !== sent || !shell.displayTrafficReports) return;
    if (opening.map) showReportsReply(opening.map, reply);
  });
}

/** The reports of the last 24, 48 or 96 hours, from the UTC day that held their start. */
export function getReportsFromLastHours(hours: ReportPeriod): void {
  reportsState().currentReportActiveId = periodId(hours);
  closeFloatingMenu();
  getReports(periodStartText(new Date(), hours));
}
