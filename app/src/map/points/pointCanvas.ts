// A point layer: many small pictures (the dots of a track or of a plan) painted on one canvas
// rather than one marker each, which at a phone's speed takes many times longer to place. The
// pictures are laid in a pixel buffer that is put on the canvas at once: a canvas call per point
// costs more than all their pixels (see the track benchmark). The
// canvas covers the view and a margin around it, moves with the map while it is dragged, scales
// with it while it zooms, and is painted again once the map comes to rest, as the library's own
// lines are. Taps reach their point through the map view's routing, which asks `claim`. A kind
// of point may hide some of them and act on a tap in its own way (the markers of markerCanvas.ts).
import * as L from 'leaflet';
import { type DrawnKind, stackPane } from '../stacking';
import type { TapClaim } from '../tapRouter';
import type { MapPoint, PopupOptions } from '../types';
import { worldSize } from '../vessels/projection';
import { type Area, blitBeneath, type Pixels, pixels, rowExtents } from '../vessels/spriteBlit';
import { PointPlaces } from './pointPlaces';

/** The share of the view's size painted beyond each edge, as the library does for its lines. */
const PADDING = 0.1;
/** Device pixels to the drawn one, at most: as on the vessel canvas. */
const MAX_RATIO = 2;
/**
 * Above this many points in the painted area they crowd into a band (a long track zoomed out),
 * and one device pixel to the drawn one is enough at a quarter of the work, as on the vessel
 * canvas where icons crowd. A plan's few dots stay sharp.
 */
const CROWDED = 300;
/** The library's own lift of a pop-up above the point it is opened at. */
const POPUP_LIFT = 7;

const pictures = new Map<string, HTMLImageElement>();

/** A picture shared by every point layer; `loaded` runs once it can be drawn, if it cannot yet. */
function picture(address: string, loaded: () => void): HTMLImageElement {
  let image = pictures.get(address);
  if (!image) {
    image = new Image();
    image.src = address;
    pictures.set(address, image);
  }
  if (!image.complete) image.addEventListener('load', loaded, { once: true });
  return image;
}

interface Sprite {
  pixels: Pixels;
  area: Area;
  extents: Int16Array;
}

const sprites = new Map<string, Sprite>();

/** A loaded picture's pixels at its size in device pixels, made once for every layer. */
function sprite(image: HTMLImageElement, width: number, height: number): Sprite | undefined {
  if (!image.complete || image.naturalWidth === 0) return undefined;
  const key = `${image.src} ${width}x${height}`;
  let made = sprites.get(key);
  if (!made) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(image, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    const pixels = { width, height, data };
    const area = { x: 0, y: 0, width, height };
    made = { pixels, area, extents: rowExtents(pixels, area) };
    sprites.set(key, made);
  }
  return made;
}

export class PointCanvas extends L.Layer {
  private readonly canvas = document.createElement('canvas');
  private readonly places: PointPlaces;
  /** the pictures of the layer, each once with its size */
  private readonly kinds: { image: HTMLImageElement; size: readonly [number, number] }[] = [];
  /** each point's index in `kinds` */
  private readonly kindOf: Uint16Array;
  private readonly sharpRatio = Math.min(window.devicePixelRatio || 1, MAX_RATIO);
  /** where the canvas was last painted: its top-left corner in world pixels, at that zoom */
  private paintedCorner = L.point(0, 0);
  private paintedZoom = Number.NaN;
  private popup: L.Popup | undefined;
  private titled = false;

