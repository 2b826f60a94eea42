// Controls for the tests under /__test/ (no login): reset, a log of the requests received,
// answers set in advance for the next calls to a path, websocket frames on demand.
// The log and the set answers work through request hooks, so every route module gets
// them without doing anything.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, pathOf, readMultipart, registerState, resetAll, UNAUTHORIZED_MSG } from './lib';
import { setClockAndReseed } from './state';
import { serverNow } from './clock';
import { loginForTest, publicUser, userByMobile } from './data/users';
import { broadcast } from './ws';

export const TEST_PREFIX = '/__test/';

/** An answer given instead of (or after delaying) the real one. */
export interface NextAnswer {
  path: string;
  status?: number;
  code?: number;
  msg?: string;
  data?: unknown;
  /** Raw text sent instead of an envelope. */
  body?: string;
  /** Raw bytes, as base64, sent instead of an envelope: a page in another encoding than UTF-8. */
  bodyBase64?: string;
  /** The content type of `body` or `bodyBase64` (else text/plain for a text, text/html for bytes). */
  contentType?: string;
  delayMs?: number;
  /** How many calls get this answer. */
  times: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: unknown;
  /** The parsed JSON body; for multipart the fields and the files' names and sizes. */
  body: unknown;
  time: number;
}

const MAX_RECORDED = 2000;

const answers = registerState('test.nextAnswers', () => [] as NextAnswer[]);
const requests = registerState('test.requests', () => [] as RecordedRequest[]);
const records = new WeakMap<FastifyRequest, RecordedRequest>();

function isRecorded(path: string): boolean {
  return path.startsWith('/app/') || path.startsWith('/files/');
}

function takeAnswer(path: string): NextAnswer | undefined {
  const list = answers.value;
  const i = list.findIndex((a) => a.path === path);
  if (i < 0) return undefined;
  const answer = list[i];
  answer.times -= 1;
  if (answer.times <= 0) list.splice(i, 1);
  return answer;
}

function isDelayOnly(a: NextAnswer): boolean {
  return a.status === undefined && a.code === undefined && a.msg === undefined && a.data === undefined && a.body === undefined && a.bodyBase64 === undefined;
}

function defaultMsg(code: number): string {
  if (code === 0) return '操作成功';
  if (code === 401) return UNAUTHORIZED_MSG;
  return '操作失败';
}

const NEXT_KEYS = new Set(['path', 'status', 'code', 'msg', 'data', 'body', 'bodyBase64', 'contentType', 'delayMs', 'times']);

/** Checks a /__test/next body; returns the answer or the reason it is refused. */
export function parseNextAnswer(input: unknown): NextAnswer | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'body must be an object';
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !NEXT_KEYS.has(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')}`;
  const isInt = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (o.path.includes('?')) return 'path is matched without its query: leave the query out';
  if (o.status !== undefined && !isInt(o.status, 100, 599)) return 'status must be an HTTP status';
  if (o.code !== undefined && !isInt(o.code, Number.MIN_SAFE_INTEGER)) return 'code must be a whole number';
  if (o.msg !== undefined && typeof o.msg !== 'string') return 'msg must be a text';
  if (o.body !== undefined && typeof o.body !== 'string') return 'body must be a text';
  if (o.bodyBase64 !== undefined && (typeof o.bodyBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(o.bodyBase64))) return 'bodyBase64 must be a base64 text';
  if (o.body !== undefined && o.bodyBase64 !== undefined) return 'give body or bodyBase64, not both';
  if (o.contentType !== undefined && (typeof o.contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;.*)?$/.test(o.contentType))) return 'contentType must be a media type';
  if (o.contentType !== undefined && o.body === undefined && o.bodyBase64 === undefined) return 'contentType goes with body or bodyBase64';
  if (o.delayMs !== undefined && !isInt(o.delayMs, 0, 600_000)) return 'delayMs must be 0 to 600000';
  if (o.times !== undefined && !isInt(o.times, 1)) return 'times must be at least 1';
  return {
    path: o.path,
    status: o.status as number | undefined,
    code: o.code as number | undefined,
    msg: o.msg as string | undefined,
    data: o.data,
    body: o.body as string | undefined,
    bodyBase64: o.bodyBase64 as string | undefined,
    contentType: o.contentType as string | undefined,
    delayMs: o.delayMs as number | undefined,
    times: (o.times as number | undefined) ?? 1,
  };
}

/** Hooks that log every request under /app/ and /files/, with its body. Register before the routes. */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onRequest', async (req) => {
    const path = pathOf(req.url);
    if (!isRecorded(path)) return;
    const record: RecordedRequest = { method: req.method, path, headers: { ...req.headers }, query: { ...(req.query as object) }, body: undefined, time: Date.now() };
    records.set(req, record);
    const list = requests.value;
    list.push(record);
    if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
  });
  app.addHook('preHandler', async (req) => {
    const record = records.get(req);
    if (!record) return;
    if (req.isMultipart()) {
      const { fields, files } = await readMultipart(req);
      record.body = { fields, files: files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })) };
    } else {
      record.body = req.body;
    }
  });
}

