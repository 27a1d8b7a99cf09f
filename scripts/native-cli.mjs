// The native shells' command line (Capacitor 8) needs Node 22; everything else here runs on Node
// 20.19. Says so plainly instead of letting the command line fail on an older Node.
import { spawnSync } from 'node:child_process';

const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  console.error(
    `The native shells' command line needs Node 22 or later; this is Node ${process.versions.node}. ` +
      'Building, testing and running the demo need only Node 20.19.',
  );
  process.exit(1);
}
const run = spawnSync('npx', ['cap', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