  constructor(
    protected readonly points: readonly MapPoint[],
    private readonly popupOptions: PopupOptions = {},
    /** what the points show, which decides the pane they lie in */
    protected readonly kind: DrawnKind = 'point',
  ) {
    super();
    this.canvas.className = 'leaflet-zoom-animated';
    this.canvas.style.position = 'absolute';
    this.places = new PointPlaces(points);
    const repaint = () => this.paint();
    const known = new Map<string, number>();
    this.kindOf = new Uint16Array(points.length);
    let last: MapPoint | undefined;
    points.forEach((point, at) => {
      // points come in runs of one picture: a point like the one before needs no look-up
      if (last && point.icon === last.icon && point.size === last.size) {
        this.kindOf[at] = this.kindOf[at - 1] as number;
        return;
      }
      last = point;
      const key = `${point.icon} ${point.size[0]}x${point.size[1]}`;
      let kind = known.get(key);
      if (kind === undefined) {
        kind = this.kinds.push({ image: picture(point.icon, repaint), size: point.size }) - 1;
        known.set(key, kind);
      }
      this.kindOf[at] = kind;
    });
  }

  override onAdd(map: L.Map): this {
    stackPane(map, this.kind).append(this.canvas);
    this.paint();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.canvas.remove();
    this.closeOwnPopup();
    this.setTitle(map, undefined);
    return this;
  }

