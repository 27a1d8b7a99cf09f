// The location-sharing switch of the people screen as rules on plain data: what each event (a tap
// on a half, a setting reply, the location service's answer) changes on the screen and sends.
import { isSettingSaved } from '../../shell/settingExchange';

/** The user setting of the data service that holds the location sharing. */
export const LOCATION_SHARING_OPTION = 5;

export type SharingHalf = 'On' | 'Off';

/** Sharing counts as on when the stored flag says "true"; the store keeps texts only. */
export function isSharingOn(storedFlag: string | null): boolean {
  return storedFlag === 'true';
}

export type SharingEvent =
  /** a tap on a half of the switch; `active` is the half shown active when it came */
  | { kind: 'tap'; half: SharingHalf; active: SharingHalf }
  /** the reply to saving the setting as 1 (on) or 0 (off) */
  | { kind: 'saved'; value: 0 | 1; reply: unknown }
  /** whether the location service is on, asked once sharing was saved as on */
  | { kind: 'location'; enabled: boolean };

/** What the screen does, in this order; an absent member changes nothing. */
export interface SharingEffects {
  /** the stored flag "isLocationTrackingEnabled" */
  flag?: 'true' | 'false';
  /** the half shown active */
  mark?: SharingHalf;
  refreshShown?: boolean;
  sizeMap?: true;
  /** the setting saved with this value */
  save?: 0 | 1;
  askLocation?: true;
  sendPosition?: true;
  /** the question that offers the location settings */
  askToEnable?: true;
}

export function sharingEffects(event: SharingEvent): SharingEffects {
  switch (event.kind) {
    case 'tap':
      if (event.half === 'On') return event.active === 'On' ? {} : { save: 1 };
      // "Off" hides the refresh control at once, whatever the reply will be.
      return event.active === 'Off' ? { refreshShown: false } : { refreshShown: false, save: 0 };
    case 'saved':
      if (!isSettingSaved(event.reply)) return {};
      return event.value === 1
        ? { flag: 'true', askLocation: true }
        : { flag: 'false', mark: 'Off', sizeMap: true };
    case 'location':
      // With the location service off the switch keeps showing "Off", though sharing is saved as on.
      return event.enabled
        ? { mark: 'On', refreshShown: true, sizeMap: true, sendPosition: true }
        : { askToEnable: true };
  }
}

/**
 * The switch and the refresh control when the screen starts, from the stored flag. The refresh
 * control waits hidden until then, so a user without the feature never sees it.
 */
export function startEffects(storedFlag: string | null): SharingEffects {
  return isSharingOn(storedFlag)
    ? { mark: 'On', refreshShown: true, sendPosition: true }
    : { mark: 'Off', refreshShown: false };
}

export type PositionStep = 'ask-to-enable' | 'take-fix' | 'nothing';

/** Sending the current position: with sharing off, nothing; with the location service off, the question. */
export function positionStep(locationEnabled: boolean, sharingOn: boolean): PositionStep {
  if (!sharingOn) return 'nothing';
  return locationEnabled ? 'take-fix' : 'ask-to-enable';
}
