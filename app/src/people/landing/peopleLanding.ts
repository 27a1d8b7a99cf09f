// The screen `PeopleLanding`: where an auditor shares the device's position and sees the last one
// the data service knows. It is not put on the back stack; the back button leaves the app.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { updateAppFeatures } from '../../account/featureRefresh';
import { platform } from '../../platform';
import { Features, GetAppFeatureByID } from '../../shell/features';
import { PostCall } from '../../shell/requests';
import type { Screen } from '../../shell/screen';
import { shell } from '../../shell/state';
import { showUser, wireHeader } from './landingHeader';
import { landingView, peoplePart } from './landingView';
import { isCurrent, openPeopleOpening, type PeopleOpening } from './opening';
import { buildPeopleMap, putPositionMarker, sizePeopleMap } from './peopleMap';
import { ownPosition, ownPositionBody } from './positionExchange';
import { alertIfLocationOff, applySharing, wireSharing } from './sharing';
import { startEffects } from './sharingRules';

function showPart(name: 'sharingRow' | 'mapArea' | 'notice', shown: boolean): void {
  const part = peoplePart(name);
  if (part) part.hidden = !shown;
}

/** The last position the data service knows of the user; without a record no marker is put. */
function requestOwnPosition(opening: PeopleOpening): void {
  const user = platform().store.get('LoggedInuserID') ?? '';
  void PostCall(requestAddress(shell.serviceurl, exchangePaths.selection), ownPositionBody(user), (reply) => {
    const at = ownPosition(reply);
    if (at && isCurrent(opening)) putPositionMarker(opening, at);
  });
}

/** Once the features are fresh: the notice alone, or the sharing row and the map. */
function withFeatures(opening: PeopleOpening): void {
  if (!GetAppFeatureByID(Features.PeopleTracking)) {
    showPart('notice', true);
    showPart('sharingRow', false);
    return;
  }
  showPart('notice', false);
  showPart('sharingRow', true);
  showPart('mapArea', true);
  sizePeopleMap(opening);
  alertIfLocationOff(opening);
  applySharing(opening, startEffects(platform().store.get('isLocationTrackingEnabled')));
  wireSharing(opening);
  requestOwnPosition(opening);
  const area = peoplePart('mapArea');
  if (area) opening.map = buildPeopleMap(area);
  // In place of any size handler registered before.
  window.onresize = () => sizePeopleMap(opening);
}

function start(): void {
  const opening = openPeopleOpening();
  wireHeader();
  showUser();
  updateAppFeatures(() => {
    if (isCurrent(opening)) withFeatures(opening);
  });
}

export const peopleLandingScreen: Screen = { name: 'PeopleLanding', view: landingView, start };
