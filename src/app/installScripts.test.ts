/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Compares the lock file with the `allowScripts` map of package.json: each dependency flagged with
 * an install script needs an explicit true or false there.
 */
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { allowScripts?: Record<string, boolean> };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { readonly hasInstallScript?: boolean }>;
};

describe('the project’s npm settings', () => {
  it('decide for every dependency with an install script whether it runs, so that an install is quiet', () => {
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    // Without this, an empty list would pass the next check unnoticed.
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => typeof manifest.allowScripts?.[name] !== 'boolean')).toEqual([]);
  });
});
