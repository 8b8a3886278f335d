// The theme's font names belong to a licensed family we do not ship. The app
// binds them to Source Sans 3 (SIL Open Font License), copied here from its
// npm package so that no hand-edited copy lives in the repository.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'node_modules', 'source-sans');
const to = path.join(root, 'src', 'assets', 'fonts');

// Light for the 300 weights, Medium for 500, Bold for 700: TrueType for the phones.
const FILES = {
  'TTF/SourceSans3-Light.ttf': 'MuseoSans-300.ttf',
  'TTF/SourceSans3-Medium.ttf': 'MuseoSans-500.ttf',
  'TTF/SourceSans3-Bold.ttf': 'MuseoSans-700.ttf',
  'TTF/SourceSans3-LightIt.ttf': 'MuseoSans-300Italic.ttf',
  // The browser build loads WOFF2, a quarter of the size.
  'WOFF2/TTF/SourceSans3-Light.ttf.woff2': 'MuseoSans-300.woff2',
  'WOFF2/TTF/SourceSans3-Medium.ttf.woff2': 'MuseoSans-500.woff2',
  'WOFF2/TTF/SourceSans3-Bold.ttf.woff2': 'MuseoSans-700.woff2',
  'WOFF2/TTF/SourceSans3-LightIt.ttf.woff2': 'MuseoSans-300Italic.woff2',
};

export function copyFonts() {
  if (!fs.existsSync(from)) return;
  fs.mkdirSync(to, { recursive: true });
  for (const [source, target] of Object.entries(FILES)) {
    const src = path.join(from, source);
    const dest = path.join(to, target);
    if (!fs.existsSync(dest) || fs.statSync(dest).size !== fs.statSync(src).size) fs.copyFileSync(src, dest);
  }
  fs.copyFileSync(path.join(from, 'LICENSE.md'), path.join(to, 'LICENSE.md'));
}

if (import.meta.url === `file://${process.argv[1]}`) copyFonts();
