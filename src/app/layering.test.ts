/// <reference types="node" />
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain Node script without type declarations
import { layeringOverrides, MARK } from '../../scripts/layering.mjs';

/**
 * Checks the import boundaries by running the real Biome linter on small throwaway files and by
 * comparing biome.json with what the layering script generates. Each probe is written into the
 * folder whose boundaries it tests, since the path decides which override applies. The counter
 * gives each probe of this process a name of its own.
 */
let probes = 0;

/** Lints `source` as a file beside `path` (written for the run, then removed); answers Biome's status and output. */
function lint(path: string, source: string) {
  probes += 1;
  // The process id and the counter replace `probe.ts`, so `src/app/probe.ts` becomes something
  // like `src/app/layering-probe-4120-3.ts`, and runs side by side do not overwrite each other's
  // file.
  const file = path.replace(/probe\.ts$/, `layering-probe-${process.pid}-${probes}.ts`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, source);
  try {
    const result = spawnSync('npx', ['biome', 'lint', file], { encoding: 'utf8' });
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  } finally {
    // Removed even when the linter cannot be started, so that no probe stays behind in the source
    // tree.
    rmSync(file, { force: true });
  }
}

describe('import boundaries', () => {
  it('biome.json holds the boundaries of every feature folder as the layering script writes them', () => {
    const config = JSON.parse(readFileSync('biome.json', 'utf8')) as { overrides?: unknown[] };
    // Only overrides that contain the script's mark are compared; others in biome.json may change
    // freely.
    const written = (config.overrides ?? []).filter((override) => JSON.stringify(override).includes(MARK));
    // A new feature folder needs its boundaries: `node scripts/layering.mjs` writes them.
    expect(written, 'run `node scripts/layering.mjs` to write the boundaries of new feature folders').toEqual(
      layeringOverrides(),
    );
  });

  it.each([
    ['core imports a feature', 'src/core/utils/probe.ts', "import { AppUser } from '@/features/auth';"],
    ['core imports the app', 'src/core/utils/probe.ts', "import { appRules } from '@/app/local/appRules';"],
    [
      'a feature reaches into another',
      'src/features/profile/probe.ts',
      "import { AppUser } from '@/features/auth/domain/AppUser';",
    ],
    ['a feature imports the app', 'src/features/profile/probe.ts', "import { appRules } from '@/app/local/appRules';"],
    ['a relative path', 'src/features/profile/probe.ts', "import { UserProfile } from './domain/UserProfile';"],
  ])('refuses: %s', (_case, path, line) => {
    // The pattern takes the name out of the import braces: `import { AppUser } from …` gives
    // `export const used = [AppUser];`. The import is then used, and the finding is about its path
    // alone.
    const { status, output } = lint(path, `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)?.[1]}];\n`);
    expect(status).not.toBe(0);
    // A non-zero status could come from another finding, so the rule has to be named as well.
    expect(output).toContain('noRestrictedImports');
  });

  it.each([
    ['a feature through its index', 'src/features/profile/probe.ts', "import { AppUser } from '@/features/auth';"],
    [
      'its own modules',
      'src/features/profile/probe.ts',
      "import { UserProfile } from '@/features/profile/domain/UserProfile';",
    ],
    ['core from the app', 'src/app/probe.ts', "import { AsyncValue } from '@/core/state';"],
  ])('allows: %s', (_case, path, line) => {
    const { status, output } = lint(path, `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)?.[1]}];\n`);
    // Checked before the status, so that a refused import fails with the linter's output in the
    // message.
    expect(output).not.toContain('noRestrictedImports');
    expect(status).toBe(0);
  });
});
