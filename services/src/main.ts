// Starts the services: reads the settings, opens and migrates the database, seeds the demo accounts
// and the demo organisation, listens (itself, or through its workers) and keeps the demo fleet
// moving until stopped.
import cluster from 'node:cluster';
import { existsSync, mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { sealingKey } from './auth/sealing.js';
import { groupedTokenWrites } from './auth/tokenWrites.js';
import { runPrimary } from './cluster/primary.js';
import { nodeSimulator } from './cluster/simulatorLease.js';
import { planProcess, workerCount } from './cluster/startup.js';
import { runWorker } from './cluster/worker.js';
import {
  type Config,
  ConfigError,
  databaseFile,
  databaseName,
  databaseOptions,
  readConfig,
} from './config.js';
import {
  createRepositories,
  oneNodeAtATime,
  openDatabase,
  postgresConnectionOf,
  startBackgroundCheckpoints,
} from './db/index.js';
import { ensureDemoOrganisation } from './demo/seed.js';
import { seedPortsAndReports } from './demo/seedPlaces.js';
import { createSimulator, simulatorSeconds } from './demo/simulator.js';
import { buildServer } from './server.js';
import { demoAccounts, demoOrganisation, ensureWebPushKeys, seedDemoAccounts } from './usermgmt/index.js';
import { createRiskWatch } from './watch/riskWatch.js';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

/** The outbox shows only to loopback clients: its address on this machine, whatever `HOST` is. */
function outboxUrl({ host, port }: Config): string {
  const local = isLoopback(host) ? host : '127.0.0.1';
  return `http://${local.includes(':') ? `[${local}]` : local}:${port}/um/dev/outbox`;
}

function banner(config: Config, address: string, workers: number, pushServices: string[]): string {
  const password = config.demoPasswordIsDefault
    ? `password "${config.demoPassword}" (the default; set HALCYRA_DEMO_PASSWORD to change it)`
    : 'password from HALCYRA_DEMO_PASSWORD';
  // The longest user name sets the column width, so the purposes line up in the account list.
  const width = Math.max(...demoAccounts.map((account) => account.username.length));
  const lines = [
    `Halcyra services listening on ${address}`,
    `  app              ${config.publicUrl}/${existsSync(config.appDir) ? '' : ' (not built: run npm run build)'}`,
    `  user management  ${config.publicUrl}/um/`,
    `  demo data        ${config.publicUrl}${demoOrganisation.dataServicePath}/`,
    `  data directory   ${config.dataDir}`,
    `  database         ${databaseName(config)}`,
    `  processes        ${workers === 1 ? 'this one' : `${workers} workers on the port (HALCYRA_WORKERS)`}`,
    `  mail             ${config.smtpUrl ? 'sent through HALCYRA_SMTP_URL' : `kept in the outbox: ${outboxUrl(config)} (this machine only)`}`,
    `  push             ${pushServices.length ? pushServices.join(', ') : 'none'} (FCM and APNs need their settings)`,
    `Demo accounts, ${password}:`,
    ...demoAccounts.map((account) => `  ${account.username.padEnd(width)}  ${account.purpose}`),
  ];
  // The default password matters once other machines can reach the port; on a loopback host the
  // warning is left out.
  if (config.demoPasswordIsDefault && !isLoopback(config.host)) {
    lines.push(
      `Warning: the services listen on ${config.host} and the demo accounts have the default password.`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/**
 * One entry for three roles: a worker hands over to runWorker at once, a primary prepares the
 * database and then runs the workers, and a single process prepares the database and listens
 * itself.
 */
async function main(): Promise<void> {
  const config = readConfig(process.env);
  const intervalSeconds = simulatorSeconds(process.env);
  const plan = planProcess({
    workers: workerCount(process.env, availableParallelism()),
    isPrimary: cluster.isPrimary,
  });
  // Workers leave before the directory, the seeding and the simulator, so that work is done once
  // by their primary and not again in each worker.
  if (plan.role === 'worker') return runWorker(config);

  // With `recursive`, missing parents are made and a directory that exists already is no error, so
  // restarts pass here.
  mkdirSync(config.dataDir, { recursive: true });
  const db = await openDatabase(databaseOptions(config, { autoCheckpoint: false }));
  // For this process's connection to SQLite and the workers'.
  const checkpoints =
    config.databaseUrl === undefined ? startBackgroundCheckpoints({ file: databaseFile(config) }) : undefined;
  // Nodes of one PostgreSQL database that start together seed one after the other.
  const org = await oneNodeAtATime(db, 'seeding', async () => {
    await seedDemoAccounts(db, config.demoPassword);
    await ensureWebPushKeys(
      createRepositories(db),
      sealingKey(config.secretsKey, config.dataDir),
      Date.now(),
    );
    // The ports and reports are seeded for the organisation this returns, which is also what the
    // simulator moves; hence it comes first and leaves the callback as `org`.
    const stored = await ensureDemoOrganisation(db, Date.now());
    await seedPortsAndReports(db, stored);
    return stored;
  });
  // Built ahead of the simulator, whose steps pass their positions to this watch.
  const watch = await createRiskWatch(db, config, process.env, demoOrganisation.code, (error) =>
    process.stderr.write(`Push sending failed: ${describe(error)}\n`),
  );
  // On PostgreSQL this process runs the simulator, and sends what its risk watch queues, only while
  // no other node does: one sender for the one queue.
  const simulator = nodeSimulator(
    postgresConnectionOf(db),
    () => {
      const steps = createSimulator({
        db,
        org,
        intervalSeconds,
        onError: (error) => process.stderr.write(`Simulator step failed: ${describe(error)}\n`),
        onPositions: watch.onPositions,
      });
      return {
        step: () => steps.step(),
        // The sender starts and stops with the steps, so a node that is not running the simulator
        // does not send either.
        start: () => {
          steps.start();
          watch.sender.start();
        },
        stop: async () => {
          // The source of new positions stops before the sender that delivers what they lead to.
          await steps.stop();
          await watch.sender.stop();
        },
      };
    },
    (line) => process.stdout.write(`${line}\n`),
  );

  if (plan.role === 'primary') {
    runPrimary({
      workers: plan.fork,
      storeToken: groupedTokenWrites(createRepositories(db).tokens),
      // The banner and the simulator wait for the address, so neither appears if listening never
      // succeeds.
      onListening: (address) => {
        process.stdout.write(banner(config, address, plan.fork, watch.services));
        simulator.start();
      },
      // The database goes last, because the simulator works on it until its stop has finished.
      // `checkpoints` is undefined on PostgreSQL, hence the `?.`.
      onStop: async () => {
        await simulator.stop();
        await checkpoints?.stop();
        await db.destroy();
      },
      log: (line) => process.stdout.write(`${line}\n`),
      logError: (line) => process.stderr.write(`${line}\n`),
    });
    return;
  }

  const app = buildServer({ config, db, logger: { level: 'warn' } });
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    // A second signal during the shutdown, such as Ctrl+C pressed twice, must not close everything
    // again.
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping\n`);
    // Users of the database end before it does: the simulator, then the server, then the
    // checkpoints, and only then the connection.
    await simulator.stop();
    await app.close();
    await checkpoints?.stop();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // If listening fails, the rejection leaves main and ends the process with code 1, before the
  // banner or the simulator.
  const address = await app.listen({ port: config.port, host: config.host });
  process.stdout.write(banner(config, address, 1, watch.services));
  simulator.start();
}

/**
 * A ConfigError shows its message without a stack. Other errors show the stack, followed by their
 * causes one below another through recursion; a thrown value that is no Error is turned into text.
 */
function describe(error: unknown): string {
  if (error instanceof ConfigError) return error.message;
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause === undefined ? '' : `\nCaused by: ${describe(error.cause)}`;
  return `${error.stack ?? error.message}${cause}`;
}

main().catch((error: unknown) => {
  process.stderr.write(`${describe(error)}\n`);
  // An explicit exit, since an open database or a running timer could otherwise keep the failed
  // process alive.
  process.exit(1);
});
