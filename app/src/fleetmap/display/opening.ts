// A reply belongs to the opening of the map screen that sent its request.
import { type MapState, mapState } from '../../layers/mapState';
import { currentScreen } from '../../shell/screens';

/** True while the map screen that `opening` belongs to is still shown. */
export function isSameOpening(opening: MapState): boolean {
  return currentScreen()?.name === 'menu' && mapState() === opening;
}
