export { bindEvents, panelOtherAreas, panelSelection, vesselColor } from './panel';
export type { PanelSelection } from './selection';
export {
  clearAlertList,
  closeSidePanel,
  isSidePanelOpen,
  openSidePanel,
  resetPanel,
  wireSidePanel,
} from './sidePanel';
