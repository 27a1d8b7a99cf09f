// `npm run cap -w app -- <command>`: any command of the native shells' command line, on Node 22.
import { capacitor } from './capacitor';

try {
  capacitor(process.argv.slice(2));
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
