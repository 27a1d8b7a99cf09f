// Which ways to the PIN screens are offered: the map screen's header-menu entries and the set
// screen's Skip and back arrow.
import { platform } from '../platform';
import { Features, GetAppFeatureByID } from '../shell/features';

export interface PinMenuFacts {
  pinFeature: boolean;
  /** Stored "SkinPin" is "true": the user skipped or removed the PIN. */
  skipPin: boolean;
}

export interface PinMenuEntry {
  label: 'Set PIN' | 'Reset PIN';
  screen: 'setpasscode' | 'resetPin';
}

const setPin: PinMenuEntry = { label: 'Set PIN', screen: 'setpasscode' };
const resetPin: PinMenuEntry = { label: 'Reset PIN', screen: 'resetPin' };

export function pinMenuRule(facts: PinMenuFacts): PinMenuEntry[] {
  if (!facts.pinFeature) return [];
  return [facts.skipPin ? setPin : resetPin];
}

/** The PIN entries the map screen's header menu shows, from the stored state; each opens its screen. */
export function pinMenuEntries(): PinMenuEntry[] {
  return pinMenuRule({
    pinFeature: GetAppFeatureByID(Features.PIN),
    skipPin: platform().store.get('SkinPin') === 'true',
  });
}

export interface SetScreenFacts {
  skipPinFeature: boolean;
  /** The back-stack entry under the set screen's own, if any. */
  below: string | undefined;
}

/** Right after a sign-in (or a start without a PIN) the set screen offers Skip instead of the back arrow. */
export function setScreenControls(facts: SetScreenFacts): { back: boolean; skip: boolean } {
  const afterSignIn = facts.below === 'sign-in';
  return { back: !afterSignIn, skip: afterSignIn && facts.skipPinFeature };
}
