// `npm test`: every check, in order: type-check, lint, unit and component
// tests, the first script's size, browser tests. Installs what is missing first. Exits non-zero when
// any of them fails, and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const only = process.argv.slice(2); // e.g. `npm test -- unit e2e`
const wanted = (stage) => only.length === 0 || only.includes(stage);

let passed = 0;
let failed = 0;
const failures = [];
const timings = [];

// `npm run soak` sets this to read each run's test reports; otherwise they are removed.
const keepReports = process.env.KELVARIN_TEST_REPORTS;
function reportPath(name) {
  if (keepReports) {
    fs.mkdirSync(keepReports, { recursive: true });
    return path.join(keepReports, name);
  }
  return path.join(os.tmpdir(), `kelvarin-${name.replace('.', `-${process.pid}.`)}`);
}
function doneWith(report) {
  if (!keepReports) fs.rmSync(report);
}

function run(stage, command, args, options = {}) {
  console.log(`\n▶ ${stage}: ${[path.basename(command), ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  timings.push({ stage, ms: Date.now() - started, ok: result.status === 0 });
  if (result.status !== 0) failures.push(stage);
  return result.status === 0;
}

if (wanted('types')) {
  run('types', bin('tsc'), ['-p', '.']);
  run('types (web)', process.execPath, [path.join(root, 'scripts', 'typecheck-web.mjs')]);
}
if (wanted('lint')) run('lint', bin('eslint'), ['.', '--max-warnings=0']);
if (wanted('format')) run('format', bin('prettier'), ['--check', '.']);

if (wanted('unit')) {
  const report = reportPath('jest.json');
  const workers = Math.max(2, Math.min(8, os.cpus().length - 2));
  run('unit', bin('jest'), ['--ci', `--maxWorkers=${workers}`, '--json', `--outputFile=${report}`]);
  if (fs.existsSync(report)) {
    const result = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (result.numTotalTests === 0) failures.push('unit (no tests ran)');
    doneWith(report);
  }
}

// The first script's size against its budget (bench/budget.ts).
if (wanted('size')) run('size', process.execPath, ['--import', 'tsx', path.join('bench', 'sizeGuard.ts')]);

if (wanted('e2e')) {
  const { ensureChromium } = await import('./chromium.mjs');
  const { buildWeb } = await import('./build-web.mjs');
  let ready = true;
  try {
    process.env.CHROMIUM_PATH = ensureChromium();
    const started = Date.now();
    buildWeb();
    timings.push({ stage: 'web build', ms: Date.now() - started, ok: true });
  } catch (error) {
    console.error(error.message);
    failures.push('e2e (setup)');
    ready = false;
  }
  if (ready) {
    const specs = fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.spec.ts'))
      .map((f) => path.join('e2e', f));
    const report = reportPath('e2e.tap');
    run(
      'e2e',
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        '--test-reporter=spec',
        '--test-reporter=tap',
        '--test-reporter-destination=stdout',
        `--test-reporter-destination=${report}`,
        ...specs,
      ],
      { env: { ...process.env } },
    );
    if (fs.existsSync(report)) {
      const tap = fs.readFileSync(report, 'utf8');
      passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
      failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
      doneWith(report);
    }
  }
}

// One line a stage, so a stage that grows is seen growing.
console.log('\nStage times:');
for (const { stage, ms, ok } of timings) {
  console.log(`  ${stage.padEnd(12)} ${(ms / 1000).toFixed(1).padStart(7)} s${ok ? '' : '  (failed)'}`);
}
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
