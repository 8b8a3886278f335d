// Runs every bench/*.bench.ts in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = __dirname;
/**
 * Parts of file names, any of which may match: `messages` picks messages.bench.ts, no argument
 * picks every bench.
 */
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(dir, file)], {
    stdio: 'inherit',
  });
  // A bench ended by a signal has a null status, so it counts as failed too; the later ones still
  // run.
  if (result.status !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
