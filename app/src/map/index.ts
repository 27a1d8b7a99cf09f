export { createMapView, homeView } from './mapView';
export { addPoints } from './points/addPoints';
export type {
  AreaStyle,
  Bounds,
  ControlPosition,
  ImageMarkerOptions,
  LatLng,
  LineStyle,
  MapEvents,
  MapObject,
  MapPoint,
  MapView,
  MapViewOptions,
  MarkerHandle,
  MarkerKind,
  PopupContent,
  PopupHost,
  PopupOptions,
  VesselId,
  VesselLayer,
  VesselLayerOptions,
  VesselRecord,
} from './types';
