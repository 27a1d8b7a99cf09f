// Every repository over one database, handed to the services.
import { pushQueueRepository } from '../push/queueRepository.js';
import { crossingsRepository } from '../watch/crossingsRepository.js';
import { accountLinksRepository } from './accountLinks.js';
import { accountsRepository } from './accounts.js';
import { areasRepository } from './areas.js';
import type { DB } from './database.js';
import { demoDataRepository } from './demoData.js';
import { entitlementsRepository } from './entitlements.js';
import { fleetRepository } from './fleet.js';
import { organisationsRepository } from './organisations.js';
import { outboxRepository } from './outbox.js';
import { peopleRepository } from './people.js';
import { portsRepository } from './ports.js';
import { pushRegistrationsRepository } from './pushRegistrations.js';
import { reportsRepository } from './reports.js';
import { requestCountsRepository } from './requestCounts.js';
import { signInFailuresRepository } from './signInFailures.js';
import { tokensRepository } from './tokens.js';
import { userChoicesRepository } from './userChoices.js';
import { usersRepository } from './users.js';
import { webPushKeysRepository } from './webPushKeys.js';

/**
 * Builds the set of repositories by calling each factory once with the same `db` handle, so that
 * what one repository writes the others read from the same database. The factories for reports,
 * push registrations and request counts only close over the handle and run their statements when a
 * method is called. The handle stays the caller's to close: nothing here destroys it, and the
 * repositories are of no use once it is destroyed.
 */
export function createRepositories(db: DB) {
  return {
    organisations: organisationsRepository(db),
    users: usersRepository(db),
    entitlements: entitlementsRepository(db),
    tokens: tokensRepository(db),
    signInFailures: signInFailuresRepository(db),
    requestCounts: requestCountsRepository(db),
    accounts: accountsRepository(db),
    accountLinks: accountLinksRepository(db),
    outbox: outboxRepository(db),
    pushRegistrations: pushRegistrationsRepository(db),
    webPushKeys: webPushKeysRepository(db),
    ports: portsRepository(db),
    reports: reportsRepository(db),
    demoData: demoDataRepository(db),
    fleet: fleetRepository(db),
    people: peopleRepository(db),
    areas: areasRepository(db),
    userChoices: userChoicesRepository(db),
    crossings: crossingsRepository(db),
    pushQueue: pushQueueRepository(db),
  };
}

/**
 * Derived from the function, so a repository added to the returned object appears in the type
 * without a second declaration to keep in step.
 */
export type Repositories = ReturnType<typeof createRepositories>;
