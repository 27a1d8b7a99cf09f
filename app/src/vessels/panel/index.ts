export { type PanelPart, panelPart } from './panelParts';
export {
  hideVesselInfo,
  onHomeDataForPanel,
  onSearchResultsDrawn,
  onSearchStartedOrCleared,
  onSelectionDrawn,
  onSidePanelOpened,
  onWeatherSwitchedOff,
  onWeatherSwitchedOn,
  openCloseVesselInfo,
  renderVesselInfo,
  showVesselDetails,
  showVesselInfo,
  wireVesselInfo,
} from './vesselInfo';
