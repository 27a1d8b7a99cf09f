// The feature list fetched again at each opening of the map or people screen, by signing in once
// more in the background with the stored credentials.
import { revalidate } from './revalidation';

/**
 * Stores the refreshed token and list, then runs the completion. A refused validation signs the
 * user out instead: carrying on with the old list would leave every later request refused.
 */
export function updateAppFeatures(completion: () => void): void {
  void revalidate(completion);
}
