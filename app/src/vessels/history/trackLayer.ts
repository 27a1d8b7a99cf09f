// Drawing a track: a small dot in the vessel's colour at each reported position, with its title
// and pop-up, and a red line through them; and taking tracks off the map again.
import type { MapState } from '../../layers/mapState';
import { addPoints, type LineStyle, type MapObject, type MapView } from '../../map';
import { continuousLongitudes } from './antimeridian';
import type { TrackPoint } from './historyExchange';
import { trackPopup, trackTitle } from './trackPopup';

/** What every dot and line of a track records. */
export interface TrackMark {
  vesselId: string;
  /** the vessel was opened on a search marker when the reply came */
  fromSearch: boolean;
}

export type TrackCollections = Pick<MapState, 'arrhistoryPath' | 'historyPathMarkers'>;

export const TRACK_LINE: LineStyle = { color: '#ff0000', weight: 2, opacity: 1 };
const DOT_SIZE = [5, 5] as const;
/** The colour of a vessel that stands in no entry of the side panel, as its marker has. */
const NO_COLOUR = 'Grey';

// The collections hold plain map objects; what each track object records is kept beside it.
const marks = new WeakMap<MapObject, TrackMark>();

export function trackMark(object: MapObject): TrackMark | undefined {
  return marks.get(object);
}

export function trackDotIcon(colour: string | undefined): string {
  return `images/icons/history/${colour ?? NO_COLOUR}40.png`;
}

/** Takes off the map, and out of the collections, the dots and lines whose mark `which` picks. */
export function takeOffTracks(collections: TrackCollections, which: (mark: TrackMark) => boolean): void {
  const picked = (object: MapObject) => {
    const mark = marks.get(object);
    return mark !== undefined && which(mark);
  };
  collections.arrhistoryPath.takeOff(picked);
  collections.historyPathMarkers.takeOff(picked);
}

/**
 * A history reply: every track leaves the map, so that at most the newest is shown, then this one
 * is drawn. An empty track gives an empty line and no dots.
 */
export function drawTrack(
  map: MapView,
  collections: TrackCollections,
  points: readonly TrackPoint[],
  mark: TrackMark,
  colour: string | undefined,
): void {
  takeOffTracks(collections, () => true);
  const lngs = continuousLongitudes(points.map((point) => point.lng));
  // one longitude for each point
  const places = points.map((point, at) => ({ lat: point.lat, lng: lngs[at] as number }));
  const icon = trackDotIcon(colour);
  const dots = addPoints(
    map,
    points.map((point, at) => ({
      lat: point.lat,
      lng: lngs[at] as number,
      icon,
      size: DOT_SIZE,
      title: trackTitle(point),
      popup: () => trackPopup(point),
    })),
    { keepInView: true },
  );
  const line = map.addPolyline(places, TRACK_LINE);
  marks.set(dots, { ...mark });
  marks.set(line, { ...mark });
  collections.historyPathMarkers.add(dots);
  collections.arrhistoryPath.add(line);
}
