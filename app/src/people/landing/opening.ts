// One opening of the people screen: what its replies and position fixes come back to. A reply for
// an opening that has been left or opened again is dropped.
import type { MarkerHandle } from '../../map';
import { currentScreen } from '../../shell/screens';
import type { PeopleMap } from './peopleMap';

export interface PeopleOpening {
  /** built once the features allow it */
  map: PeopleMap | null;
  /** the position marker; at most one stands on the map */
  marker: MarkerHandle<undefined> | null;
}

let current: PeopleOpening | null = null;

export function openPeopleOpening(): PeopleOpening {
  current = { map: null, marker: null };
  return current;
}

export function isCurrent(opening: PeopleOpening): boolean {
  return current === opening && currentScreen()?.name === 'PeopleLanding';
}
