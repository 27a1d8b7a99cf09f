// The map library's own canvas path, as a user who outgrows one marker per vessel would build it:
// every vessel a circle marker on the library's canvas renderer (`preferCanvas`), in its colour,
// an old position ringed in red, and its name label drawn on the same canvas beside it, in the
// font, colours and place of the vessel labels. The label widens the marker's bounds, so that the
// library's own culling and partial redraws take it in.
import { VESSEL_COLOURS } from '@halcyra/protocol';
import * as L from 'leaflet';
import type { VesselRecord } from '../../app/src/map';
import { type LabelStyle, labelBox } from '../../app/src/map/vessels/labelLayout';
import { readLabelStyle } from '../../app/src/map/vessels/labelStyle';

// Set before the map view is made, so that its vector layers go to the canvas renderer.
L.Map.mergeOptions({ preferCanvas: true });

let made: L.Map | undefined;
L.Map.addInitHook(function (this: L.Map) {
  made = this;
});

/** The map that the page's map view made, once it is made. */
export function libraryMap(): L.Map {
  if (!made) throw new Error('No map view has been made yet');
  return made;
}

/** Colour names of the icons as the canvas paints them. */
const paint: Record<string, string> = Object.fromEntries(
  VESSEL_COLOURS.map((colour) => [colour, colour.toLowerCase()]),
);

function colourOf(icon: string): string {
  const colour = /icons\/([^/]+)\//.exec(icon)?.[1] ?? '';
  return paint[colour] ?? 'blue';
}

const RADIUS = 8;

interface Internals {
  _renderer: { _ctx: CanvasRenderingContext2D; _drawing: boolean };
  _point: L.Point;
  _pxBounds: L.Bounds;
  _empty(): boolean;
}

const base = L.CircleMarker.prototype as unknown as { _updateBounds(): void; _updatePath(): void };

type Labelled = L.CircleMarker & Internals & { look: LabelStyle; label: string; textWidth: number };

/** A circle marker that also draws its label where the vessel layers put it; its bounds take the label in. */
const LabelledCircle = L.CircleMarker.extend({
  _updateBounds(this: Labelled) {
    base._updateBounds.call(this);
    const box = labelBox(this._point.x, this._point.y, this.textWidth, this.look);
    this._pxBounds = this._pxBounds
      .extend(L.point(box.left + box.width, box.top))
      .extend(L.point(box.left + box.width, box.top + box.height));
  },
  _updatePath(this: Labelled) {
    base._updatePath.call(this);
    const renderer = this._renderer;
    if (!renderer._drawing || this._empty()) return;
    const context = renderer._ctx;
    const box = labelBox(this._point.x, this._point.y, this.textWidth, this.look);
    context.fillStyle = this.look.background;
    context.fillRect(box.left, box.top, box.width, box.height);
    context.font = this.look.font;
    context.fillStyle = this.look.color;
    context.fillText(this.label, box.textX, box.textY);
  },
}) as unknown as new (
  latlng: L.LatLngExpression,
  options: L.CircleMarkerOptions,
) => Labelled;

/** The vessels of one layer group, drawn and cleared as a whole. */
export class LibraryCanvasVessels {
  private readonly group: L.LayerGroup;
  private readonly look: LabelStyle;
  private readonly widths = new Map<string, number>();
  private readonly measure: CanvasRenderingContext2D;

  constructor(map: L.Map, labelClass: string) {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('This browser draws no 2D canvas');
    this.look = readLabelStyle(map.getContainer(), labelClass, context);
    this.measure = context;
    this.group = L.layerGroup().addTo(map);
  }

  private textWidth(label: string): number {
    let width = this.widths.get(label);
    if (width === undefined) {
      width = this.measure.measureText(label).width;
      this.widths.set(label, width);
    }
    return width;
  }

  drawVessels(records: readonly VesselRecord[]): void {
    for (const record of records) {
      const marker = new LabelledCircle([record.lat, record.lng], {
        radius: RADIUS,
        color: record.old ? '#e01b24' : '#0b2a45',
        weight: record.old ? 3 : 1,
        fillColor: colourOf(record.icon),
        fillOpacity: 1,
      });
      marker.look = this.look;
      marker.label = record.label;
      marker.textWidth = this.textWidth(record.label);
      this.group.addLayer(marker);
    }
  }

  clearVessels(): void {
    this.group.clearLayers();
  }
}
