import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

/**
 * The stand-in server in a child process on a free port, for the tests that talk HTTP
 * to it (the browser-like test environment cannot load the server's modules itself).
 */
export interface StandIn {
  origin: string;
  control(path: string, body?: unknown): Promise<unknown>;
  /** Signs the demo account in through the test control; answers its access token. */
  login(): Promise<string>;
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
  const control = async (path: string, body?: unknown) => {
    const r = await fetch(`${origin}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return r.json();
  };
  return {
    origin,
    control,
    login: async () => ((await control('login', {})) as { token: string }).token,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The stand-in for the tests of one file: started before them and stopped after them; before
 * each test its state is reset and the app's requests go to it. Answers the running server.
 */
export function standInForTests(): StandIn {
  let server: StandIn | null = null;
  const live = (): StandIn => {
    if (!server) throw new Error('the stand-in server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startStandIn();
  }, 30_000);
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    vi.stubEnv('VITE_API_BASE_URL', `${live().origin}/app/`);
    await live().control('reset', {});
  });
  return {
    get origin() {
      return live().origin;
    },
    control: (path, body) => live().control(path, body),
    login: () => live().login(),
    stop: () => live().stop(),
  };
}
