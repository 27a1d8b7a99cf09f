// Draws a small fleet as one marker per vessel with a permanent tooltip for its name, and a ring
// marker beneath each vessel whose position is old. The markers lie in the vessels' pane and take
// no taps themselves: the vessel layer finds the vessel under a tap.
import * as L from 'leaflet';
import { paneOf } from '../stacking';
import { ICON_SIZE, LABEL_ANCHOR, RING_SIZE, RING_URL } from './vesselLook';
import type { VesselStore } from './vesselStore';

const ringIcon = L.icon({ iconUrl: RING_URL, iconSize: [RING_SIZE, RING_SIZE] });

function labelNode(label: string): HTMLElement {
  const node = document.createElement('span');
  node.textContent = label;
  return node;
}

export class VesselMarkers {
  private readonly group: L.LayerGroup;
  private readonly icons = new Map<string, L.Icon>();
  /** the vessel marker of each record, in the store's order */
  private markers: L.Marker[] = [];

  constructor(
    map: L.Map,
    private readonly labelClass: string,
  ) {
    this.group = L.layerGroup().addTo(map);
  }

  /** Adds the markers of the records that have none yet. */
  show(store: VesselStore): void {
    const { records } = store;
    for (let position = this.markers.length; position < records.length; position++) {
      const record = records[position];
      if (!record) continue;
      const place = L.latLng(record.lat, record.lng);
      const pane = paneOf('vessel');
      if (record.old)
        L.marker(place, { icon: ringIcon, pane, interactive: false, keyboard: false }).addTo(this.group);
      const marker = L.marker(place, {
        icon: this.icon(record.icon),
        pane,
        interactive: false,
        keyboard: false,
      });
      if (record.label) {
        marker.bindTooltip(labelNode(record.label), {
          permanent: true,
          direction: 'right',
          className: this.labelClass,
          opacity: 1,
        });
      }
      marker.addTo(this.group);
      if (!store.labelShown(position)) marker.closeTooltip();
      this.markers.push(marker);
    }
  }

  labelsChanged(store: VesselStore): void {
    this.markers.forEach((marker, position) => {
      if (store.labelShown(position)) marker.openTooltip();
      else marker.closeTooltip();
    });
  }

  clear(): void {
    this.group.clearLayers();
    this.markers = [];
  }

  private icon(url: string): L.Icon {
    let icon = this.icons.get(url);
    if (!icon) {
      icon = L.icon({
        iconUrl: url,
        iconSize: [ICON_SIZE, ICON_SIZE],
        tooltipAnchor: [LABEL_ANCHOR.x, LABEL_ANCHOR.y],
      });
      this.icons.set(url, icon);
    }
    return icon;
  }
}
