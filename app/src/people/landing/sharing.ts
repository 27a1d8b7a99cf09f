// Location sharing on the people screen: the switch pair, the refresh control and sending the
// device's current position, carried out as the sharing rules say.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { platform } from '../../platform';
import { confirmMessageOkCancel, showAlert } from '../../shell/dialogs';
import { PostCall } from '../../shell/requests';
import { SetSetting } from '../../shell/settingExchange';
import { shell } from '../../shell/state';
import { peoplePart } from './landingView';
import { isCurrent, type PeopleOpening } from './opening';
import { putPositionMarker, sizePeopleMap } from './peopleMap';
import { auditorPositionBody } from './positionExchange';
import {
  isSharingOn,
  LOCATION_SHARING_OPTION,
  positionStep,
  type SharingEffects,
  type SharingHalf,
  sharingEffects,
} from './sharingRules';

export const LOCATION_DISABLED_ALERT = 'Your location is disabled,please enable it from your settings.';
export const ENABLE_LOCATION_QUESTION = 'Location detection is currently disabled, please enable location';

function storedFlag(): string | null {
  return platform().store.get('isLocationTrackingEnabled');
}

function activeHalf(): SharingHalf {
  return peoplePart('sharingOn')?.getAttribute('aria-pressed') === 'true' ? 'On' : 'Off';
}

function mark(half: SharingHalf): void {
  peoplePart('sharingOn')?.setAttribute('aria-pressed', String(half === 'On'));
  peoplePart('sharingOff')?.setAttribute('aria-pressed', String(half === 'Off'));
}

/** "Ok" opens the location settings (Android) or the app's own settings page (elsewhere). */
function askToEnableLocation(): void {
  confirmMessageOkCancel(ENABLE_LOCATION_QUESTION, () => {
    // Where a platform has no settings to open (a browser), nothing more can be done.
    platform()
      .locationSettings.open()
      .catch(() => {});
  });
}

/** The location service's answer; a question that fails answers nothing. */
function whenLocationKnown(opening: PeopleOpening, then: (enabled: boolean) => void): void {
  platform()
    .position.isLocationEnabled()
    .then(
      (enabled) => {
        if (isCurrent(opening)) then(enabled);
      },
      () => {},
    );
}

/** One fix with the position service's defaults; a failed fix sends nothing and shows nothing. */
function sendFix(opening: PeopleOpening): void {
  const device = platform();
  Promise.all([device.position.getCurrentPosition(), device.device.getInfo()]).then(
    ([fix, info]) => {
      if (!isCurrent(opening)) return;
      const body = auditorPositionBody(device.store.get('LoggedInuserID') ?? '', info, fix);
      void PostCall(requestAddress(shell.serviceurl, exchangePaths.auditorPosition), body, () => {
        if (isCurrent(opening)) putPositionMarker(opening, { lat: fix.latitude, lng: fix.longitude });
      });
    },
    () => {},
  );
}

/** The refresh control, and the last step of turning sharing on. */
export function sendCurrentPosition(opening: PeopleOpening): void {
  whenLocationKnown(opening, (enabled) => {
    const step = positionStep(enabled, isSharingOn(storedFlag()));
    if (step === 'ask-to-enable') askToEnableLocation();
    else if (step === 'take-fix') sendFix(opening);
  });
}

/** The alert at start when the location service is off. */
export function alertIfLocationOff(opening: PeopleOpening): void {
  whenLocationKnown(opening, (enabled) => {
    if (!enabled) showAlert(LOCATION_DISABLED_ALERT);
  });
}

export function applySharing(opening: PeopleOpening, effects: SharingEffects): void {
  if (effects.flag) platform().store.set('isLocationTrackingEnabled', effects.flag);
  if (effects.mark) mark(effects.mark);
  const refresh = peoplePart('refresh');
  if (refresh && effects.refreshShown !== undefined) refresh.hidden = !effects.refreshShown;
  if (effects.sizeMap) sizePeopleMap(opening);
  const value = effects.save;
  if (value !== undefined) {
    SetSetting(LOCATION_SHARING_OPTION, value, (reply) => {
      if (isCurrent(opening)) applySharing(opening, sharingEffects({ kind: 'saved', value, reply }));
    });
  }
  if (effects.askLocation) {
    whenLocationKnown(opening, (enabled) =>
      applySharing(opening, sharingEffects({ kind: 'location', enabled })),
    );
  }
  if (effects.sendPosition) sendCurrentPosition(opening);
  if (effects.askToEnable) askToEnableLocation();
}

export function wireSharing(opening: PeopleOpening): void {
  const tap = (half: SharingHalf) => () =>
    applySharing(opening, sharingEffects({ kind: 'tap', half, active: activeHalf() }));
  peoplePart('sharingOn')?.addEventListener('click', tap('On'));
  peoplePart('sharingOff')?.addEventListener('click', tap('Off'));
  peoplePart('refresh')?.addEventListener('click', () => sendCurrentPosition(opening));
}
