export { startBackgroundCheckpoints } from './checkpoints.js';
export { type DB, type OpenOptions, openDatabase } from './database.js';
export { type DataVersion, dataVersionOf, writeVersionOf } from './dataVersion.js';
export type { FeaturePermission } from './entitlements.js';
export type { Organisation } from './organisations.js';
export { oneNodeAtATime, type PostgresConnection, postgresConnectionOf } from './postgres.js';
export { createRepositories, type Repositories } from './repositories.js';
export { type User, userNameKey } from './users.js';
