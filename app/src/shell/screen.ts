// What a screen module offers to the screen host.
import type { TemplateResult } from 'lit-html';

export const screenNames = [
  'sign-in',
  'forgotpassword',
  'signup',
  'setpasscode',
  'passcodeAuthentication',
  'resetPin',
  'removePin',
  'menu',
  'PeopleLanding',
] as const;

export type ScreenName = (typeof screenNames)[number];

export interface Screen {
  name: ScreenName;
  view(): TemplateResult;
  /** Runs once the screen's controls are in place, afresh at every opening. */
  start(): void;
  /** The back button on this screen: true when it closed a panel instead of the app. */
  onBack?(): boolean;
  /**
   * A PIN screen: it makes no request, so a failure that arrives while it is shown belongs to a
   * screen already left, and must not take the lock away.
   */
  lock?: boolean;
}

export function isScreenName(name: string): name is ScreenName {
  return (screenNames as readonly string[]).includes(name);
}
