// The picture of a vessel marker: its colour folder, and its course in steps of ten degrees or the
// picture of a vessel at rest.
import { VESSEL_COLOURS, VESSEL_TONES, type VesselColour } from '@halcyra/protocol';

/** The colours that have an icon folder. */
const COLOURS: ReadonlySet<string> = new Set(VESSEL_COLOURS);
const isColour = (colour: string | undefined): colour is VesselColour =>
  colour !== undefined && COLOURS.has(colour);

/** A vessel that stands in no entry of the side panel (found by search, or opened by a link). */
const NO_COLOUR = 'Grey';

/** The picture of a vessel at rest; 0 to 36 are the course sectors. */
const AT_REST = 41;

function iconIndex(course: unknown, speed: unknown): number {
  const moving = typeof speed === 'number' && speed > 0;
  // without a course in 0..360 there is no sector to show
  const readable = typeof course === 'number' && course >= 0 && course <= 360;
  return moving && readable ? Math.floor(course / 10) : AT_REST;
}

/** Image path of a vessel: images/icons/{colour}/{colour}{index}.png. */
export function SelectIcon(course: unknown, colour: string | undefined, speed: unknown): string {
  const folder = isColour(colour) ? colour : NO_COLOUR;
  return `images/icons/${folder}/${folder}${iconIndex(course, speed)}.png`;
}

/** The tone of the icons of a vessel's colour: its dot on the map while its icon loads. */
export function standInTone(colour: string | undefined): string {
  return VESSEL_TONES[isColour(colour) ? colour : NO_COLOUR];
}
