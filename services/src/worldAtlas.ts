// The shape of the bundled world-atlas TopoJSON files, as the TopoJSON reader's own signatures give
// it, with the named objects that the demo data and the tiles read.
import type { merge, mesh } from 'topojson-client';

/** A geometry collection of a topology, such as its land or its countries. */
export type AtlasCollection = Extract<Parameters<typeof merge>[1], { type: 'GeometryCollection' }>;

/** A topology whose `objects` hold exactly the named collections. */
export type AtlasTopology<Names extends string> = Omit<Parameters<typeof mesh>[0], 'objects'> & {
  objects: { [name in Names]: AtlasCollection };
};
