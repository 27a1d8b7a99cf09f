// What the traffic reports keep for one opening of the map screen besides their collection: the
// active period, the category chosen in the form, where the last tap of add mode fell and the
// pending report's marker.
import { type MapState, mapState } from '../../layers/mapState';
import type { LatLng, MarkerHandle } from '../../map';
import type { ReportCategory } from './reportRules';

export interface ReportsState {
  /** the floating-menu button of the period last asked for */
  currentReportActiveId: string;
  /** the category chosen in the form; -1 until a form has loaded */
  reportTypeID: ReportCategory['id'] | -1;
  /** where the last tap in add mode fell */
  reportPosition: LatLng;
  /** the marker of the report being written */
  _markerReport: MarkerHandle<undefined> | null;
  /** the number of the last "GetReports" sent: only its reply is drawn */
  lastRequest: number;
}

const states = new WeakMap<MapState, ReportsState>();

/** The state of the current opening, made on first use. */
export function reportsState(opening: MapState = mapState()): ReportsState {
  let state = states.get(opening);
  if (!state) {
    state = {
      currentReportActiveId: 'traficLabel96',
      reportTypeID: -1,
      reportPosition: { lat: 0, lng: 0 },
      _markerReport: null,
      lastRequest: 0,
    };
    states.set(opening, state);
  }
  return state;
}

/** Takes the pending report's marker, and its pop-up with it, off the map and forgets it. */
export function removePendingReport(): void {
  const state = reportsState();
  state._markerReport?.remove();
  state._markerReport = null;
}