/**
 * The hook that gives the answers set by /__test/next, and POST /__test/next/release {path}, which
 * ends their delays on that path now. Register after the request log and before the login check.
 */
export function registerNextAnswers(app: FastifyInstance): void {
  // Each wait under way, with the path of its call.
  const pendingDelays = new Map<() => void, string>();
  const wait = (ms: number, reply: FastifyReply, path: string) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        reply.raw.off('close', done);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      // A client that gave up, or a server closing, ends the wait.
      reply.raw.once('close', done);
      pendingDelays.set(done, path);
    });
  app.addHook('preClose', async () => {
    for (const done of [...pendingDelays.keys()]) done();
  });

  // A test that needs a call held until it has done something else releases it, instead of
  // guessing a delay long enough on a busy machine: the held calls go on, and the answers still
  // set for the path lose their delay. Answers {released: n}, the number of calls let go.
  app.post('/__test/next/release', { config: { public: true } }, async (req, reply) => {
    const path = (req.body as { path?: unknown } | undefined)?.path;
    if (typeof path !== 'string' || !path.startsWith('/')) return reply.code(400).send({ error: 'path must be a text starting with "/"' });
    for (const a of answers.value) if (a.path === path) a.delayMs = undefined;
    const held = [...pendingDelays].filter(([, p]) => p === path).map(([done]) => done);
    for (const done of held) done();
    return { released: held.length };
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.ws) return;
    const path = pathOf(req.url);
    if (path.startsWith(TEST_PREFIX)) return;
    const answer = takeAnswer(path);
    if (!answer) return;
    if (answer.delayMs) await wait(answer.delayMs, reply, path);
    if (isDelayOnly(answer)) return;
    const status = answer.status ?? 200;
    if (answer.body !== undefined) {
      return reply.code(status).type(answer.contentType ?? 'text/plain; charset=utf-8').send(answer.body);
    }
    if (answer.bodyBase64 !== undefined) {
      return reply.code(status).type(answer.contentType ?? 'text/html').send(Buffer.from(answer.bodyBase64, 'base64'));
    }
    const code = answer.code ?? (status === 200 ? 0 : status);
    return reply.code(status).send(fail(code, answer.msg ?? defaultMsg(code), answer.data));
  });
}

/** The /__test/ endpoints. */
export function registerTestRoutes(app: FastifyInstance): void {
  const open = { config: { public: true } };

  app.get('/__test/health', open, async () => ({ ok: true }));

  app.post('/__test/reset', open, async () => {
    resetAll();
    return { ok: true };
  });

  app.post('/__test/login', open, async (req, reply) => {
    const mobile = (req.body as { mobile?: unknown } | undefined)?.mobile ?? '13800138000';
    const user = typeof mobile === 'string' ? userByMobile(mobile) : undefined;
    if (!user) return reply.code(404).send({ error: `no demo account with mobile ${String(mobile)}` });
    return { token: loginForTest(user.mobile), user: publicUser(user) };
  });

  // The server's clock: {now} as epoch milliseconds or a date-time text with its zone, or {by}
  // milliseconds on from what it reads now (on a busy machine a test's steps take real time, and a
  // fixed moment could then lie before what the server has already stamped).
  app.post('/__test/clock', open, async (req, reply) => {
    const { now, by } = (req.body ?? {}) as { now?: unknown; by?: unknown };
    const ms = typeof by === 'number' ? serverNow() + by : typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : NaN;
    if (!Number.isFinite(ms)) return reply.code(400).send({ error: 'now must be epoch milliseconds or a date-time text, or by a number of milliseconds' });
    setClockAndReseed(ms);
    return { now: serverNow() };
  });

  app.post('/__test/next', open, async (req, reply) => {
    const answer = parseNextAnswer(req.body);
    if (typeof answer === 'string') return reply.code(400).send({ error: answer });
    answers.value.push(answer);
    return { ok: true };
  });

  app.post('/__test/ws/send', open, async (req, reply) => {
    const body = req.body as { userId?: unknown; frame?: unknown } | undefined;
    if (!body || body.frame === undefined) return reply.code(400).send({ error: 'frame is required' });
    if (body.userId !== undefined && typeof body.userId !== 'string') return reply.code(400).send({ error: 'userId must be a text' });
    return { sent: broadcast(body.frame, body.userId) };
  });

  app.get('/__test/requests', open, async (req) => {
    const { path } = req.query as { path?: string };
    return path ? requests.value.filter((r) => r.path === path) : requests.value;
  });

  app.delete('/__test/requests', open, async () => {
    requests.value = [];
    return { ok: true };
  });
}
