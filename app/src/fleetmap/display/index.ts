export { DisplayDataOnMap, onMenuBack, onSidePanelBack } from './displayData';
export { linkedVessel } from './linkedVessel';
