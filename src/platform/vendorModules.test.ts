// The lint rule that keeps vendor modules inside src/platform reads its list
// from config/vendor-modules.json; this keeps that list and the facades in step.
import fs from 'node:fs';
import path from 'node:path';
import vendorModules from '../../config/vendor-modules.json';
import packageJson from '../../package.json';

const platformDir = __dirname;

// Libraries the facades share with the rest of the app: not outside services.
const SHARED = new Set([
  'react',
  'react-native',
  'moment',
  // The app's own build manifest: the build settings come from it too (src/core/config).
  'expo-constants',
  // The webview's build-time page-asset plugin.
  'expo',
]);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The package a module specifier names: its first segment, or two for a scoped one. */
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The outside packages each facade folder imports. */
function facadeImports(): Map<string, Set<string>> {
  const byFolder = new Map<string, Set<string>>();
  const specifier = /(?:from\s+|require\(\s*|import\(\s*)'([^'.#][^']*)'/g;
  for (const file of sourceFiles(platformDir)) {
    const folder = `src/platform/${path.relative(platformDir, file).split(path.sep)[0]}`;
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(specifier)) {
      if (name.startsWith('node:') || SHARED.has(packageOf(name))) continue;
      if (!byFolder.has(folder)) byFolder.set(folder, new Set());
      byFolder.get(folder)!.add(packageOf(name));
    }
  }
  return byFolder;
}

const listed = vendorModules as Record<string, string>;

describe('the vendor modules the lint rule keeps inside src/platform', () => {
  it('list every outside package a facade imports', () => {
    const missing = [...facadeImports()].flatMap(([folder, names]) =>
      [...names].filter((name) => !(name in listed)).map((name) => `${name} (${folder})`),
    );
    expect(missing).toEqual([]);
  });

  it('name for each module an installed package and a facade that exists', () => {
    const dependencies = packageJson.dependencies as Record<string, string>;
    for (const [name, facade] of Object.entries(listed)) {
      expect([name, fs.existsSync(path.join(platformDir, '..', '..', facade, 'types.ts'))]).toEqual([name, true]);
      expect([name, name in dependencies]).toEqual([name, true]);
    }
  });

  it('name facades that wrap at least one of the modules they are named for', () => {
    const imports = facadeImports();
    for (const facade of new Set(Object.values(listed))) {
      const wrapped = Object.keys(listed).filter((name) => listed[name] === facade && imports.get(facade)?.has(name));
      expect([facade, wrapped.length > 0]).toEqual([facade, true]);
    }
  });
});
