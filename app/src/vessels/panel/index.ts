export { type PanelPart, panelPart } from './panelParts';
export {
  hideVesselInfo,
  loadVesselInfo,
  onHomeDataForPanel,
  onSearchResultsDrawn,
  onSearchStartedOrCleared,
  onSelectionDrawn,
  onSidePanelOpened,
  onWeatherSwitchedOff,
  onWeatherSwitchedOn,
  openCloseVesselInfo,
  showPlanSection,
  showVesselDetails,
  showVesselInfo,
} from './vesselInfo';
