// Writes the import boundaries of each folder into biome.json's overrides:
// core imports no feature and not the app; a feature imports another feature
// only through its index.ts; nothing climbs folders with relative paths.
// Run `node scripts/layering.mjs` after adding a feature folder.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Starts the message of each generated override and is how a later run recognises the ones to
 * replace. If it changes, overrides written with the old text stay in biome.json.
 */
export const MARK = 'layering: ';

/**
 * Empty folders get no override, and sorting keeps the generated order the same whatever order the
 * file system lists them in.
 */
export function featureFolders() {
  return readdirSync('src/features', { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && readdirSync(`src/features/${entry.name}`).length > 0)
    .map((entry) => entry.name)
    .sort();
}

/**
 * The `!` patterns exempt JSON files and raw `.rules` imports; the `?` is escaped because it is a
 * wildcard in a glob.
 */
const relative = {
  group: ['./**', '../**', '!**/*.json', '!**/*.rules\\?raw'],
  message: `${MARK}import through the @/ alias, not a relative path.`,
};
const tests = ['!**/*.test.ts', '!**/*.test.tsx', '!**/testing/**'];

function restricted(includes, patterns) {
  return {
    includes,
    linter: { rules: { style: { noRestrictedImports: { level: 'error', options: { patterns } } } } },
  };
}

export function layeringOverrides() {
  const overrides = [
    restricted(
      ['src/core/**'],
      [
        relative,
        {
          group: ['@/features', '@/features/**', '@/app', '@/app/**'],
          message: `${MARK}core imports no feature and not the app.`,
        },
      ],
    ),
  ];
  overrides.push(restricted(['src/app/**', 'src/test/**', ...tests], [relative]));
  // For a feature `auth`, `@/features/profile/domain/X` is refused while `@/features/profile`
  // passes, and the negated pattern lets `auth` reach its own files.
  for (const feature of featureFolders()) {
    overrides.push(
      restricted(
        [`src/features/${feature}/**`, ...tests],
        [
          relative,
          {
            group: ['@/features/*/**', `!@/features/${feature}/**`, '@/app', '@/app/**'],
            message: `${MARK}a feature imports another feature only through its index.ts, and never the app.`,
          },
        ],
      ),
    );
  }
  return overrides;
}

// Importing this module only provides the functions; biome.json is rewritten just when the script
// is run directly.
if (import.meta.url === `file://${process.argv[1]}`) {
  const config = JSON.parse(readFileSync('biome.json', 'utf8'));
  // Overrides without the mark are kept, so running again replaces the generated ones instead of
  // piling them up.
  const kept = (config.overrides ?? []).filter((override) => !JSON.stringify(override).includes(MARK));
  config.overrides = [...kept, ...layeringOverrides()];
  writeFileSync('biome.json', `${JSON.stringify(config, null, 2)}\n`);
  spawnSync('npx', ['biome', 'format', '--write', 'biome.json'], { stdio: 'ignore' });
  console.log(`biome.json: ${layeringOverrides().length} layering overrides`);
}
