// Copies what the rich-text pages load by relative name (the editor library,
// the HTML sanitiser and the page font) out of their npm packages into
// public/richtext/, which the web export serves as /richtext/. No copy is
// edited by hand: rerun this after an install and the files follow the lock.
//
// The page font's names are fixed by the page style sheet. The licensed family
// they name is not shipped; Source Sans 3 (SIL Open Font License) stands in,
// renamed, with its licence beside it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
export const pageAssetsDir = path.join(root, 'public', 'richtext');

// target name → source inside node_modules
export const PAGE_ASSETS = {
  'quill.js': 'quill/dist/quill.js',
  'quill.js.LICENSE.txt': 'quill/dist/quill.js.LICENSE.txt',
  'quill.LICENSE': 'quill/LICENSE',
  'purify.min.js': 'dompurify/dist/purify.min.js',
  'purify.LICENSE': 'dompurify/LICENSE',
  'MuseoSans-300.otf': 'source-sans/OTF/SourceSans3-Light.otf',
  'MuseoSans_700.otf': 'source-sans/OTF/SourceSans3-Bold.otf',
  'MuseoSans-LICENSE.md': 'source-sans/LICENSE.md',
};

// The editor page's HTML depends on behaviour of this exact release.
const PINNED = { quill: '2.0.2' };

// The browser's animation player runs this WebAssembly module; the app serves
// it from its own origin (/dotlottie-player.wasm) instead of a public CDN.
const PLAYER_WASM = { from: '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', to: 'dotlottie-player.wasm' };

function copyPlayerWasm() {
  const from = path.join(modules, PLAYER_WASM.from);
  if (!fs.existsSync(from)) throw new Error(`Missing player module: node_modules/${PLAYER_WASM.from}`);
  const to = path.join(root, 'public', PLAYER_WASM.to);
  if (fs.existsSync(to) && fs.readFileSync(to).equals(fs.readFileSync(from))) return;
  // A fresh clone has no public/ folder: everything in it is copied in at install.
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
}

export function copyPageAssets({ quiet = false } = {}) {
  copyPlayerWasm();
  for (const [name, version] of Object.entries(PINNED)) {
    const manifest = path.join(modules, name, 'package.json');
    if (!fs.existsSync(manifest)) throw new Error(`${name} is not installed; run npm ci first.`);
    const installed = JSON.parse(fs.readFileSync(manifest, 'utf8')).version;
    if (installed !== version)
      throw new Error(`${name} ${installed} is installed; the rich-text pages need ${version}.`);
  }
  fs.mkdirSync(pageAssetsDir, { recursive: true });
  let copied = 0;
  for (const [target, source] of Object.entries(PAGE_ASSETS)) {
    const from = path.join(modules, source);
    if (!fs.existsSync(from)) throw new Error(`Missing page asset source: node_modules/${source}`);
    const to = path.join(pageAssetsDir, target);
    if (fs.existsSync(to) && fs.readFileSync(to).equals(fs.readFileSync(from))) continue;
    fs.copyFileSync(from, to);
    copied += 1;
  }
  if (!quiet)
    console.log(`Rich-text page assets: ${copied} copied, ${Object.keys(PAGE_ASSETS).length - copied} up to date.`);
  return pageAssetsDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    copyPageAssets();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
