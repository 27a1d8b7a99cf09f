// A selection of vessels alone, as the link's vessel and the tests send it. Apart from the schemas,
// so that the app can build it without shipping them.
import type { HomePageSelection } from './selection';

/** A selection of the given vessels alone: every other list empty. */
export function selectionOfShips(ships: readonly number[] = []): HomePageSelection {
  return {
    ships: [...ships],
    natoAlerts: [],
    imbAlerts: [],
    piracyAreas: [],
    iceAreas: [],
    jwcWarAreas: [],
    auditors: [],
  };
}
