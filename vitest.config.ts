import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

const services = 'services/src';
/** The services' tests of SQLite's own ways: its files, its log, its locks and processes sharing a file. */
const sqliteOnly = [
  `${services}/db/checkpoints.test.ts`,
  `${services}/db/database.test.ts`,
  `${services}/db/dataVersion.test.ts`,
  `${services}/admin/writeTransaction.test.ts`,
  `${services}/admin/cli.test.ts`,
  `${services}/data/restart.test.ts`,
  `${services}/demo/living.test.ts`,
];
/** Tests of drawing rather than of data: once is enough, and they are the heaviest of the run. */
const drawingOnly = [`${services}/data/weather.test.ts`];

// The repository and exchange tests run again on PostgreSQL when a server is named for them.
const postgresUrl = process.env.HALCYRA_TEST_DATABASE_URL?.trim();
const postgres: TestProjectInlineConfiguration[] = postgresUrl
  ? [
      {
        test: {
          name: 'services-postgres',
          include: [
            `${services}/{admin,auth,data,db,demo,http,mail,usermgmt,watch}/**/*.test.ts`,
            `${services}/server.test.ts`,
          ],
          exclude: [...sqliteOnly, ...drawingOnly],
          environment: 'node',
          env: { HALCYRA_TEST_DATABASE: 'postgres' },
          globalSetup: [`${services}/testing/postgresRun.ts`],
        },
      },
    ]
  : [];
if (!postgresUrl) {
  process.stdout.write(
    'PostgreSQL: HALCYRA_TEST_DATABASE_URL is not set, so the services tests run on SQLite only and the PostgreSQL ones are skipped\n',
  );
}

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'protocol', include: ['protocol/src/**/*.test.ts'], environment: 'node' } },
      {
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts', 'app/sw/**/*.test.ts', 'app/scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      { test: { name: 'services', include: [`${services}/**/*.test.ts`], environment: 'node' } },
      ...postgres,
    ],
  },
});
