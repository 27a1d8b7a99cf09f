// The longitudes at which a track is drawn. A track is drawn in one piece: each point lies within
// 180° of the one after it, shifted by whole turns where the vessel crossed the 180° meridian.
// The newest point keeps its received longitude, so the track ends at the vessel's marker, which
// is drawn there; the older points lie where the map repeats the world, where the vessel layer
// draws its copies too. A track that crosses no meridian at 180° keeps every longitude.

/** `lngs` in reply order, oldest first. */
export function continuousLongitudes(lngs: readonly number[]): number[] {
  const drawn = [...lngs];
  for (let at = drawn.length - 2; at >= 0; at--) {
    const next = drawn[at + 1] as number;
    const lng = drawn[at] as number;
    drawn[at] = lng + 360 * Math.round((next - lng) / 360);
  }
  return drawn;
}
