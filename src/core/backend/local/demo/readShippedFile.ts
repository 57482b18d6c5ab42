import { fetchJson } from '@/core/utils/fetchJson';

interface NodeFileSystem {
  readFile(path: string, encoding: 'utf8'): Promise<string>;
}

const runsOnNode = () =>
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === 'string';

/**
 * Reads a data file shipped beside the app (a path inside the public folder): over HTTP in the browser, from
 * the checkout under Node (tests, benchmarks).
 */
export async function readShippedFile(path: string): Promise<unknown> {
  if (!runsOnNode()) return fetchJson(path);
  // A computed specifier, so the browser build never tries to bundle Node's file system.
  const fileSystem = 'node:fs/promises';
  const { readFile } = (await import(/* @vite-ignore */ fileSystem)) as NodeFileSystem;
  return JSON.parse(await readFile(`public/${path}`, 'utf8'));
}
