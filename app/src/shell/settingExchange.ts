// The user settings that the data service keeps, GET "SetHCSetting/{user}/{option}/{1|0}": the map
// screen's layers (options 1 to 4) and the people screen's location sharing (option 5).
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { platform } from '../platform';
import { GetCall, type GetCompletion } from './requests';
import { shell } from './state';

/** Sends a setting (option 1 to 5) as 1 for on or 0 for off; the reply goes to the completion. */
export function SetSetting(option: number, value: 0 | 1, completion: GetCompletion): void {
  const user = platform().store.get('LoggedInuserID') ?? '';
  void GetCall(requestAddress(shell.serviceurl, exchangePaths.setting, { user, option, value }), completion);
}

/** The setting exchange saved the value only when it answers true or "true". */
export function isSettingSaved(reply: unknown): boolean {
  return reply === true || reply === 'true';
}