  /** Closes the pop-up this layer opened, if it is still open. */
  protected closeOwnPopup(): void {
    this.popup?.remove();
    this.popup = undefined;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      viewreset: () => this.paint(),
      moveend: () => this.paint(),
      resize: () => this.paint(),
      zoomanim: (event) => {
        const { center, zoom } = event as L.ZoomAnimEvent;
        this.scaleTo(center, zoom);
      },
      // a pinch zooms without the animation event
      zoom: () => {
        const map = this._map;
        if (map) this.scaleTo(map.getCenter(), map.getZoom());
      },
      mousemove: (event) => this.hover(event as L.LeafletMouseEvent),
    };
  }

  /** The point at a point of the map's element, nearest to it, if one there takes taps. */
  claim(containerPoint: L.Point): TapClaim | undefined {
    const map = this._map;
    if (!map) return undefined;
    const tapped = this.worldPixel(map, containerPoint);
    const world = worldSize(map.getZoom());
    const found = this.places.at(tapped.x, tapped.y, world, undefined, this.shown);
    if (found < 0 || !this.takesTap(found)) return undefined;
    const [x, y] = this.places.centre(found, world);
    return {
      distance: Math.hypot(x - tapped.x, y - tapped.y),
      act: () => this.tapped(map, found),
    };
  }

  /** Whether the point at an index is drawn and found; every point is, unless a kind says otherwise. */
  protected isShown(_at: number): boolean {
    return true;
  }

  private readonly shown = (at: number) => this.isShown(at);

  /** Whether a tap finds the point at an index: a point with a pop-up does. */
  protected takesTap(at: number): boolean {
    return this.points[at]?.popup !== undefined;
  }

  /** A tap on the point at an index: its pop-up opens. */
  protected tapped(map: L.Map, at: number): void {
    const point = this.points[at];
    const content = point?.popup;
    if (point && content) this.showPopup(map, point, content());
  }

  private worldPixel(map: L.Map, containerPoint: L.Point): L.Point {
    return map.containerPointToLayerPoint(containerPoint).add(map.getPixelOrigin());
  }

  protected showPopup(
    map: L.Map,
    point: MapPoint,
    content: HTMLElement,
    options: PopupOptions = this.popupOptions,
  ): void {
    this.popup = L.popup({
      autoPan: true,
      keepInView: options.keepInView ?? false,
      // the tip at the top edge of the picture
      offset: L.point(0, POPUP_LIFT - Math.round(point.size[1] / 2)),
      ...(options.maxHeight === undefined ? {} : { maxHeight: options.maxHeight }),
    })
      .setLatLng([point.lat, point.lng])
      .setContent(content)
      .openOn(map);
  }

  /** The title of the point under the pointer, on the map's element, as a marker's title shows. */
  private hover(event: L.LeafletMouseEvent): void {
    const map = this._map;
    if (!map) return;
    const pointer = this.worldPixel(map, event.containerPoint);
    const found = this.places.at(pointer.x, pointer.y, worldSize(map.getZoom()), 0, this.shown);
    this.setTitle(map, found < 0 ? undefined : this.points[found]?.title);
  }

  private setTitle(map: L.Map, title: string | undefined): void {
    const container = map.getContainer();
    if (title !== undefined) {
      container.title = title;
      this.titled = true;
    } else if (this.titled) {
      container.removeAttribute('title');
      this.titled = false;
    }
  }

  private scaleTo(center: L.LatLng, zoom: number): void {
    const map = this._map;
    if (!map || Number.isNaN(this.paintedZoom)) return;
    const scale = map.getZoomScale(zoom, this.paintedZoom);
    // the pixel origin that the map will have at the end of the zoom
    const mapPane = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    const origin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(mapPane).round();
    L.DomUtil.setTransform(this.canvas, this.paintedCorner.multiplyBy(scale).subtract(origin), scale);
  }

  /**
   * Paints the points that fall on the view and its margin, on a canvas no larger than the
   * points there need: a track seldom fills the view, and a canvas costs by its pixels.
   */
  protected paint(): void {
    const map = this._map;
    if (!map) return;
    const size = map.getSize();
    const margin = size.multiplyBy(PADDING).round();
    const view = map.containerPointToLayerPoint(margin.multiplyBy(-1)).round().add(map.getPixelOrigin());
    const full = size.add(margin.multiplyBy(2));
    const zoom = map.getZoom();
    const world = worldSize(zoom);
    // each point's top-left corner in world pixels, NaN for one outside the view and its margin
    const lefts = new Float64Array(this.places.count);
    const tops = new Float64Array(this.places.count);
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
    let inside = 0;
    for (let at = 0; at < this.places.count; at++) {
      const size = this.points[at]?.size;
      const across = size?.[0] ?? 0;
      const down = size?.[1] ?? 0;
      const left = this.places.left(at, world);
      const top = this.places.top(at, world);
      const outside =
        !this.isShown(at) ||
        left > view.x + full.x ||
        top > view.y + full.y ||
        left + across < view.x ||
        top + down < view.y;
      lefts[at] = outside ? Number.NaN : left;
      tops[at] = top;
      if (outside) continue;
      inside++;
      minX = Math.min(minX, left);
      minY = Math.min(minY, top);
      maxX = Math.max(maxX, left + across);
      maxY = Math.max(maxY, top + down);
    }
    this.paintedZoom = zoom;
    if (minX > maxX) {
      this.canvas.width = 0;
      this.canvas.height = 0;
      return;
    }
    const ratio = inside > CROWDED ? Math.min(1, this.sharpRatio) : this.sharpRatio;
    this.paintedCorner = L.point(minX, minY);
    L.DomUtil.setPosition(this.canvas, this.paintedCorner.subtract(map.getPixelOrigin()));
    const width = Math.ceil((maxX - minX) * ratio);
    const height = Math.ceil((maxY - minY) * ratio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    this.canvas.style.width = `${width / ratio}px`;
    this.canvas.style.height = `${height / ratio}px`;
    const context = this.canvas.getContext('2d');
    if (!context) return;
    const buffer = pixels(width, height);
    const laid = this.kinds.map(({ image, size }) =>
      sprite(image, Math.round(size[0] * ratio), Math.round(size[1] * ratio)),
    );
    // laid from the top one down, beneath those laid before; a picture laid again where it already
    // lies adds nothing: hourly positions crowd onto one pixel when zoomed out, ports of one
    // harbour onto one place in a wide view
    const kinds = this.kinds.length;
    const laidAt = new Set<number>();
    for (let at = this.places.count - 1; at >= 0; at--) {
      const left = lefts[at] as number;
      const kind = this.kindOf[at] as number;
      const picture = laid[kind];
      if (Number.isNaN(left) || !picture) continue;
      const x = Math.round((left - minX) * ratio);
      const y = Math.round(((tops[at] as number) - minY) * ratio);
      const place = (y * width + x) * kinds + kind;
      if (laidAt.has(place)) continue;
      laidAt.add(place);
      blitBeneath(buffer, picture.pixels, picture.area, x, y, picture.extents);
    }
    context.putImageData(new ImageData(buffer.data, width, height), 0, 0);
  }
}
