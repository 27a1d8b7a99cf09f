// Many points at once: on the view's point canvas, or one image marker each on a view without one.
import type { MapObject, MapPoint, MapView, PopupOptions } from '../types';

/** Draws the points in order, a later one over an earlier one; one handle takes them all off and back. */
export function addPoints(
  view: MapView,
  points: readonly MapPoint[],
  popupOptions?: PopupOptions,
): MapObject {
  if (view.addPointLayer) return view.addPointLayer(points, popupOptions);
  const markers = points.map((point) => {
    const marker = view.addImageMarker({
      kind: 'point',
      lat: point.lat,
      lng: point.lng,
      icon: point.icon,
      size: point.size,
      ...(point.title === undefined ? {} : { title: point.title }),
    });
    if (point.popup) marker.setPopup(point.popup(), popupOptions);
    return marker;
  });
  return {
    remove: () => {
      for (const marker of markers) marker.remove();
    },
    add: () => {
      for (const marker of markers) marker.add();
    },
  };
}
