import {
  CONTRACT_ECHO_CALLABLE,
  CONTRACT_FAILING_CALLABLE,
  type ContractHarness,
  describeBackendContract,
} from '@/core/backend/contract/backendContract';
import { FunctionsError } from '@/core/backend/errors';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import { isSignedIn } from '@/core/backend/local/rules/ruleHelpers';
import { rule } from '@/core/backend/local/rules/ruleTable';

const contractRules = [
  rule('contract_tests/{path=**}', { read: isSignedIn, write: isSignedIn }),
  rule('{path=**}/contract_group/{id}', { read: isSignedIn }),
  rule('contract_owned/{id}', {
    read: (context) => isSignedIn(context) && context.resource?.owner === context.auth?.uid,
  }),
];

async function makeHarness(): Promise<ContractHarness> {
  const backend = await createLocalBackend({ rules: contractRules, passwordIterations: 1000 });
  backend.registerCallable(CONTRACT_ECHO_CALLABLE, ({ auth, data }) => ({ data, uid: auth?.uid ?? null }));
  backend.registerCallable(CONTRACT_FAILING_CALLABLE, () => {
    throw new FunctionsError('failed-precondition', 'Contract failure', { reason: 'contract' });
  });
  return {
    backend,
    seed: (segments, data) => backend.admin.setDoc(backend.admin.doc(...segments), data),
    close: () => backend.close(),
    contractCallables: true,
  };
}

describeBackendContract('local backend', makeHarness);
