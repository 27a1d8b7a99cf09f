// Markers, lines and areas on the map view, each behind a handle the layers keep in their
// collections. Received texts reach the map as text nodes, never as mark-up.

import * as L from 'leaflet';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type {
  AreaStyle,
  ImageMarkerOptions,
  LatLng,
  LineStyle,
  MapObject,
  MarkerHandle,
  PopupContent,
  PopupHost,
  PopupOptions,
} from './types';

// The library's own pin, with its pictures named through the bundler rather than found by CSS.
export const pinIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

export function toLatLng({ lat, lng }: LatLng): L.LatLng {
  return L.latLng(lat, lng);
}

export function fromLatLng({ lat, lng }: L.LatLng): LatLng {
  return { lat, lng };
}

function popupNode(content: PopupContent): HTMLElement {
  if (typeof content !== 'string') return content;
  const node = document.createElement('div');
  node.textContent = content;
  return node;
}

function popupHost(layer: L.Marker | L.Polygon, takeTaps: () => void): PopupHost {
  return {
    setPopup(content: PopupContent, options: PopupOptions = {}) {
      takeTaps();
      layer.bindPopup(popupNode(content), {
        autoPan: true,
        keepInView: options.keepInView ?? false,
        ...(options.maxHeight === undefined ? {} : { maxHeight: options.maxHeight }),
      });
    },
    openPopup(at?: LatLng) {
      if (at) layer.openPopup(toLatLng(at));
      else layer.openPopup();
    },
    onTap(handler: (at: LatLng) => void) {
      takeTaps();
      layer.on('click', (event: L.LeafletMouseEvent) => handler(fromLatLng(event.latlng)));
    },
  };
}

function markerIcon(options: ImageMarkerOptions): L.Icon {
  if (options.icon === undefined) return pinIcon;
  const { size, anchor } = options;
  return L.icon({
    iconUrl: options.icon,
    ...(size ? { iconSize: [size[0], size[1]] } : {}),
    ...(anchor ? { iconAnchor: [anchor[0], anchor[1]] } : {}),
    // the tip of a pop-up at the top edge of the picture
    popupAnchor: [0, -(anchor?.[1] ?? (size ? size[1] / 2 : 0))],
  });
}

export function imageMarker<T>(map: L.Map, options: ImageMarkerOptions, tags: T): MarkerHandle<T> {
  // A marker lets taps through to what lies beneath until it gets a pop-up or a tap action.
  const marker = L.marker(toLatLng(options), {
    icon: markerIcon(options),
    interactive: false,
    keyboard: false,
    ...(options.title === undefined ? { alt: '' } : { title: options.title, alt: options.title }),
  }).addTo(map);
  const takeTaps = () => {
    if (marker.options.interactive) return;
    marker.options.interactive = true;
    // builds the icon again, now with its tap handling
    if (marker.getElement()) marker.setIcon(marker.getIcon());
  };
  return {
    tags,
    remove: () => marker.remove(),
    add: () => marker.addTo(map),
    ...popupHost(marker, takeTaps),
  };
}

export function polyline(map: L.Map, points: readonly LatLng[], style: LineStyle): MapObject {
  const line = L.polyline(points.map(toLatLng), { ...style, interactive: false }).addTo(map);
  return { remove: () => line.remove(), add: () => line.addTo(map) };
}

export function polygon(map: L.Map, points: readonly LatLng[], style: AreaStyle): MapObject & PopupHost {
  const area = L.polygon(points.map(toLatLng), {
    color: style.color,
    weight: style.weight,
    opacity: 1,
    fillColor: style.color,
    fillOpacity: style.fillOpacity,
  }).addTo(map);
  return { remove: () => area.remove(), add: () => area.addTo(map), ...popupHost(area, () => {}) };
}
