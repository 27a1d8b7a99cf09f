// Stores the demo organisation's ports and traffic reports, once: a later start finds them there and
// leaves them, with the reports users filed since, as they are.
import type { DB } from '../db/database.js';
import { demoReport } from '../db/reports.js';
import { createRepositories } from '../db/repositories.js';
import type { DemoOrganisation } from './demoOrganisation.js';

export async function seedPortsAndReports(
  db: DB,
  org: Pick<DemoOrganisation, 'ports' | 'trafficReports'>,
): Promise<void> {
  // Each set goes in whole or not at all, so a start cut short never leaves half of one.
  await db.transaction().execute(async (trx) => {
    const repos = createRepositories(trx);
    if ((await repos.ports.count()) === 0) await repos.ports.insertMany(org.ports);
    if ((await repos.reports.count()) === 0) {
      await repos.reports.insertMany(org.trafficReports.map(demoReport));
    }
  });
}
