// What a KML overlay draws: its features as GeoJSON, the look of each shape, the pop-up text of
// each placemark and the pictures of its points, read defensively from the converted properties.
import { kml } from '@tmcw/togeojson';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { num, record, text } from '../shell/read';

type KmlDocument = Parameters<typeof kml>[0];

/** The placed features of a parsed KML document; a document that did not parse is refused. */
export function kmlFeatures(document: KmlDocument): FeatureCollection {
  const failure = document.getElementsByTagName('parsererror')[0];
  if (failure) throw new Error(`Not a KML document: ${failure.textContent ?? ''}`.trim());
  const { features } = kml(document);
  return {
    type: 'FeatureCollection',
    features: features.filter((feature): feature is Feature<Geometry> => feature.geometry !== null),
  };
}

export interface ShapeStyle {
  color: string;
  weight: number;
  opacity: number;
  fillColor: string;
  fillOpacity: number;
}

const COLOUR = /^#[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/;

function colour(value: unknown): string | undefined {
  const given = text(value);
  return given && COLOUR.test(given) ? given : undefined;
}

function fraction(value: unknown): number | undefined {
  const given = num(value);
  return given !== undefined && given >= 0 && given <= 1 ? given : undefined;
}

/** The stroke and fill of a line or area; a shape without a style is a thin blue translucent one. */
export function shapeStyle(properties: unknown): ShapeStyle {
  const given = record(properties) ?? {};
  const color = colour(given.stroke) ?? '#3388ff';
  const width = num(given['stroke-width']);
  return {
    color,
    weight: width !== undefined && width >= 0 ? width : 1,
    opacity: fraction(given['stroke-opacity']) ?? 1,
    fillColor: colour(given.fill) ?? color,
    fillOpacity: fraction(given['fill-opacity']) ?? 0.2,
  };
}

export interface PopupParts {
  title?: string;
  /** the description: mark-up from the document, which must be cleaned before it is shown */
  html?: string;
  /** the description as plain text */
  text?: string;
}

/** The pop-up of a placemark: its name and description; none when it has neither. */
export function popupParts(properties: unknown): PopupParts | undefined {
  const given = record(properties) ?? {};
  const parts: PopupParts = {};
  const title = text(given.name)?.trim();
  if (title) parts.title = title;
  const description = given.description;
  const markup = record(description);
  if (markup && markup['@type'] === 'html') {
    const html = text(markup.value)?.trim();
    if (html) parts.html = html;
  } else {
    const plain = text(description)?.trim();
    if (plain) parts.text = plain;
  }
  return parts.title || parts.html || parts.text ? parts : undefined;
}

export interface PointIcon {
  url: string;
  size: number;
}

/** A point's picture, resolved against the document's address; only web pictures are loaded. */
export function pointIcon(properties: unknown, documentUrl: string): PointIcon | undefined {
  const given = record(properties) ?? {};
  const href = text(given.icon);
  if (!href) return undefined;
  let url: URL;
  try {
    url = new URL(href, documentUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const scale = num(given['icon-scale']);
  return {
    url: url.href,
    size: Math.round(24 * (scale !== undefined && scale > 0 ? Math.min(scale, 4) : 1)),
  };
}
