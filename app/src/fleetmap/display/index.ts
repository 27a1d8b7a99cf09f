export { DisplayDataOnMap, onMenuBack, onSidePanelBack } from './displayData';
