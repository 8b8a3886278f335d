// The scripts a cold load runs before its first screen: those the exported
// page itself names. Files split off with dynamic imports load later, on
// first use, and are counted apart.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface ScriptSizes {
  /** The page's own scripts, relative to the export folder. */
  first: string[];
  /** The files split off, loaded on first use. */
  rest: string[];
  firstGzip: number;
  restGzip: number;
  firstRaw: number;
  wholeRaw: number;
}

export const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The page's own scripts, relative to the export folder. */
export function firstScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g), (match) => match[1]);
}

export function scriptSizes(dist: string): ScriptSizes {
  const first = firstScripts(dist);
  const jsDir = path.join(dist, '_expo', 'static', 'js');
  const all = fs
    .readdirSync(jsDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.relative(dist, path.join(jsDir, file)));
  const rest = all.filter((file) => !first.includes(file));
  const sum = (files: string[], size: (file: string) => number) =>
    files.reduce((total, file) => total + size(path.join(dist, file)), 0);
  const raw = (file: string) => fs.statSync(file).size;
  return {
    first,
    rest,
    firstGzip: sum(first, gzipSize),
    restGzip: sum(rest, gzipSize),
    firstRaw: sum(first, raw),
    wholeRaw: sum(all, raw),
  };
}

/** What the export's chunk step reports (metro/sharedChunks.js): each file's modules, and the lazily loaded ones. */
interface ModuleReport {
  files: Record<string, { lazy: boolean; modules: string[] }>;
  lazyModules: string[];
}

/**
 * The modules of the first script that do not belong there: each module that
 * is loaded lazily somewhere (a screen, a large library) and each that matches
 * one of `developmentOnly`, with the file that holds it.
 */
export function misplacedInFirstScript(dist: string, developmentOnly: readonly RegExp[]): string[] {
  const report = JSON.parse(fs.readFileSync(path.join(dist, '_expo', 'modules.json'), 'utf8')) as ModuleReport;
  const lazy = new Set(report.lazyModules);
  const found: string[] = [];
  for (const file of firstScripts(dist)) {
    const entry = report.files[file];
    if (!entry)
      throw new Error(`The module report names no file ${file}: was the export made by metro/sharedChunks.js?`);
    for (const module of entry.modules) {
      if (lazy.has(module)) found.push(`${module} (loaded lazily elsewhere) in ${file}`);
      else if (developmentOnly.some((pattern) => pattern.test(module)))
        found.push(`${module} (development only) in ${file}`);
    }
  }
  return found;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
