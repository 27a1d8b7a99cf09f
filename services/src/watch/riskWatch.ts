// The risk watch as the services run it: the watch of each batch of stored positions, and the push
// sender with the adapters that the settings turn on.
import { sealingKey } from '../auth/sealing.js';
import type { Config, Env } from '../config.js';
import type { DB } from '../db/database.js';
import { createRepositories } from '../db/repositories.js';
import type { PushAdapters } from '../push/adapters.js';
import { apnsAdapter } from '../push/apnsAdapter.js';
import { fcmAdapter } from '../push/fcmAdapter.js';
import { createPushSender, type PushSender } from '../push/sender.js';
import { readPushSettings } from '../push/settings.js';
import { webPushAdapter } from '../push/webPushAdapter.js';
import { openWebPushKeys } from '../usermgmt/webPushKeys.js';
import { watchPositions } from './watch.js';

export interface RiskWatch {
  /** For the simulator: runs in its step's transaction. */
  onPositions(trx: DB, upTo: number): Promise<void>;
  sender: PushSender;
  /** Which push services have an adapter. */
  services: string[];
}

export async function createRiskWatch(
  db: DB,
  config: Config,
  env: Env,
  organisationCode: string,
  onError: (error: unknown) => void,
): Promise<RiskWatch> {
  const settings = readPushSettings(env, config.publicUrl);
  const repos = createRepositories(db);
  const organisation = await repos.organisations.findByCode(organisationCode);
  if (!organisation) throw new Error(`The organisation "${organisationCode}" is not stored`);
  const keys = await openWebPushKeys(repos, sealingKey(config.secretsKey, config.dataDir));
  const adapters: PushAdapters = {};
  if (keys) adapters.web = webPushAdapter({ keys, subject: settings.vapidSubject });
  if (settings.fcm) adapters.fcm = fcmAdapter({ settings: settings.fcm });
  if (settings.apns) adapters.apns = apnsAdapter({ settings: settings.apns });
  const sender = createPushSender({ db, adapters, retry: settings.retry, onError });
  return {
    async onPositions(trx, upTo) {
      await watchPositions(trx, { organisationId: organisation.id, now: upTo });
    },
    sender,
    services: Object.keys(adapters),
  };
}
