// The rules an account's fields must meet, wherever an account is made or changed: sign-up, the
// password form and the administration command. Each check answers the message to show, or nothing.
import { type FeatureKey, featureKeys } from './features.js';

/** The sign-in screen's fields hold at most this many characters, so nothing longer could sign in. */
export const MAX_FIELD_LENGTH = 50;
export const MIN_PASSWORD_LENGTH = 8;

/** Letters, digits and a few marks: a user name travels in the data service's paths. */
const USER_NAME = /^[\p{L}\p{N}._@-]+$/u;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

export function passwordProblem(password: string): string | undefined {
  // The same words as the sign-up screen, which means "at least".
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `Password should have more than ${MIN_PASSWORD_LENGTH} characters`;
  }
  if (password.length > MAX_FIELD_LENGTH)
    return `Password should have at most ${MAX_FIELD_LENGTH} characters`;
  return undefined;
}

export function userNameProblem(username: string): string | undefined {
  if (username === '') return 'Please fill username';
  if (username.length > MAX_FIELD_LENGTH) {
    return `The user name should have at most ${MAX_FIELD_LENGTH} characters`;
  }
  if (!USER_NAME.test(username)) {
    return `The user name "${username}" may only hold letters, digits and the characters . _ - @`;
  }
  return undefined;
}

export function emailProblem(email: string): string | undefined {
  if (email === '') return 'Please fill email';
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) return 'Please fill valid email';
  return undefined;
}

export class UnknownFeatureError extends Error {
  override name = 'UnknownFeatureError';
}

/** Feature keys in any letter case, as their table spells them; an unknown one is an error naming it. */
export function featureKeysFrom(names: readonly string[]): FeatureKey[] {
  const keys = new Set<FeatureKey>();
  for (const name of names) {
    const key = featureKeys.find((candidate) => candidate.toLowerCase() === name.toLowerCase());
    if (!key) {
      throw new UnknownFeatureError(`Unknown feature "${name}"; the features are: ${featureKeys.join(', ')}`);
    }
    keys.add(key);
  }
  return [...keys];
}
