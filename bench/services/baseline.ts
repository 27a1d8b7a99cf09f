// The baselines: a bare Fastify JSON route, the same Fastify as the services with nothing mounted,
// in this process or in a process of its own (as the services are), and the tile route alone in
// this process.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { DEFAULT_CHART_TOKEN, DEFAULT_MAP_TOKEN, tilesPlugin } from '../../services/src/tiles/index';

export interface Baseline {
  url: string;
  stop(): Promise<void>;
}

export async function startBaseline(): Promise<Baseline> {
  const app = Fastify({ logger: false });
  app.get('/hello', async () => ({ hello: 'world' }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/hello`, stop: () => app.close() };
}

// Plain JavaScript, so that the process needs no loader: it tells its address over the IPC channel.
const BASELINE_PROCESS = `
const Fastify = require(process.argv[1]);
const app = Fastify({ logger: false });
app.get('/hello', async () => ({ hello: 'world' }));
app.listen({ port: 0, host: '127.0.0.1' }).then((address) => process.send(address));
process.on('disconnect', () => process.exit(0));
`;

/** The bare route in a process of its own: what one request across processes takes on this machine. */
export async function startProcessBaseline(): Promise<Baseline> {
  const fastify = createRequire(import.meta.url).resolve('fastify');
  const child: ChildProcess = spawn(process.execPath, ['-e', BASELINE_PROCESS, fastify], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const address = await new Promise<string>((listening, failed) => {
    child.once('message', (message) => listening(String(message)));
    child.once('exit', (code) => failed(new Error(`The baseline process exited with ${code}`)));
  });
  return {
    url: `${address}/hello`,
    stop: () =>
      new Promise((stopped) => {
        if (child.exitCode !== null) return stopped();
        child.once('exit', () => stopped());
        child.disconnect();
      }),
  };
}

/** The services' tile route alone, in this process, over a tile cache of its own. */
export async function startTileBaseline(): Promise<Baseline & { mapToken: string }> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'halcyra-bench-tiles-'));
  const app = Fastify({ logger: false });
  await app.register(tilesPlugin, { cacheDir, mapToken: DEFAULT_MAP_TOKEN, chartToken: DEFAULT_CHART_TOKEN });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    mapToken: DEFAULT_MAP_TOKEN,
    async stop() {
      await app.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
