/*
 * Sets up a local backend with path rules and two callables, one that echoes its input and caller,
 * one that fails on purpose. The rules go in at creation; the callables are registered on the
 * finished backend before it is handed out.
 */
import { CONTRACT_ECHO_CALLABLE, CONTRACT_FAILING_CALLABLE } from '@/core/backend/contract/backendContract';
import { FunctionsError } from '@/core/backend/errors';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { isSignedIn } from '@/core/backend/local/rules/ruleHelpers';
import { rule } from '@/core/backend/local/rules/ruleTable';

const contractRules = [
  rule('contract_tests/{path=**}', { read: isSignedIn, write: isSignedIn }),
  rule('{path=**}/contract_group/{id}', { read: isSignedIn }),
  rule('contract_owned/{id}', {
    // The sign-in check comes first because a missing owner and a missing caller would otherwise
    // compare undefined with undefined and match.
    read: (context) => isSignedIn(context) && context.resource?.owner === context.auth?.uid,
  }),
];

/** A local backend with the rules and callables the backend contract suite expects (see `ContractHarness`). */
export async function contractLocalBackend(): Promise<LocalBackend> {
  const backend = await createLocalBackend({ rules: contractRules, passwordIterations: 1000 });
  backend.registerCallable(CONTRACT_ECHO_CALLABLE, ({ auth, data }) => ({ data, uid: auth?.uid ?? null }));
  backend.registerCallable(CONTRACT_FAILING_CALLABLE, () => {
    throw new FunctionsError('failed-precondition', 'Contract failure', { reason: 'contract' });
  });
  return backend;
}
