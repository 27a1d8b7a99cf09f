// For the push restart test: a process that sends the queue of a database file to a loopback push
// service, until it is killed. Given by the test: HALCYRA_TEST_DB, HALCYRA_TEST_CA, HALCYRA_TEST_VAPID.
import { Agent } from 'node:https';
import { openDatabase } from '../db/index.js';
import { createPushSender } from '../push/sender.js';
import { webPushAdapter } from '../push/webPushAdapter.js';
import type { VapidKeys } from '../usermgmt/webPushKeys.js';

const { HALCYRA_TEST_DB = '', HALCYRA_TEST_CA = '', HALCYRA_TEST_VAPID = '{}' } = process.env;
const db = await openDatabase({ file: HALCYRA_TEST_DB, migrate: false });
const web = webPushAdapter({
  keys: JSON.parse(HALCYRA_TEST_VAPID) as VapidKeys,
  subject: 'mailto:watch@example.test',
  agent: new Agent({ ca: HALCYRA_TEST_CA }),
});
const sender = createPushSender({
  db,
  adapters: { web },
  retry: { firstSeconds: 1, maxSeconds: 1, attempts: 5 },
});
process.stdout.write('sending\n');
await sender.drain();
