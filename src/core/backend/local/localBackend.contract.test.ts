/*
 * Runs the shared backend contract suite against the local backend, through a harness that seeds
 * with the admin store and closes the backend afterwards.
 */
import { type ContractHarness, describeBackendContract } from '@/core/backend/contract/backendContract';
import { contractLocalBackend } from '@/core/backend/local/contractLocalBackend';

async function makeHarness(): Promise<ContractHarness> {
  const backend = await contractLocalBackend();
  return {
    backend,
    seed: (segments, data) => backend.admin.setDoc(backend.admin.doc(...segments), data),
    close: () => backend.close(),
    contractCallables: true,
  };
}

describeBackendContract('local backend', makeHarness);
