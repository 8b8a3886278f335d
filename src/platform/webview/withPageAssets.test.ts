/*
 * Runs the asset copy against a throwaway project folder under the system's temp directory. For
 * each platform it compares the returned target list and then the files on disk; a last test
 * checks that a missing source makes the copy throw.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { copyPageAssets } = require('./withPageAssets') as {
  copyPageAssets(projectRoot: string, assetRoot: string, platform: 'android' | 'ios'): string[];
};

const NAMES = ['quill.js', 'purify.min.js', 'MuseoSans-300.otf', 'MuseoSans_700.otf', 'MuseoSans-LICENSE.md'];

function project() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'page-assets-'));
  fs.mkdirSync(path.join(root, 'public', 'richtext'), { recursive: true });
  // Each file holds its own name as content, so reading a target shows which source landed there:
  // fonts/MuseoSans-300.otf must read MuseoSans-300.otf.
  for (const name of NAMES) fs.writeFileSync(path.join(root, 'public', 'richtext', name), name);
  return root;
}

it.each([
  [
    'android',
    ['quill.js', 'purify.min.js', 'fonts/MuseoSans-300.otf', 'fonts/MuseoSans_700.otf', 'fonts/MuseoSans-LICENSE.md'],
  ],
  ['ios', ['quill.js', 'purify.min.js', 'MuseoSans-300.otf', 'MuseoSans_700.otf', 'MuseoSans-LICENSE.md']],
] as const)('puts the page assets where the %s page looks for them', (platform, expected) => {
  const root = project();
  const assets = path.join(root, 'native-assets');
  expect(copyPageAssets(root, assets, platform)).toEqual(expected);
  for (const target of expected) {
    expect(fs.readFileSync(path.join(assets, target), 'utf8')).toBe(path.basename(target));
  }
});

it('fails the build when an asset was never copied out of its package', () => {
  const root = project();
  // The first file in the copy order, so the throw comes before anything is written.
  fs.rmSync(path.join(root, 'public', 'richtext', 'quill.js'));
  expect(() => copyPageAssets(root, path.join(root, 'out'), 'android')).toThrow(/quill\.js/);
});
