// Refreshes the README's pictures: runs the browser tests with their screenshots written to docs/
// instead of the ignored folder that `npm test` uses.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const docs = fileURLToPath(new URL('../docs/', import.meta.url));
const run = spawnSync('npm', ['run', 'test:e2e'], {
  stdio: 'inherit',
  env: { ...process.env, HALCYRA_SHOTS_DIR: docs },
});
process.exit(run.status ?? 1);
