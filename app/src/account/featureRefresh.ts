// The feature list fetched again at each opening of the map or people screen, by signing in once
// more in the background with the stored credentials.
import { commonLoginServiceWithUserMAnagement } from '../config/settings';
import { platform } from '../platform';
import { list, record } from '../shell/read';
import { PostCallforLogin } from '../shell/requests';
import { firstProductFeatures, signInBody } from './signinFlow';

/** Stores the refreshed list and runs the completion; a reply without products changes nothing. */
export function updateAppFeatures(completion: () => void): void {
  const device = platform();
  const body = signInBody({
    username: device.store.get('LoggedInuserID') ?? '',
    password: device.secure.get('Password') ?? '',
  });
  void PostCallforLogin(commonLoginServiceWithUserMAnagement(), body, (reply) => {
    const products = list(record(reply)?.products);
    if (!products || products.length === 0) return;
    device.store.set('appFeatures', firstProductFeatures(reply));
    completion();
  });
}
