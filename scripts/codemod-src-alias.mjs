// Rewrites module paths inside src/ that climb two or more folders
// ('../../x') to the source root alias ('#/x'). Single climbs and
// same-folder paths stay relative: they name a close neighbour.
// Usage: node scripts/codemod-src-alias.mjs [--check]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const check = process.argv.includes('--check');

const specifier =
  /((?:from|import|require|jest\.mock|jest\.requireActual|jest\.doMock|jest\.requireMock)\s*\(?\s*)(['"])((?:\.\.\/){2,}[^'"]*)\2/g;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield full;
  }
}

let changed = 0;
for (const file of files(src)) {
  const text = fs.readFileSync(file, 'utf8');
  const next = text.replace(specifier, (whole, lead, quote, rel) => {
    const target = path.resolve(path.dirname(file), rel);
    if (!target.startsWith(src + path.sep) && target !== src) return whole;
    const aliased = '#/' + path.relative(src, target).split(path.sep).join('/');
    return `${lead}${quote}${aliased}${quote}`;
  });
  if (next !== text) {
    changed += 1;
    if (check) console.log(path.relative(root, file));
    else fs.writeFileSync(file, next);
  }
}
if (check && changed > 0) process.exit(1);
console.log(`${changed} files ${check ? 'climb two folders or more' : 'rewritten'}`);
