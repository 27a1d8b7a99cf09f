// The vessel panel's operations: loading the fragment into the map screen, filling the details of
// a tapped vessel, sliding the panel in and out, and what other parts of the screen do to it.
import '../../styles/vesselPanel.css';
import { render } from 'lit-html';
import { menuPart } from '../../layers/screenParts';
import { prepareCollapsibles } from '../../shell/collapsible';
import { Features, GetAppFeatureByID } from '../../shell/features';
import { isSettingOn, shell } from '../../shell/state';
import { getAreaCrossings } from '../crossings';
import { clearHistoryDays, wireHistoryControls } from '../history';
import { connectVesselPanel, setCurrentVesselId } from '../markers';
import { getPassagePlans } from '../passagePlans';
import { weatherParameters, wireWeatherControls } from '../weather';
import { shownVesselId, vesselDetailRows } from './detailRows';
import {
  type PanelPart,
  panelPart,
  parameterBox,
  readState,
  showPart,
  sizeVesselPanel,
  writeState,
} from './panelParts';
import * as rules from './panelState';
import { detailRowsView, vesselPanelView } from './panelView';

/** Weather On: the switch's shell value reads "true" or "1". */
const weatherOn = () => isSettingOn(shell.hdnWeather);

function change(rule: rules.Rule): void {
  if (!panelPart('panel')) return;
  writeState(rule(readState(), weatherOn()));
}

export function showVesselInfo(): void {
  change(rules.showVesselInfo);
}

export function hideVesselInfo(): void {
  change(rules.hideVesselInfo);
}

export function openCloseVesselInfo(): void {
  change(rules.openCloseVesselInfo);
}

/** A tap on the vessel the panel already shows. */
export function reopenVesselInfo(): void {
  change(rules.reopenVesselInfo);
}

/** Fills the detail rows from a vessel record, then opens the panel on it. */
export function showVesselDetails(ship: unknown): void {
  const details = panelPart('details');
  if (!details) return;
  render(detailRowsView(vesselDetailRows(ship)), details);
  setCurrentVesselId(shownVesselId(ship));
  change(rules.reopenVesselInfo);
}

export function onHomeDataForPanel(): void {
  change(rules.homeDataReceived);
}

export function onSidePanelOpened(): void {
  change(rules.sidePanelOpened);
}

export const onSelectionDrawn = hideVesselInfo;

export function onSearchStartedOrCleared(): void {
  change(rules.sidePanelOpened);
}

export const onSearchResultsDrawn = hideVesselInfo;

export function onWeatherSwitchedOn(): void {
  change(rules.weatherSwitchedOn);
}

export function onWeatherSwitchedOff(): void {
  change(rules.weatherSwitchedOff);
}

function onTap(name: PanelPart, action: () => void): void {
  panelPart(name)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

let sizeHandler: (() => void) | undefined;

/** On top of the map screen's own size handler, in place of the one of an earlier opening. */
function keepSized(): void {
  if (sizeHandler) window.removeEventListener('resize', sizeHandler);
  sizeHandler = sizeVesselPanel;
  window.addEventListener('resize', sizeHandler);
  sizeVesselPanel();
}

/**
 * Loads the fragment into the map screen's panel holder, once the features are refreshed: its
 * markup, the parts the features show and its first state; `wireVesselInfo` then gives it its taps,
 * its size and its hand-over to the layers. Two steps, so that each may have a task of its own.
 * False when the screen has no holder.
 */
export function renderVesselInfo(): boolean {
  const holder = menuPart('vesselPanel');
  if (!holder) return false;
  // A fresh host: nothing of an earlier load, its handlers included, survives.
  const host = document.createElement('div');
  holder.replaceChildren(host);
  render(vesselPanelView(), host);
  prepareCollapsibles(host);

  for (const [name, feature] of weatherParameters) {
    const box = parameterBox(name);
    if (box) box.hidden = !GetAppFeatureByID(Features[feature]);
  }
  showPart('historySection', GetAppFeatureByID(Features.VesselHistory));
  change(rules.loaded);
  const date = panelPart('weatherDate');
  // Today in UTC, year-month-day.
  if (date instanceof HTMLInputElement) date.value = new Date().toISOString().slice(0, 10);
  return true;
}

/** The second step of loading the fragment, after `renderVesselInfo`. */
export function wireVesselInfo(): void {
  onTap('vesselOpener', openCloseVesselInfo);
  onTap('weatherOpener', openCloseVesselInfo);
  onTap('weatherLink', () => change(rules.toWeatherCard));
  onTap('vesselLink', () => change(rules.toVesselCard));
  wireHistoryControls();
  wireWeatherControls();
  keepSized();
  connectVesselPanel({
    showVesselDetails,
    reopenVesselInfo,
    clearHistoryDays,
    // The crossing log stands below the passage plans and comes with them.
    getPassagePlans: (vesselId) => {
      getPassagePlans(vesselId);
      getAreaCrossings(vesselId);
    },
  });
}
