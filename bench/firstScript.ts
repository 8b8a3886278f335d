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

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

export function scriptSizes(dist: string): ScriptSizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const first = Array.from(html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g), (match) => match[1]);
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

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
