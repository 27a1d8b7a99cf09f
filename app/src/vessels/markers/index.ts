export { datediff } from './datediff';
export {
  clearSearchVessels,
  clearSelectionVessels,
  plotShipOnMap,
  plotShipOnMapSearch,
  showVesselNames,
} from './plotShip';
export { isOldPosition, positionTime } from './positionAge';
export { SelectIcon } from './selectIcon';
export {
  connectVesselPanel,
  currentVesselId,
  type FromSearchFlag,
  fromSearchFlag,
  setCurrentVesselId,
  type VesselPanelOperations,
} from './vesselPanel';
