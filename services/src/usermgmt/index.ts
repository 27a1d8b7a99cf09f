export {
  emailProblem,
  featureKeysFrom,
  passwordProblem,
  UnknownFeatureError,
  userNameProblem,
} from './accountRules.js';
export { createAccount, replacePassword, setFeatures, takenProblem } from './accounts.js';
export { type DemoAccount, demoAccounts, demoOrganisation, seedDemoAccounts } from './demoAccounts.js';
export { appProduct, type FeatureKey, Features, featureKeys, VIEW_PERMISSION } from './features.js';
export { userManagement } from './plugin.js';
export { ensureWebPushKeys, openWebPushKeys, type VapidKeys } from './webPushKeys.js';
