// The browser build's type-check: Metro picks a module's `.web` twin first, so
// this pass resolves `.web` first too (moduleSuffixes) and checks every twin
// against the code that imports it. A phone implementation with a twin is not
// in the browser build, so it is left to the first pass.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function* sources(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

/** The phone modules that a `.web` twin replaces in the browser build. */
export function phoneTwins() {
  const twins = [];
  for (const file of sources(path.join(root, 'src'))) {
    const match = /^(.*)\.web(\.tsx?)$/.exec(file);
    if (!match) continue;
    for (const extension of ['.ts', '.tsx']) {
      const phone = `${match[1]}${extension}`;
      if (fs.existsSync(phone)) twins.push(path.relative(root, phone));
    }
  }
  return twins.sort();
}

export function typecheckWeb() {
  const base = JSON.parse(fs.readFileSync(path.join(root, 'tsconfig.json'), 'utf8'));
  const dir = path.join(root, 'node_modules', '.cache', 'kelvarin');
  fs.mkdirSync(dir, { recursive: true });
  const fromDir = (file) => path.relative(dir, path.join(root, file));
  const config = {
    extends: fromDir('tsconfig.json'),
    compilerOptions: { moduleSuffixes: ['.web', ''] },
    include: base.include.map(fromDir),
    exclude: [...base.exclude, ...phoneTwins()].map(fromDir),
  };
  const file = path.join(dir, 'tsconfig.web.json');
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  return spawnSync(path.join(root, 'node_modules', '.bin', 'tsc'), ['-p', file], { cwd: root, stdio: 'inherit' })
    .status;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(typecheckWeb() ?? 1);
