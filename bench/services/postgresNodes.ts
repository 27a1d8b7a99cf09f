// The services as two nodes on one PostgreSQL database, each with half the processes of the SQLite
// run, in a schema of their own that is dropped again afterwards.
import { randomBytes } from 'node:crypto';
import { runSchema } from '../../e2e/support/postgresSchema';
import { type RunningServices, startServices } from '../../e2e/support/services';

/** The server the PostgreSQL column runs on: `HALCYRA_BENCH_DATABASE_URL`, else the tests' one. */
export function benchDatabaseUrl(): string | undefined {
  return (
    process.env.HALCYRA_BENCH_DATABASE_URL?.trim() ||
    process.env.HALCYRA_TEST_DATABASE_URL?.trim() ||
    undefined
  );
}

export interface PostgresNodes {
  baseURLs: string[];
  stop(): Promise<void>;
}

export async function startPostgresNodes(
  url: string,
  processes: number,
  env: Record<string, string>,
): Promise<PostgresNodes> {
  const schema = await runSchema(url, 'bench');
  const nodeEnv = {
    ...env,
    DATABASE_URL: url,
    HALCYRA_DATABASE_SCHEMA: schema.name,
    HALCYRA_WORKERS: String(Math.max(1, Math.floor(processes / 2))),
    // nodes of one database open each other's sealed secrets (the web push keys) with one key
    HALCYRA_SECRETS_KEY: randomBytes(32).toString('hex'),
  };
  const nodes: RunningServices[] = [];
  const stop = async () => {
    await Promise.all(nodes.map((node) => node.stop()));
    await schema.drop();
  };
  try {
    // Started together, as behind a load balancer: they migrate and seed one after the other.
    nodes.push(...(await Promise.all([startServices(nodeEnv), startServices(nodeEnv)])));
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseURLs: nodes.map((node) => node.baseURL), stop };
}
