/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The range parser npm itself uses, present in every install (it ships no types of its own).
interface Semver {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
}
const semver = require('semver') as Semver;

// A fresh install on the oldest Node the README names prints no engine
// warning: every package the lock holds accepts it.

const root = path.resolve(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('the Node a fresh install runs on', () => {
  const oldest = semver.minVersion(read('package.json').engines.node)!.version;
  const packages = Object.entries(
    read('package-lock.json').packages as Record<string, { version?: string; engines?: { node?: string } }>,
  ).filter(([name]) => name !== '');

  it('is the one the README names', () => {
    expect(readFileSync(path.join(root, 'README.md'), 'utf8')).toContain(`Node ${oldest} or later`);
  });

  it('is accepted by every package of the lock', () => {
    const refusing = packages
      .filter(([, entry]) => entry.engines?.node && !semver.satisfies(oldest, entry.engines.node))
      .map(([name, entry]) => `${name.replace(/^.*node_modules\//, '')}@${entry.version} wants ${entry.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});
