// Sending the side panel's selection and drawing the reply; the side panel's "Back" and the
// hardware back button while the panel is open.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { closeAllInfoWindows } from '../../layers/alertDialog';
import { type MapState, mapState } from '../../layers/mapState';
import { CreatePolygonotherarea, clearOtherAreas } from '../../overlays/otherAreas';
import { getReportsFromLastHours } from '../../overlays/trafficReports';
import { clearPeople, drawPerson } from '../../people/fleetmapLayer';
import { platform } from '../../platform';
import { loadAll } from '../../shell/lateModule';
import { PostCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { clearTracks } from '../../vessels/history';
import { clearSelectionVessels, plotShipOnMap, showVesselNames } from '../../vessels/markers';
import { hideVesselInfo } from '../../vessels/panel';
import { clearAllPlans, clearPlansForVessel } from '../../vessels/passagePlans';
import { closeResultPanel, isResultPanelOpen } from '../../vessels/search';
import { closeSidePanel, isSidePanelOpen, panelOtherAreas, panelSelection } from '../sidepanel';
import { layersToLoad, piracyAlertsLayer, riskAreasLayer } from './lateLayers';
import { followPendingLink } from './linkedVessel';
import { isSameOpening } from './opening';
import { selectionBody, selectionLists } from './selectionExchange';
import { type SelectionLayers, showSelection } from './showSelection';

/** A late layer's module where the display draws with it: loaded before, as `layersToLoad` asks. */
function loadedFor<T>(module: T | undefined): T {
  if (module === undefined) throw new Error('A layer was drawn before its module had loaded');
  return module;
}

function layersOf(state: MapState): SelectionLayers {
  return {
    clearPrevious: () => {
      clearSelectionVessels();
      riskAreasLayer.loaded?.clearRiskAreas();
      clearPeople();
    },
    drawPerson,
    CreatePolygon: (geometry, label) => loadedFor(riskAreasLayer.loaded).CreatePolygon(geometry, label),
    plotShipOnMap: (ship) => plotShipOnMap(ship),
    showVesselNames,
    clearAlerts: (kind) => piracyAlertsLayer.loaded?.clearAlerts(kind),
    drawAlert: (alert, kind) => loadedFor(piracyAlertsLayer.loaded).drawAlert(alert, kind),
    clearPlansForVessel: (vesselId) => clearPlansForVessel(vesselId, true),
    clearAllPlans,
    clearTracks: () => clearTracks(() => true),
    centreMap: (center, zoom) => state.map?.setView(center, zoom),
    hideVesselInfo,
    closeSidePanel,
    followPendingLink,
  };
}

/**
 * The other areas are drawn on the device from the trees loaded: those of the previous display go,
 * the ticked ones are drawn again, before the new selection is sent.
 */
function drawOtherAreas(): void {
  clearOtherAreas();
  const items = panelOtherAreas();
  if (items.length > 0) CreatePolygonotherarea(items);
}

/** Sends the selection; settles once its reply has been handled, or its request has failed. */
export function DisplayDataOnMap(): Promise<void> {
  closeAllInfoWindows();
  const opening = mapState();
  drawOtherAreas();
  const body = selectionBody(platform().store.get('LoggedInuserID') ?? '', panelSelection());
  return PostCall(requestAddress(shell.serviceurl, exchangePaths.selection), body, (reply) => {
    // Each reply is drawn in full; one for a screen that has since been replaced is dropped.
    const show = () => {
      if (isSameOpening(opening)) showSelection(reply, layersOf(opening), opening, shell.displayVeselNames);
    };
    const missing = layersToLoad(selectionLists(reply));
    // at once when its layers are at hand, else once they have loaded (a failure shows the error)
    if (missing.length === 0) show();
    else
      void loadAll(missing).then((ready) => {
        if (ready) show();
      });
  });
}

/** The side panel's "Back". */
export function onSidePanelBack(): void {
  DisplayDataOnMap();
  getReportsFromLastHours(96);
}

/**
 * The hardware back button on the map screen: true when it was used to leave the side panel, which
 * sends the selection, or the search result panel, which sends nothing.
 */
export function onMenuBack(): boolean {
  if (isSidePanelOpen()) {
    DisplayDataOnMap();
    return true;
  }
  if (!isResultPanelOpen()) return false;
  closeResultPanel();
  return true;
}
