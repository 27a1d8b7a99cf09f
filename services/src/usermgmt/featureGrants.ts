// Whether a user may use one of the app's features: the app's product is theirs and the feature's
// use permission is granted and active. The data service checks it where an exchange serves one
// feature only, so that a hidden section of the app is no open door on the service.
import type { Repositories } from '../db/index.js';
import { appProduct, type FeatureKey, Features, VIEW_PERMISSION } from './features.js';

export async function mayUse(repos: Repositories, userId: number, key: FeatureKey): Promise<boolean> {
  if (!(await repos.entitlements.productCodesOf(userId)).includes(appProduct.code)) return false;
  const permissions = await repos.entitlements.permissionsOf(userId);
  return permissions.some(
    (p) => p.featureCode === Features[key].code && p.permissionCode === VIEW_PERMISSION && p.status,
  );
}
