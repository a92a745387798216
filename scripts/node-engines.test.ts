/*
 * Compares the Node range in package.json with the ranges the locked packages declare and with the
 * Node version running the tests.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  engines?: { node?: string };
}

const root = new URL('..', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};

describe('the Node versions the project supports', () => {
  it('are supported by every installed package, so npm install prints no engine warning', () => {
    const supported = manifest.engines.node;
    // The whole supported range must fit inside each package's own: supporting ">=18" fails
    // against a package wanting ">=20", even when the tests run on 20. Packages that declare no
    // Node range are skipped.
    const refusing = Object.entries(lock.packages)
      .filter(([, locked]) => locked.engines?.node !== undefined)
      .filter(([, locked]) => !semver.subset(supported, locked.engines?.node ?? '*'))
      .map(([path, locked]) => `${path} wants Node ${locked.engines?.node}`);
    expect(refusing).toEqual([]);
  });

  it('include the one running the tests', () => {
    expect(semver.satisfies(process.version, manifest.engines.node)).toBe(true);
  });
});
