import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

/**
 * The stand-in server in a child process on a free port, for the tests that talk HTTP
 * to it (the browser-like test environment cannot load the server's modules itself).
 */
export interface StandIn {
  origin: string;
  control(path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

export async function startStandIn(): Promise<StandIn> {
  const port = await freePort();
  const root = process.cwd();
  const child: ChildProcess = spawn(join(root, 'node_modules/.bin/tsx'), ['mock-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), QUIET: '1', NODE_ENV: 'test' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      const r = await fetch(`${origin}/__test/health`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('stand-in server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    origin,
    async control(path, body) {
      const r = await fetch(`${origin}/__test/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return r.json();
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
