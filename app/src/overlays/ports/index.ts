export type { CommonPortsAction, PortSet } from './commonPorts';
export { displayPortDetail } from './portMarkers';
export {
  drawSearchPorts,
  getMapBounds,
  getPorts,
  isPortsLayerOn,
  PlotCommonPorts,
  portsSwitchedOff,
  portsSwitchedOn,
  refusePorts,
} from './portsLayer';
