// A reply belongs to the opening of the map screen that sent its request.
import { currentScreen } from '../../shell/screens';
import { type MapState, mapState } from '../mapState';

/** True while the map screen that `opening` belongs to is still shown. */
export function isSameOpening(opening: MapState): boolean {
  return currentScreen()?.name === 'menu' && mapState() === opening;
}
