// Builds the web exports, or reuses each when nothing it is built from has
// changed: dist/ is the members' export (what the size guard, the first-screen
// bench and the walks of the app measure), dist-dev/ the same app with the
// development pages (the kit gallery at /kit, the bench pages at /bench/...),
// which scripts/serve.mjs serves at those paths only. The exports talk to their
// API on their own origin (/graphql, /heartbeats): scripts/serve.mjs forwards
// those paths to the development server, so one pair of builds serves
// `npm start` and every browser test.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyFonts } from './copy-fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');
export const devDistDir = path.join(root, 'dist-dev');

export const WEB_BUILD_ENV = {
  API_ROOT: '/',
  GRAPHQL_ROOT: '/graphql',
  GRAPHQL_WS_ROOT: '/graphql',
  KIT_GALLERY: '0',
};

const BUILDS = [
  { dir: distDir, env: WEB_BUILD_ENV },
  { dir: devDistDir, env: { ...WEB_BUILD_ENV, KIT_GALLERY: '1' } },
];

const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package-lock.json',
  '.env',
  '.env.example',
  'config',
  'src',
  // The gallery's in-memory search service is built from the development server's seed.
  'server',
  'public',
];

// What decides how sources are transformed: when one of these changes, Metro's
// transform cache is cleared; otherwise it is reused, and only changed files
// are transformed again.
const TOOLCHAIN = ['babel.config.js', 'metro.config.js', 'package-lock.json', 'app.config.ts', '.env', '.env.example'];
const toolchainStampFile = path.join(distDir, '.toolchain-hash');
const stampFileOf = (dir) => path.join(dir, '.build-hash');

function fingerprint(inputs = INPUTS, env = WEB_BUILD_ENV) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', ...inputs], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean)
    .sort();
  for (const file of listed) {
    const full = path.join(root, file);
    if (!fs.existsSync(full) || file.includes('.test.')) continue;
    hash.update(file);
    hash.update(fs.readFileSync(full));
  }
  if (inputs !== INPUTS) return hash.digest('hex');
  // Generated page assets are ignored by git but go into the build.
  const publicDir = path.join(root, 'public');
  if (fs.existsSync(publicDir)) {
    for (const file of walk(publicDir)) {
      hash.update(path.relative(root, file));
      hash.update(fs.readFileSync(file));
    }
  }
  return hash.digest('hex');
}

function* walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else yield full;
  }
}

// The theme's WOFF2 files are asked for only once the script runs; a preload in
// the page head starts them with the script instead. Same URLs as the script's
// @font-face rules, and `crossorigin`, which font requests always use.
export function preloadFonts(dir) {
  const fontsDir = path.join(dir, 'assets', 'src', 'assets', 'fonts');
  // The script asks for every face at start (the italic too), so each is preloaded.
  const files = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir).filter((f) => f.endsWith('.woff2')) : [];
  const links = files
    .sort()
    .map((f) => `<link rel="preload" href="/assets/src/assets/fonts/${f}" as="font" type="font/woff2" crossorigin>`);
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (links.length === 0 || html.includes('rel="preload" href="/assets/src/assets/fonts/')) return;
  fs.writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

function readStamp(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : null;
}

const lockDir = path.join(root, '.dist.lock');

// Spec files that start at once would otherwise export into dist/ together.
function withBuildLock(work) {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      // A lock left by a build that was killed: older than the longest build.
      const age = Date.now() - fs.statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs;
      if (age > 10 * 60_000) fs.rmSync(lockDir, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('Timed out waiting for another web build.');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 250);
    }
  }
  try {
    return work();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

/**
 * Builds what is stale and gives the members' export folder. `devPages: false`
 * leaves the development pages' build alone (the size guard reads only dist/).
 */
export function buildWeb(options = {}) {
  return withBuildLock(() => buildUnlocked(options));
}

function buildUnlocked({ force = false, devPages = true }) {
  copyFonts();
  const toolchain = fingerprint(TOOLCHAIN);
  // The builds share Metro's transform cache: it is cleared at most once, by the first build that runs.
  let clear = force || readStamp(toolchainStampFile) !== toolchain;
  for (const { dir, env } of devPages ? BUILDS : BUILDS.slice(0, 1)) {
    const want = fingerprint(INPUTS, env);
    if (!force && readStamp(stampFileOf(dir)) === want) {
      console.log(`Web build is up to date (${path.relative(root, dir)}/).`);
      continue;
    }
    exportTo(dir, env, clear);
    clear = false;
    fs.writeFileSync(stampFileOf(dir), want + '\n');
    if (dir === distDir) fs.writeFileSync(toolchainStampFile, toolchain + '\n');
  }
  return distDir;
}

function exportTo(dir, env, clear) {
  const name = path.relative(root, dir);
  console.log(`Building the web app into ${name}/ (expo export${clear ? ', transform cache cleared' : ''})...`);
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      name,
      ...(clear ? ['--clear'] : []),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error('The web build failed.');
  }
  preloadFonts(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
