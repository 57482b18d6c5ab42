import { appCallables } from '@/app/local/appCallables';
import { appIndexes } from '@/app/local/appIndexes';
import { appRules } from '@/app/local/appRules';
import { DEMO_DATA_REVISION, demoReadFirst, demoSeeders } from '@/app/local/demoSeeders';
import { localJobs } from '@/app/local/localJobs';
import { createLocalBackend, type LocalBackendOptions } from '@/core/backend/local/createLocalBackend';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { ruleCountries } from '@/features/profile/rules';

export type AppLocalBackendOptions = LocalBackendOptions;

/** The embedded backend with the app's access rules and demo data, as the app and its tests run it. */
export async function createAppLocalBackend(options: AppLocalBackendOptions = {}): Promise<LocalBackend> {
  // The profile rules check countries against the app's catalog.
  await ruleCountries.ensureLoaded(readShippedFile);
  const backend = await createLocalBackend({
    seederLoaders: demoSeeders,
    demoRevision: DEMO_DATA_REVISION,
    demoReadFirst,
    jobs: localJobs(),
    indexes: appIndexes,
    ...options,
    rules: options.rules ?? appRules,
  });
  for (const [name, create] of Object.entries(appCallables)) backend.registerCallable(name, create());
  return backend;
}
