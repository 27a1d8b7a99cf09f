// The hook through which a refused sign-in token is renewed. Signing in again belongs to the account
// feature, which registers itself here; the request operations only know this hook.

export interface TokenRenewal {
  /**
   * Signs in again with the stored credentials; true once a fresh token is stored. A refusal or a
   * failed request it reports itself, and answers false.
   */
  renew(): Promise<boolean>;
  /** The service refuses even the renewed token: the sign-in no longer holds. */
  refused(): void;
}

let registered: TokenRenewal | null = null;
let running: Promise<boolean> | null = null;

export function onTokenRefused(renewal: TokenRenewal): void {
  registered = renewal;
}

/** The registered renewal; requests refused while one runs wait for that one rather than start their own. */
export function tokenRenewal(): TokenRenewal | null {
  const renewal = registered;
  if (!renewal) return null;
  return {
    renew: () => {
      running ??= renewal.renew().finally(() => {
        running = null;
      });
      return running;
    },
    refused: () => renewal.refused(),
  };
}
