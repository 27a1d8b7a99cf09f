// Markers, lines and areas on the map view, each behind a handle the layers keep in their
// collections. Received texts reach the map as text nodes, never as mark-up. Markers and areas
// lie in the panes of their kind and take their taps through the map view's routing.

import * as L from 'leaflet';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { type DrawnKind, paneOf } from './stacking';
import type { Claimant, TapRouter } from './tapRouter';
import { distanceInArea } from './tapRule';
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

/** A pop-up's content as an element; a text becomes a text node, never mark-up. */
export function popupNode(content: PopupContent): HTMLElement {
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

/** A tap that the map view's routing gave to a marker or an area, as the library reports a click. */
function fireTap(map: L.Map, layer: L.Layer, point: L.Point, latlng: L.LatLng): void {
  layer.fire('click', { latlng, containerPoint: point, layerPoint: map.containerPointToLayerPoint(point) });
}

/** A drawn object's claims on taps: made while it is on the map and takes taps, given up off it. */
function claimsWhileShown(router: TapRouter, kind: DrawnKind, claimant: Claimant) {
  let takes = false;
  let shown = true;
  let release: (() => void) | undefined;
  const update = () => {
    if (takes && shown) {
      release ??= router.add(kind, claimant);
    } else {
      release?.();
      release = undefined;
    }
  };
  return {
    takeTaps() {
      takes = true;
      update();
    },
    show(on: boolean) {
      shown = on;
      update();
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

/** A marker claims a tap on its picture, as near as the tap lies to the place it marks. */
function markerClaimant(map: L.Map, marker: L.Marker): Claimant {
  return (point) => {
    const picture = marker.getElement()?.getBoundingClientRect();
    if (!picture) return undefined;
    const origin = map.getContainer().getBoundingClientRect();
    const x = point.x + origin.left;
    const y = point.y + origin.top;
    if (x < picture.left || x > picture.right || y < picture.top || y > picture.bottom) return undefined;
    const place = marker.getLatLng();
    return {
      distance: point.distanceTo(map.latLngToContainerPoint(place)),
      act: () => fireTap(map, marker, point, place),
    };
  };
}

export function imageMarker<T>(
  map: L.Map,
  router: TapRouter,
  options: ImageMarkerOptions,
  tags: T,
): MarkerHandle<T> {
  // Its taps come through the map view's routing, once it has a pop-up or a tap action.
  const marker = L.marker(toLatLng(options), {
    icon: markerIcon(options),
    pane: paneOf(options.kind),
    interactive: false,
    keyboard: false,
    ...(options.title === undefined ? { alt: '' } : { title: options.title, alt: options.title }),
  }).addTo(map);
  const taps = claimsWhileShown(router, options.kind, markerClaimant(map, marker));
  return {
    tags,
    remove: () => {
      marker.remove();
      taps.show(false);
    },
    add: () => {
      marker.addTo(map);
      taps.show(true);
    },
    ...popupHost(marker, taps.takeTaps),
  };
}

export function polyline(map: L.Map, points: readonly LatLng[], style: LineStyle): MapObject {
  const line = L.polyline(points.map(toLatLng), { ...style, interactive: false }).addTo(map);
  return { remove: () => line.remove(), add: () => line.addTo(map) };
}

/** An area claims a tap inside it or on its stroke, as near as the tap lies to its outline. */
function areaClaimant(map: L.Map, area: L.Polygon, ring: readonly L.LatLng[], weight: number): Claimant {
  return (point) => {
    const distance = distanceInArea(
      ring.map((vertex) => map.latLngToContainerPoint(vertex)),
      point,
      weight / 2,
    );
    if (distance === undefined) return undefined;
    return { distance, act: () => fireTap(map, area, point, map.containerPointToLatLng(point)) };
  };
}

export function polygon(
  map: L.Map,
  router: TapRouter,
  points: readonly LatLng[],
  style: AreaStyle,
  renderer?: L.Renderer,
): MapObject & PopupHost {
  const ring = points.map(toLatLng);
  const area = L.polygon(ring, {
    ...(renderer ? { renderer } : {}),
    color: style.color,
    weight: style.weight,
    opacity: 1,
    fillColor: style.color,
    fillOpacity: style.fillOpacity,
    interactive: false,
  }).addTo(map);
  const taps = claimsWhileShown(router, 'area', areaClaimant(map, area, ring, style.weight));
  return {
    remove: () => {
      area.remove();
      taps.show(false);
    },
    add: () => {
      area.addTo(map);
      taps.show(true);
    },
    ...popupHost(area, taps.takeTaps),
  };
}
