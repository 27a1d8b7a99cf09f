export {
  drawSearchPorts,
  getMapBounds,
  PlotCommonPorts,
  portsSwitchedOff,
  portsSwitchedOn,
  refusePorts,
} from './portsLayer';
