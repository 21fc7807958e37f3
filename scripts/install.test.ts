import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

interface LockedPackage {
  version?: string;
  engines?: { node?: string };
  optional?: boolean;
  hasInstallScript?: boolean;
}

const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, LockedPackage> };
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { allowScripts?: Record<string, boolean> };

/** The package's name from its place in node_modules ("node_modules/a/node_modules/@b/c" is "@b/c"). */
function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

// What npm reads on install, from the lock file alone: fast and offline. Optional packages are skipped as npm skips them.
const installed = Object.entries(lock.packages).filter(([, p]) => !p.optional);

describe('a clean install on this Node', () => {
  it(`finds no package whose engines exclude Node ${process.version} (npm's EBADENGINE warning)`, () => {
    const refused = installed
      .filter(([, p]) => p.engines?.node && !semver.satisfies(process.version, p.engines.node, { includePrerelease: true }))
      .map(([path, p]) => `${path || 'the project'}@${p.version ?? ''} wants node ${p.engines?.node}`);
    expect(refused).toEqual([]);
  });

  it('lets every install script it needs run, so npm lists none as unapproved', () => {
    const allowed = pkg.allowScripts ?? {};
    const unapproved = installed
      .filter(([path, p]) => p.hasInstallScript && path !== '')
      .map(([path, p]) => `${nameOf(path)}@${p.version}`)
      .filter((id) => !allowed[id] && !allowed[id.slice(0, id.lastIndexOf('@'))]);
    expect(unapproved).toEqual([]);
  });
});
