import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';

/**
 * The stand-in server in a child process on a free port, for the tests that talk HTTP
 * to it (the browser-like test environment cannot load the server's modules itself).
 */
export interface StandIn {
  origin: string;
  control(path: string, body?: unknown): Promise<unknown>;
  /** Signs a demo account in through the test control (the demo patient by default); answers its access token. */
  login(mobile?: string): Promise<string>;
  /** The requests the stand-in received on a path ("/app/…"), oldest first. */
  requestsTo(path: string): Promise<RecordedRequest[]>;
  /** Waits until the stand-in has received at least `n` requests on a path; answers them. */
  waitForRequests(path: string, n: number): Promise<RecordedRequest[]>;
  /** The answer of the next calls to a path, given instead of the real one (the stand-in's "/__test/next"). */
  next(answer: NextAnswer): Promise<void>;
  stop(): Promise<void>;
}

/** A request as the stand-in recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

/** A set answer: a status, an envelope's code, msg and data, or a raw body; a delay; for how many calls. */
export interface NextAnswer {
  path: string;
  status?: number;
  code?: number;
  msg?: string;
  data?: unknown;
  body?: string;
  delayMs?: number;
  times?: number;
}

/** The start line of the stand-in server, which names the port it listens on. */
const START_LINE = /stand-in server: http:\/\/localhost:(\d+)/;

/**
 * Starts the server on a port the system chooses and answers that port, read from its start
 * line. A port found free beforehand and handed to the server would stay free for as long as tsx
 * compiles (tens of seconds on a busy machine): another file's server could take it meanwhile,
 * and both files would then talk to that one server and upset each other's data.
 */
function spawnOnFreePort(root: string): { child: ChildProcess; port: Promise<number> } {
  const child: ChildProcess = spawn(join(root, 'node_modules/.bin/tsx'), ['mock-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', QUIET: '1', NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = new Promise<number>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const m = START_LINE.exec(seen);
      if (!m) return;
      child.stdout?.off('data', onData);
      // Later output is not read; drained so that the server never blocks on a full pipe.
      child.stdout?.resume();
      resolve(Number(m[1]));
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)));
    child.once('error', reject);
  });
  return { child, port };
}

export async function startStandIn(): Promise<StandIn> {
  const root = process.cwd();
  const { child, port: listening } = spawnOnFreePort(root);
  // tsx compiles the whole server first: on a busy machine with many test files starting
  // theirs at once that alone can take tens of seconds.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const port = await Promise.race([
    listening,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('stand-in server did not start')), 75_000);
    }),
  ])
    .catch((e: unknown) => {
      child.kill();
      throw e;
    })
    .finally(() => clearTimeout(timer));
  const origin = `http://127.0.0.1:${port}`;
  const health = await fetch(`${origin}/__test/health`);
  if (!health.ok) {
    child.kill();
    throw new Error(`the stand-in server at ${origin} answers its health check with ${health.status}`);
  }
  const control = async (path: string, body?: unknown) => {
    const r = await fetch(`${origin}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return r.json();
  };
  const requestsTo = async (path: string) => (await control(`requests?path=${encodeURIComponent(path)}`)) as RecordedRequest[];
  return {
    origin,
    control,
    login: async (mobile?: string) => ((await control('login', mobile === undefined ? {} : { mobile })) as { token: string }).token,
    requestsTo,
    waitForRequests: async (path, n) => {
      let list: RecordedRequest[] = [];
      await vi.waitFor(
        async () => {
          list = await requestsTo(path);
          if (list.length < n) throw new Error(`${list.length} of ${n} requests to ${path}`);
        },
        { timeout: 5000, interval: 30 },
      );
      return list;
    },
    next: async (answer) => {
      const r = (await control('next', answer)) as { ok?: boolean; error?: string };
      if (!r.ok) throw new Error(`the stand-in refused the answer: ${r.error ?? 'unknown'}`);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface StandInOptions {
  /** Silences console.log during each test (the request layer logs every request at length). */
  quiet?: boolean;
}

/**
 * The one set-up of the unit tests that talk HTTP: the stand-in for the tests of one file,
 * started before them and stopped after them; before each test its state is reset and the
 * app's requests go to it. Answers the running server.
 */
export function standInForTests(options: StandInOptions = {}): StandIn {
  let server: StandIn | null = null;
  let quiet: MockInstance | null = null;
  const live = (): StandIn => {
    if (!server) throw new Error('the stand-in server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startStandIn();
  }, 90_000);
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    vi.stubEnv('VITE_API_BASE_URL', `${live().origin}/app/`);
    if (options.quiet) quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await live().control('reset', {});
  });
  afterEach(() => {
    quiet?.mockRestore();
    quiet = null;
  });
  return {
    get origin() {
      return live().origin;
    },
    control: (path, body) => live().control(path, body),
    login: (mobile) => live().login(mobile),
    requestsTo: (path) => live().requestsTo(path),
    waitForRequests: (path, n) => live().waitForRequests(path, n),
    next: (answer) => live().next(answer),
    stop: () => live().stop(),
  };
}
