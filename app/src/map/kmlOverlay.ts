// Loads a KML overlay from an address into a map layer, with its shapes styled as the document
// says and a pop-up on every placemark that has a name or a description.
import * as L from 'leaflet';
import { kmlFeatures, pointIcon, popupParts, shapeStyle } from './kmlFeatures';
import { kmlPopupElement } from './kmlPopup';
import { pinIcon } from './mapObjects';

export async function kmlOverlay(url: string): Promise<L.GeoJSON> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The KML overlay ${url} answered ${response.status}`);
  const document = new DOMParser().parseFromString(await response.text(), 'text/xml');
  return L.geoJSON(kmlFeatures(document), {
    style: (feature) => shapeStyle(feature?.properties),
    pointToLayer: (feature, place) => {
      const icon = pointIcon(feature.properties, response.url || url);
      return L.marker(place, {
        icon: icon ? L.icon({ iconUrl: icon.url, iconSize: [icon.size, icon.size] }) : pinIcon,
      });
    },
    onEachFeature: (feature, layer) => {
      const parts = popupParts(feature.properties);
      if (parts) layer.bindPopup(kmlPopupElement(parts), { autoPan: true });
    },
  });
}
