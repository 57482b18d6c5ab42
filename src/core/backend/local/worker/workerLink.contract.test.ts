/*
 * Runs the shared backend contract against a client that reaches a local backend through a real
 * message channel, with both ends living in one process. The contract works through the client,
 * while seed data is written straight into the backend, past the channel.
 */
import { MessageChannel } from 'node:worker_threads';
import { type ContractHarness, describeBackendContract } from '@/core/backend/contract/backendContract';
import { contractLocalBackend } from '@/core/backend/local/contractLocalBackend';
import { connectBackend } from '@/core/backend/local/worker/connectBackend';
import type { Channel } from '@/core/backend/local/worker/protocol';
import { createBackendHost } from '@/core/backend/local/worker/serveBackend';

/** The whole contract, asked of a backend on the far side of a message channel, as a page asks its worker. */
async function makeHarness(): Promise<ContractHarness> {
  const backend = await contractLocalBackend();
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
      // Closes both ends of every channel the client spawned, since an open port that is being
      // listened to keeps the Node process running.
      for (const port of ports) port.close();
      await backend.close();
    },
    contractCallables: true,
  };
}

describeBackendContract('local backend in its worker', makeHarness);
