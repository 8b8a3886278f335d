// Installs the project's packages when they are missing or older than the
// lock file, so that `npm start` and `npm test` work on a fresh clone.
// Uses nothing but Node's own modules: it runs before anything is installed.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyFonts } from './copy-fonts.mjs';
import { copyPageAssets } from './copy-page-assets.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
const stamp = path.join(root, 'node_modules', '.kelvarin-installed');

function lockHash() {
  return createHash('sha256').update(fs.readFileSync(lock)).digest('hex');
}

export function ensureDeps() {
  installIfStale();
  // Generated assets (ignored by git) the build and the tests load.
  copyFonts();
  copyPageAssets({ quiet: true });
}

function installIfStale() {
  const want = lockHash();
  const have = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : '';
  if (have === want) return;
  // Installed by hand (npm ci or npm install) since the lock file last changed.
  const hidden = path.join(root, 'node_modules', '.package-lock.json');
  if (fs.existsSync(hidden) && fs.statSync(hidden).mtimeMs >= fs.statSync(lock).mtimeMs) {
    fs.writeFileSync(stamp, want + '\n');
    return;
  }
  console.log('Installing packages (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed.');
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(stamp, want + '\n');
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
