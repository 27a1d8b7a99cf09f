// The nodes of an other-area tree, read defensively: folders and placemarks in the manner of a KML
// document, every member optional. And what a leaf draws.
import { type Json, list, record, text } from '../../shell/read';

/** The kind of a first-level entry, which decides how its tree is read. */
export type AreaKind = 'plain' | 'gmdss' | 'loadLine' | 'timeZone';

/** The kind of a first-level entry by its key. */
export function areaKind(key: string): AreaKind {
  if (key === 'GMDSS_MET_Areas' || key === 'GMDSS_NAV_Areas') return 'gmdss';
  if (key === 'Load_Line_Zones') return 'loadLine';
  if (key === 'Time_Zones') return 'timeZone';
  return 'plain';
}

export interface AreaStyleRecord {
  readonly id?: string;
  readonly polyStyleColor?: string;
}

/** What one leaf draws: an outline, a label point, a style and a description, each optional. */
export interface Drawable {
  readonly polygon: readonly string[];
  readonly point: readonly string[];
  readonly style?: AreaStyleRecord;
  readonly description?: string;
}

/** A drawable as drawn: with the label of its leaf and of the entry that holds the leaf. */
export interface DrawItem extends Drawable {
  readonly parent: string;
  readonly grandparent: string;
}

export type AreaNode = Json;

export const nodeName = (node: AreaNode | undefined): string => text(node?.name) ?? '';

export function nodes(value: unknown): AreaNode[] {
  return (list(value) ?? []).flatMap((entry) => {
    const node = record(entry);
    return node ? [node] : [];
  });
}

export const placemarks = (node: AreaNode | undefined) => nodes(node?.placemark);
export const folders = (node: AreaNode | undefined) => nodes(node?.folder);

/** A node's children: its placemarks when it has any, otherwise its sub-folders. */
export function children(node: AreaNode | undefined): AreaNode[] {
  const marks = placemarks(node);
  return marks.length > 0 ? marks : folders(node);
}

/** The texts of a list member, such as "polygon" or "point"; entries that are no text are left out. */
export function texts(value: unknown): string[] {
  return (list(value) ?? []).flatMap((entry) => text(entry) ?? []);
}

export function styleOf(node: AreaNode | undefined): AreaStyleRecord | undefined {
  const style = record(node?.style);
  if (!style) return undefined;
  return { id: text(style.id), polyStyleColor: text(style.polyStyleColor) };
}

interface DrawableParts {
  polygon?: unknown;
  point?: unknown;
  style?: AreaStyleRecord;
  description?: unknown;
}

export function drawable(parts: DrawableParts): Drawable {
  return {
    polygon: texts(parts.polygon),
    point: texts(parts.point),
    style: parts.style,
    description: text(parts.description),
  };
}

/** The four members of one node: its outline, label point, style and description. */
export function drawableOf(node: AreaNode | undefined): Drawable {
  return drawable({
    polygon: node?.polygon,
    point: node?.point,
    style: styleOf(node),
    description: node?.description,
  });
}
