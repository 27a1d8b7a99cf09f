// People who share their position, on the fleet map: a person marker with its pop-up, and a red
// mark beneath it when the position is more than 48 hours old.
import { mapState } from '../../layers/mapState';
import { num, record } from '../../shell/read';
import { isOldPosition } from '../../vessels/markers/positionAge';
import { personPopup } from './personPopup';

const PERSON_ICON = 'images/PeopleIcons/Black.png';
const OLD_POSITION_ICON = 'images/Red2.png';

/** Draws one person; a record without a position is left out and leaves the display centre. */
export function drawPerson(person: unknown): void {
  const state = mapState();
  const fields = record(person);
  const position = record(fields?.position);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  if (!state.map || lat === undefined || lng === undefined) return;
  // added first, so that it lies beneath the person
  if (isOldPosition(fields?.date, new Date())) {
    state.arrMarkersOldAuditors.add(
      state.map.addImageMarker({ kind: 'person', lat, lng, icon: OLD_POSITION_ICON, size: [25, 25] }),
    );
  }
  const marker = state.map.addImageMarker({ kind: 'person', lat, lng, icon: PERSON_ICON, size: [20, 20] });
  state.mapCenter = { lat, lng };
  state.arrMarkersAuditors.add(marker);
  marker.setPopup(personPopup(person, false), { keepInView: true });
}

/** Takes the people and their old-position marks off the map and empties both collections. */
export function clearPeople(): void {
  const state = mapState();
  state.arrMarkersAuditors.clear();
  state.arrMarkersOldAuditors.clear();
}
