// The lock that applies when the app comes back after a while in the background.

export interface IdleFacts {
  signedIn: boolean;
  pinFeature: boolean;
  skipPin: boolean;
  pinStored: boolean;
  nowSeconds: number;
  idleTimeStart: number | null;
  idleTimeout: number;
}

export function idleLockScreen(facts: IdleFacts): 'setpasscode' | 'passcodeAuthentication' | null {
  if (!facts.signedIn || !facts.pinFeature || facts.skipPin || facts.idleTimeStart === null) return null;
  if (facts.nowSeconds - facts.idleTimeStart < facts.idleTimeout) return null;
  return facts.pinStored ? 'passcodeAuthentication' : 'setpasscode';
}
