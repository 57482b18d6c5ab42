import { MessageChannel } from 'node:worker_threads';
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
import { connectBackend } from '@/core/backend/local/worker/connectBackend';
import type { Channel } from '@/core/backend/local/worker/protocol';
import { createBackendHost } from '@/core/backend/local/worker/serveBackend';

const contractRules = [
  rule('contract_tests/{path=**}', { read: isSignedIn, write: isSignedIn }),
  rule('{path=**}/contract_group/{id}', { read: isSignedIn }),
  rule('contract_owned/{id}', {
    read: (context) => isSignedIn(context) && context.resource?.owner === context.auth?.uid,
  }),
];

/** The whole contract, asked of a backend on the far side of a message channel, as a page asks its worker. */
async function makeHarness(): Promise<ContractHarness> {
  const backend = await createLocalBackend({ rules: contractRules, passwordIterations: 1000 });
  backend.registerCallable(CONTRACT_ECHO_CALLABLE, ({ auth, data }) => ({ data, uid: auth?.uid ?? null }));
  backend.registerCallable(CONTRACT_FAILING_CALLABLE, () => {
    throw new FunctionsError('failed-precondition', 'Contract failure', { reason: 'contract' });
  });
  const host = createBackendHost(async () => backend, undefined);
  const ports: { close(): void }[] = [];
  const client = await connectBackend({
    options: { adminEmails: [] },
    spawn: () => {
      const { port1, port2 } = new MessageChannel();
      ports.push(port1, port2);
      host.connect(port2 as unknown as Channel);
      return port1 as unknown as Channel;
    },
  });
  return {
    backend: client,
    seed: (segments, data) => backend.admin.setDoc(backend.admin.doc(...segments), data),
    close: async () => {
      client.close();
      for (const port of ports) port.close();
      await backend.close();
    },
    contractCallables: true,
  };
}

describeBackendContract('local backend in its worker', makeHarness);
