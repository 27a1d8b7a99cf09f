export { type DemoAccount, demoAccounts, demoOrganisation, seedDemoAccounts } from './demoAccounts.js';
export { appProduct, type FeatureKey, Features, featureKeys, VIEW_PERMISSION } from './features.js';
export { userManagement } from './plugin.js';
