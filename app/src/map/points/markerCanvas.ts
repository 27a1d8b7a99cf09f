// Markers on one canvas, each behind a handle of its own: the ports of a wide view are some 1,600,
// which as one DOM marker each take far longer to place at a phone's speed (see the ports
// benchmark). A marker taken off the map is left out of the next painting; the changes of one
// task are painted once, and the canvas leaves the map when its last marker does.
import type * as L from 'leaflet';
import { popupNode } from '../mapObjects';
import type { CanvasMarkerKind } from '../stacking';
import type { TapRouter } from '../tapRouter';
import type { CanvasMarker, CanvasMarkerOptions, PopupContent, PopupOptions } from '../types';
import { PointCanvas } from './pointCanvas';

class MarkerCanvas extends PointCanvas {
  private readonly hidden: Uint8Array;
  private readonly taps: ((() => void) | undefined)[] = [];
  private shownCount: number;
  /** changes wait to be painted */
  private pending = false;
  private release: (() => void) | undefined;
  /** the marker whose pop-up this canvas opened last */
  private popupAt = -1;

  constructor(
    private readonly host: L.Map,
    private readonly router: TapRouter,
    kind: CanvasMarkerKind,
    markers: readonly CanvasMarkerOptions[],
  ) {
    // a marker's options are a point of the canvas as they stand
    super(markers, {}, kind);
    this.hidden = new Uint8Array(markers.length);
    this.shownCount = markers.length;
  }

  protected override isShown(at: number): boolean {
    return this.hidden[at] === 0;
  }

  protected override takesTap(at: number): boolean {
    return this.isShown(at) && this.taps[at] !== undefined;
  }

  protected override tapped(_map: L.Map, at: number): void {
    this.taps[at]?.();
  }

  setTap(at: number, handler: () => void): void {
    this.taps[at] = handler;
  }

  setShown(at: number, shown: boolean): void {
    if (at < 0 || at >= this.hidden.length || this.isShown(at) === shown) return;
    this.hidden[at] = shown ? 0 : 1;
    this.shownCount += shown ? 1 : -1;
    if (!shown && at === this.popupAt) this.closeOwnPopup();
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => this.settle());
  }

  /** Paints what changed; the canvas and its taps are on the map exactly while a marker is shown. */
  settle(): void {
    this.pending = false;
    const onMap = this.host.hasLayer(this);
    if (this.shownCount === 0) {
      if (!onMap) return;
      this.remove();
      this.release?.();
      this.release = undefined;
    } else if (!onMap) {
      // painted as it is added; put back, it lies on top of what was drawn since
      this.addTo(this.host);
      this.release = this.router.add(this.kind, (point) => this.claim(point));
    } else {
      this.paint();
    }
  }

  showPopupOn(at: number, content: PopupContent, options?: PopupOptions): void {
    if (this.pending) this.settle();
    const point = this.points[at];
    if (!point || !this.isShown(at) || !this.host.hasLayer(this)) return;
    this.showPopup(this.host, point, popupNode(content), options);
    this.popupAt = at;
  }
}

/** The handle of one marker: an object with its place on its canvas, its methods shared by all. */
class MarkerHandle<T> implements CanvasMarker<T> {
  constructor(
    readonly tags: T,
    private readonly canvas: MarkerCanvas,
    private readonly at: number,
  ) {}

  remove(): void {
    this.canvas.setShown(this.at, false);
  }

  add(): void {
    this.canvas.setShown(this.at, true);
  }

  onTap(handler: () => void): void {
    this.canvas.setTap(this.at, handler);
  }

  showPopup(content: PopupContent, options?: PopupOptions): void {
    this.canvas.showPopupOn(this.at, content, options);
  }
}

export function canvasMarkers<T>(
  map: L.Map,
  router: TapRouter,
  kind: CanvasMarkerKind,
  markers: readonly (CanvasMarkerOptions & { tags: T })[],
): CanvasMarker<T>[] {
  if (markers.length === 0) return [];
  const canvas = new MarkerCanvas(map, router, kind, markers);
  canvas.settle();
  return markers.map((marker, at) => new MarkerHandle(marker.tags, canvas, at));
}
