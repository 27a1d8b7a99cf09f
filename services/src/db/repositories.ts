// Every repository over one database, handed to the services.
import { accountLinksRepository } from './accountLinks.js';
import { accountsRepository } from './accounts.js';
import type { DB } from './database.js';
import { entitlementsRepository } from './entitlements.js';
import { organisationsRepository } from './organisations.js';
import { outboxRepository } from './outbox.js';
import { pushRegistrationsRepository } from './pushRegistrations.js';
import { signInFailuresRepository } from './signInFailures.js';
import { tokensRepository } from './tokens.js';
import { usersRepository } from './users.js';

export function createRepositories(db: DB) {
  return {
    organisations: organisationsRepository(db),
    users: usersRepository(db),
    entitlements: entitlementsRepository(db),
    tokens: tokensRepository(db),
    signInFailures: signInFailuresRepository(db),
    accounts: accountsRepository(db),
    accountLinks: accountLinksRepository(db),
    outbox: outboxRepository(db),
    pushRegistrations: pushRegistrationsRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
