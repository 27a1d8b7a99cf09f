// Port markers, of the ports layer and of a search alike: the port's picture on the map's port
// canvas with the three tags, and a tap that opens the port's pop-up from its details, fetched
// once for as long as the details are kept.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { closeAllInfoWindows } from '../../layers/alertDialog';
import { mapState, type PortDetail, type PortMarker, type PortPlace } from '../../layers/mapState';
import type { MapView } from '../../map';
import { platform } from '../../platform';
import { PostCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { portPopup } from './portPopup';
import { portRequestBody } from './portReading';

const PORT_ICON = 'images/nav-4.png';
const PORT_SIZE = [16, 16] as const;

/**
 * The longitude of a port on the copy of the world nearest the view's centre: the map repeats
 * around the world, and a view that was panned onto the next copy shows the ports there.
 */
export function nearestCopy(lng: number, centreLng: number): number {
  return lng + 360 * Math.round((centreLng - lng) / 360);
}

/** The details kept for a port, if they were fetched since the cache was last emptied. */
export function cachedDetail(cache: readonly PortDetail[], portId: string): PortDetail | undefined {
  return cache.find((entry) => entry.portId === portId);
}

/** `displayPortDetail`: the port's pop-up, built from its details, opened on its marker. */
export function displayPortDetail(port: PortPlace, details: unknown, marker: PortMarker): void {
  marker.showPopup(portPopup(port, details), { keepInView: true });
}

/** A tap on a port: its pop-up from the kept details, or from a "GetPort" reply that is then kept. */
function portTapped(port: PortPlace, marker: PortMarker): void {
  closeAllInfoWindows();
  const opening = mapState();
  const cached = cachedDetail(opening.arrPortsDetail, port.id);
  if (cached) {
    displayPortDetail(port, cached.reply, marker);
    return;
  }
  const userId = platform().store.get('LoggedInuserID') ?? '';
  void PostCall(
    requestAddress(shell.serviceurl, exchangePaths.port),
    portRequestBody(userId, port.id),
    (reply) => {
      if (mapState() !== opening) return;
      displayPortDetail(port, reply, marker);
      opening.arrPortsDetail.push({ portId: port.id, reply });
    },
  );
}

/**
 * Draws ports on the map, each marker with its shown flag off until the rule of one marker per
 * port sets it; the display centre moves to the last one. Returns the markers in port order.
 */
export function drawPortMarkers(map: MapView, ports: readonly PortPlace[]): PortMarker[] {
  const centre = map.getCenter().lng;
  const options = ports.map((port) => ({
    lat: port.position.lat,
    lng: nearestCopy(port.position.lng, centre),
    icon: PORT_ICON,
    size: PORT_SIZE,
    title: port.name === '' ? undefined : port.name,
    tags: { kind: 'Port' as const, id: port.id, shown: false },
  }));
  const markers = map.addCanvasMarkers('port', options);
  markers.forEach((marker, at) => {
    const port = ports[at];
    if (port) marker.onTap(() => portTapped(port, marker));
  });
  const last = options.at(-1);
  if (last) mapState().mapCenter = { lat: last.lat, lng: last.lng };
  return markers;
}
