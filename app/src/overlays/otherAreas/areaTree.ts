// Building the entries of one folder of a "GetSubNodes/" reply under a first-level entry, by the
// entry's kind. DOM-free: the side panel turns the entries into rows.
import { list, record } from '../../shell/read';
import {
  type AreaKind,
  type AreaNode,
  children,
  type Drawable,
  drawable,
  drawableOf,
  folders,
  nodeName,
  nodes,
  placemarks,
  styleOf,
  texts,
} from './areaNodes';

/** A group (with a list of entries, which may be empty) or a leaf with what it draws. */
export interface AreaEntry {
  readonly label: string;
  readonly group: boolean;
  readonly children: readonly AreaEntry[];
  readonly drawables: readonly Drawable[];
}

const leaf = (label: string, drawables: Drawable[]): AreaEntry => ({
  label,
  group: false,
  children: [],
  drawables,
});

const group = (label: string, entries: AreaEntry[]): AreaEntry => ({
  label,
  group: true,
  children: entries,
  drawables: [],
});

interface Labelled {
  node: AreaNode;
  label: string;
}

/**
 * A node's children with their labels: a child's own name, else the label of the child before it
 * (the node's own name for the first). A child whose label is still empty is left out.
 */
function labelled(parent: AreaNode): Labelled[] {
  let before = nodeName(parent);
  const found: Labelled[] = [];
  for (const node of children(parent)) {
    const label = nodeName(node) || before;
    before = label;
    if (label !== '') found.push({ node, label });
  }
  return found;
}

/** The label point and description of the first placemark of a node's first sub-folder. */
function labelMark(node: AreaNode): AreaNode | undefined {
  return placemarks(folders(node)[0])[0];
}

/** Outline and style of the leaf node's first placemark, label from its first sub-folder. */
function nestedLeaves(node: AreaNode): AreaEntry[] {
  return labelled(node).map(({ node: inner, label }) => {
    const outline = placemarks(inner)[0];
    const mark = labelMark(inner);
    return leaf(label, [
      drawable({
        polygon: outline?.polygon,
        style: styleOf(outline),
        point: mark?.point,
        description: mark?.description,
      }),
    ]);
  });
}

function plain(folder: AreaNode): AreaEntry[] {
  const entries = labelled(folder).map(({ node, label }) => {
    if (folders(node).length > 0) {
      // With placemarks beside its sub-folders the child is of no shape we read: it draws nothing.
      return placemarks(node).length > 0 ? leaf(label, []) : group(label, nestedLeaves(node));
    }
    return leaf(label, [drawableOf(node.polygon !== undefined ? node : placemarks(node)[0])]);
  });
  return [group(nodeName(folder), entries)];
}

function gmdss(folder: AreaNode): AreaEntry[] {
  const last = labelled(folder).at(-1)?.node;
  // Without sub-folders, or with an outline that has sub-folders of its own, it draws nothing.
  if (!last || folders(folder).length === 0 || folders(last).length > 0) return [leaf(nodeName(folder), [])];
  const mark = labelMark(folder);
  return [
    leaf(nodeName(folder), [
      drawable({
        polygon: last.polygon,
        style: styleOf(last),
        point: mark?.point,
        description: mark?.description,
      }),
    ]),
  ];
}

function loadLine(folder: AreaNode): AreaEntry[] {
  const description = folder.description;
  const drawables = labelled(folder).flatMap(({ node }): Drawable[] => {
    const style = styleOf(node);
    const pieces = nodes(node.multiGeometrys);
    if (pieces.length === 0) {
      return [drawable({ point: nodes(node.points)[0]?.point, style, description })];
    }
    return pieces.map((piece) =>
      drawable({
        polygon: [
          texts(piece.multiGeometry)
            .map((vertex) => `,0 ${vertex}`)
            .join(''),
        ],
        style,
        description,
      }),
    );
  });
  return [leaf(nodeName(folder), drawables)];
}

function timeZone(folder: AreaNode): AreaEntry[] {
  const zone = labelled(folder).map(({ node }) => node);
  const first = zone[0];
  const outline = zone.length >= 2 ? zone[1] : first;
  const contributes = (node: AreaNode | undefined) => node !== undefined && folders(node).length === 0;
  const style = contributes(first) ? styleOf(first) : undefined;
  // A zone without a style is of no shape we read: it draws nothing.
  if (!first || !style) return [leaf(nodeName(folder), [])];
  return [
    leaf(nodeName(folder), [
      drawable({
        polygon: contributes(outline) ? outline?.polygon : undefined,
        style,
        point: first.point,
        description: first.description,
      }),
    ]),
  ];
}

const builders: Record<AreaKind, (folder: AreaNode) => AreaEntry[]> = {
  plain,
  gmdss,
  loadLine,
  timeZone,
};

/** `Getsubnodes`: the entries one folder of the reply adds under a first-level entry of the kind. */
export function Getsubnodes(folder: unknown, kind: AreaKind): AreaEntry[] {
  const [node] = nodes([folder]);
  return node ? builders[kind](node) : [];
}

/** The entries of a whole "GetSubNodes/" reply, folder by folder in reply order. */
export function subNodeEntries(reply: unknown, kind: AreaKind): AreaEntry[] {
  return (list(record(reply)?.folder) ?? []).flatMap((node) => Getsubnodes(node, kind));
}
