// `npm run soak`: runs the unit and browser-test stages of `npm test` again and
// again on a chosen number of cores under a background load, and prints every
// test that failed with how often. A development tool for finding tests that
// fail by chance; `npm test` does not run it.
//
//   npm run soak -- --runs 5 --cores 8 --load 4 [--stages unit,e2e]
//
// --cores pins the runs (and the load) to the first N cores with `taskset`
// where it exists; --load starts that many busy workers beside them:
// Debian's `stress-ng` when installed, else a busy Node child each.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function parseArgs(argv) {
  const options = { runs: 5, cores: os.cpus().length, load: 0, stages: ['unit', 'e2e'] };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = inline ?? argv[++i];
    switch (flag) {
      case '--runs':
      case '--cores':
      case '--load': {
        const number = Number(value);
        if (!Number.isInteger(number) || number < 0) throw new Error(`${flag} takes a whole number, not ${value}`);
        options[flag.slice(2)] = number;
        break;
      }
      case '--stages':
        options.stages = String(value).split(',').filter(Boolean);
        break;
      default:
        throw new Error(`Unknown option ${argv[i]} (use --runs, --cores, --load, --stages)`);
    }
  }
  if (options.runs < 1) throw new Error('--runs must be at least 1');
  if (options.cores < 1) throw new Error('--cores must be at least 1');
  return options;
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** The command line pinned to the first `cores` cores, when taskset is there to do it. */
function pinned(cores, command, args) {
  if (!has('taskset') || cores >= os.cpus().length) return [command, args];
  return ['taskset', ['-c', `0-${cores - 1}`, command, ...args]];
}

// A child that keeps one core busy until it is killed.
const BUSY = 'for (;;) { Math.sqrt(Math.random()); }';

function startLoad({ load, cores }) {
  if (load === 0) return { describe: 'none', stop() {} };
  const children = [];
  let describe;
  if (has('stress-ng')) {
    const [command, args] = pinned(cores, 'stress-ng', ['--cpu', String(load), '--quiet']);
    children.push(spawn(command, args, { stdio: 'ignore' }));
    describe = `stress-ng --cpu ${load}`;
  } else {
    for (let i = 0; i < load; i += 1) {
      const [command, args] = pinned(cores, process.execPath, ['-e', BUSY]);
      children.push(spawn(command, args, { stdio: 'ignore' }));
    }
    describe = `${load} busy Node ${load === 1 ? 'child' : 'children'}`;
  }
  return {
    describe,
    stop() {
      for (const child of children) child.kill('SIGKILL');
    },
  };
}

/** Failed test names from Jest's JSON report. */
export function jestFailures(report) {
  const failed = [];
  for (const file of report.testResults ?? []) {
    const relative = path.relative(root, file.name);
    const results = file.assertionResults ?? [];
    for (const test of results) {
      if (test.status === 'failed') failed.push(`unit  ${relative} › ${test.fullName}`);
    }
    // A file that failed before its tests ran (a syntax error, a hook) has no failed assertion.
    if (file.status === 'failed' && !results.some((test) => test.status === 'failed')) {
      failed.push(`unit  ${relative} (the file failed: ${String(file.message).split('\n')[0]})`);
    }
  }
  return failed;
}

/**
 * Failed tests from the node test runner's TAP report, named by their file and
 * their groups; a group that failed only because a test inside it did is left out.
 */
export function tapFailures(tap) {
  const failed = [];
  const names = [];
  const lines = tap.split('\n');
  lines.forEach((line, index) => {
    const subtest = /^( *)# Subtest: (.*)$/.exec(line);
    if (subtest) {
      names.length = subtest[1].length / 4;
      names.push(subtest[2]);
      return;
    }
    const result = /^( *)not ok \d+ - (.*?)(?: # .*)?$/.exec(line);
    if (!result) return;
    const indent = result[1];
    const details = {};
    for (let i = index + 1; i < lines.length && lines[i].startsWith(`${indent}  `); i += 1) {
      const field = /^ *(location|failureType): '?(.*?)'?$/.exec(lines[i]);
      if (field && !(field[1] in details)) details[field[1]] = field[2];
    }
    if (details.failureType === 'subtestsFailed') return;
    const depth = indent.length / 4;
    const file = details.location ? path.relative(root, details.location.replace(/:\d+:\d+$/, '')) : '?';
    failed.push(`e2e   ${file} › ${[...names.slice(0, depth), result[2]].join(' › ')}`);
  });
  return failed;
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  ensureDeps();
  const counts = new Map();
  const times = [];
  const load = startLoad(options);
  const stopLoad = () => load.stop();
  // The busy children must not outlive the soak, however it ends.
  process.on('exit', stopLoad);
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.on(signal, () => process.exit(code));
  }
  console.log(
    `Soak: ${options.runs} runs of ${options.stages.join(' and ')} on ${options.cores} of ${os.cpus().length} cores, ` +
      `background load ${load.describe}.`,
  );
  for (let run = 1; run <= options.runs; run += 1) {
    const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-soak-'));
    const [command, args] = pinned(options.cores, process.execPath, [
      path.join(root, 'scripts', 'test.mjs'),
      ...options.stages,
    ]);
    const started = Date.now();
    console.log(`\n=== run ${run} of ${options.runs} (load average ${os.loadavg()[0].toFixed(1)}) ===`);
    // The run's output goes to a file as it comes, to follow with `tail -f`.
    const outputFile = path.join(reports, 'output.txt');
    console.log(`output: ${outputFile}`);
    const out = fs.openSync(outputFile, 'w');
    const result = spawnSync(command, args, {
      cwd: root,
      stdio: ['ignore', out, out],
      env: { ...process.env, KELVARIN_TEST_REPORTS: reports, FORCE_COLOR: '0' },
    });
    fs.closeSync(out);
    const seconds = (Date.now() - started) / 1000;
    const output = fs.readFileSync(outputFile, 'utf8');
    const failed = [];
    const jest = path.join(reports, 'jest.json');
    const tap = path.join(reports, 'e2e.tap');
    if (fs.existsSync(jest)) failed.push(...jestFailures(JSON.parse(fs.readFileSync(jest, 'utf8'))));
    if (fs.existsSync(tap)) failed.push(...tapFailures(fs.readFileSync(tap, 'utf8')));
    if (result.status !== 0 && failed.length === 0)
      failed.push(`run   a stage failed outside any test (see ${outputFile})`);
    for (const name of new Set(failed)) counts.set(name, (counts.get(name) ?? 0) + 1);
    const stageTimes = /Stage times:\n((?: {2}.*\n?)+)/.exec(output)?.[1].trimEnd() ?? '';
    times.push(seconds);
    console.log(stageTimes);
    console.log(`run ${run}: ${failed.length} failed in ${seconds.toFixed(0)} s`);
    for (const name of failed) console.log(`  ✗ ${name}`);
  }
  load.stop();
  console.log(`\nSoak done: ${options.runs} runs, ${times.map((s) => `${s.toFixed(0)} s`).join(', ')}.`);
  if (counts.size === 0) {
    console.log('0 failures.');
    return 0;
  }
  console.log(`${counts.size} tests failed at least once:`);
  for (const [name, times] of [...counts].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${times} of ${options.runs}  ${name}`);
  }
  return 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
