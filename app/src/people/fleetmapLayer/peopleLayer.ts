// People who share their position, on the fleet map: a person marker with its pop-up, and a red
// mark beneath it when the position is more than 48 hours old.
import { type MapState, mapState } from '../../layers/mapState';
import { num, record } from '../../shell/read';
import { isOldPosition } from '../../vessels/markers/positionAge';
import { personPopup } from './personPopup';

const PERSON_ICON = 'images/PeopleIcons/Black.png';
const OLD_POSITION_ICON = 'images/Red2.png';

/** The two collections of one set of people: the person markers and their old-position marks. */
type PeopleCollections = Pick<MapState, 'arrMarkersAuditors' | 'arrMarkersOldAuditors'>;

/** Draws one person into a set; a record without a position is left out and leaves the display centre. */
function drawInto(person: unknown, into: PeopleCollections, searchForm: boolean): void {
  const state = mapState();
  const fields = record(person);
  const position = record(fields?.position);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  if (!state.map || lat === undefined || lng === undefined) return;
  // added first, so that it lies beneath the person
  if (isOldPosition(fields?.date, new Date())) {
    into.arrMarkersOldAuditors.add(
      state.map.addImageMarker({ kind: 'person', lat, lng, icon: OLD_POSITION_ICON, size: [25, 25] }),
    );
  }
  const marker = state.map.addImageMarker({ kind: 'person', lat, lng, icon: PERSON_ICON, size: [20, 20] });
  state.mapCenter = { lat, lng };
  into.arrMarkersAuditors.add(marker);
  marker.setPopup(personPopup(person, searchForm), { keepInView: true });
}

/** Draws one person of the selection. */
export function drawPerson(person: unknown): void {
  drawInto(person, mapState(), false);
}

/** Draws one person found by a search, into the search's collections; the pop-up gives the distance alone. */
export function drawSearchPerson(person: unknown): void {
  const state = mapState();
  drawInto(
    person,
    {
      arrMarkersAuditors: state.arrSearchMarkersAuditors,
      arrMarkersOldAuditors: state.arrSearchMarkersOldAuditors,
    },
    true,
  );
}

/** Takes the people and their old-position marks off the map and empties both collections. */
export function clearPeople(): void {
  const state = mapState();
  state.arrMarkersAuditors.clear();
  state.arrMarkersOldAuditors.clear();
}
