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
  showVesselDetails,
  showVesselInfo,
} from './vesselInfo';
