/// <reference types="node" />
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nobody answers on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Runs `npm start` with `args`; resolves with its output once it prints `until`, or once it ends. */
function start(args: readonly string[], until: RegExp): { child: ChildProcess; output: Promise<string> } {
  // A process group of its own, so that the server npm starts ends with it.
  const child = spawn('npm', ['start', '--', ...args], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const output = new Promise<string>((resolve) => {
    let text = '';
    const take = (chunk: Buffer) => {
      text += chunk.toString();
      if (until.test(text)) resolve(text);
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.on('close', () => resolve(text));
  });
  return { child, output };
}

let running: ChildProcess | undefined;
afterEach(() => {
  try {
    if (running?.pid !== undefined) process.kill(-running.pid);
  } catch {
    // It has ended already.
  }
  running = undefined;
});

describe('npm start', () => {
  it('builds the production app and serves the build on the port it is given', async () => {
    const port = await freePort();
    const { child, output } = start(['--port', String(port)], /Local:/);
    running = child;
    expect(await output).toContain(`http://127.0.0.1:${port}/`);
    const page = await (await fetch(`http://127.0.0.1:${port}/`)).text();
    // The built page loads bundled chunks; the development server's page would load its client.
    expect(page).toMatch(/<script type="module"[^>]* src="\/assets\/[^"]+\.js"/);
    expect(page).not.toContain('/@vite/client');
  }, 120_000);

  it('refuses a port that is no number', async () => {
    const { child, output } = start(['--port', 'next'], /--port takes/);
    running = child;
    expect(await output).toContain('npm start: --port takes a port number, not "next"');
  });
});
