// `npm install` on the oldest Node the README names must print no engine warning: every package in
// the lock file, dev tools included, has to accept that Node.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  readonly version?: string;
  readonly engines?: { readonly node?: string } | readonly string[];
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockedPackage> };
const readme = readFileSync('README.md', 'utf8');

describe('the Node the project runs on', () => {
  const oldest = semver.minVersion(manifest.engines.node);

  it('is the one the README names', () => {
    expect(oldest).not.toBeNull();
    const named = /Node\.js (\d+\.\d+) or later/.exec(readme)?.[1];
    expect(`${named}.0`).toBe(oldest?.version);
  });

  it('is accepted by every locked package', () => {
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : (entry.engines as { node?: string } | undefined)?.node;
        return range !== undefined && oldest !== null && !semver.satisfies(oldest, range) ? [`${path}@${entry.version} wants Node ${range}`] : [];
      });
    expect(refusing).toEqual([]);
  });
});
