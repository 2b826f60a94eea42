/*
 * Runs the mock server inside the test process and checks its answers over real HTTP and WebSocket
 * connections, or with inject() for the static build. One server, built before the first test,
 * serves the majority of the cases; its state is put back by a reset request before each test, so
 * cases do not see each other's tokens, set answers or recorded requests. Since server and tests
 * share one process, some cases call the user and socket modules directly and expect the server to
 * notice. Cases that close a server or need their own build folder make a separate one and close
 * it themselves.
 */
import { mkdirSync, mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from './app';
import { precompressDir } from '../scripts/vite/precompress';
import { fail, ok, readMultipart } from './lib';
import { DEMO_USER_ID, EMPTY_USER_ID, loginForTest, revokeToken } from './data/users';
import { onSocketMessage, setSocketUser, socketsOf } from './ws';
import { GREETING } from './routes/websocket';

/**
 * Assigned in beforeAll, so neither this nor base can be read while describe blocks are being
 * collected, for example in it.each tables.
 */
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ quiet: true });
  // A route of the test's own, to see what a handler gets from readMultipart after the hooks read the body.
  app.post('/app/__t/upload', async (req) => {
    // The recording hook has already taken the upload in by the time this runs; readMultipart must
    // still yield the fields and files, which the upload test compares with what it sent.
    const { fields, files } = await readMultipart(req);
    // A Buffer would turn into an object holding a list of numbers in JSON, so file contents
    // travel back as text. That is exact for the uploads used here, but bytes that are not valid
    // UTF-8 would be changed.
    return ok({ fields, files: files.map((f) => ({ ...f, buffer: f.buffer.toString('utf8') })) });
  });
  // Frames "as:<userId>" tie the socket to a user, as the login frame will.
  onSocketMessage(app, (socket, text) => {
    if (text.startsWith('as:')) {
      // "as:" has three characters, so slice(3) leaves the user id.
      setSocketUser(socket, text.slice(3));
      // The reply tells the test that the binding is done. Without waiting for it, a send to that
      // user could run before the socket belongs to them.
      socket.send('bound');
    }
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The route and the
  // socket listener are added before this, because Fastify takes no new routes once it is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only after listen() has resolved. The cast is needed because address() may
  // also return a string or null by its type.
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  // Tokens, set answers and the request list are emptied here, so a test that needs a login must
  // fetch its own token, and a test counting requests starts from zero.
  await post('/__test/reset');
});

/**
 * Sends JSON and hands back the raw response without checking its status, since many cases expect
 * a failure. With no body the content type is still JSON, which is how the empty-body case is
 * produced. Headers from the caller are spread last and so win over the default.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The path is appended as it stands, so a query string has to be encoded by the caller.
 */
async function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(base + path, { headers });
}

/**
 * Gets a token through the test login, which needs a mobile number and no password, and fails on
 * the spot if the login is refused. The token is returned bare, ready for the Authorization
 * header, and lasts until the next reset.
 */
async function testLogin(mobile = '13800138000'): Promise<string> {
  const res = await post('/__test/login', { mobile });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/**
 * Sets an answer for a coming call and insists that the server accepted it. The text of the reply
 * is used as the failure message, so a refused answer shows the server's reason; it is read from a
 * clone to leave the response itself unread.
 */
async function next(answer: Record<string, unknown>): Promise<void> {
  const res = await post('/__test/next', answer);
  expect(res.status, await res.clone().text()).toBe(200);
}

/**
 * Shared by the real login check and the set 401 below, which pins that a test can imitate an
 * expired login with a status alone and get the same body.
 */
const UNAUTHORIZED = { code: 401, msg: '未登录或登录已过期', data: null };

describe('envelope', () => {
  // These rows call ok() and fail() directly. Missing data has to be null: undefined would not
  // equal null here, and in JSON the key would disappear altogether.
  it.each([
    ['ok with data', ok({ a: 1 }), { code: 0, msg: '操作成功', data: { a: 1 } }],
    ['ok without data', ok(), { code: 0, msg: '操作成功', data: null }],
    ['ok with a message', ok([], '已保存'), { code: 0, msg: '已保存', data: [] }],
    ['fail', fail(160055, '无权限'), { code: 160055, msg: '无权限', data: null }],
    ['fail with data', fail(500, '错误', { x: 1 }), { code: 500, msg: '错误', data: { x: 1 } }],
  ])('%s', (_name, value, expected) => {
    expect(value).toEqual(expected);
  });

  it('answers a public endpoint in the envelope, reading an empty JSON body as {}', async () => {
    const res = await post('/app/__demo/ping', { a: 1 });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ code: 0, msg: '操作成功', data: { pong: true, echo: { a: 1 } } });
    // No body is passed, so the request has a JSON content type and nothing after it. The handler
    // must see {} and not fail on the parse.
    const empty = await post('/app/__demo/ping');
    expect(await empty.json()).toMatchObject({ code: 0, data: { echo: {} } });
  });

  it('answers unknown API paths and broken JSON in the envelope', async () => {
    const token = await testLogin();
    const missing = await get('/app/no/such/endpoint', { Authorization: token });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    // Uses fetch directly because post() would stringify the text into valid JSON. The message is
    // left open by toMatchObject; code, data and the HTTP status are fixed.
    const broken = await fetch(`${base}/app/__demo/ping`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toMatchObject({ code: 400, data: null });
  });
});

describe('login check', () => {
  it.each([
    ['no header', {}],
    ['an empty header', { Authorization: '' }],
    ['an unknown token', { Authorization: 'not-a-token' }],
    ['an unknown bearer token', { Authorization: 'Bearer not-a-token' }],
  ])('answers HTTP 401 to %s', async (_name, headers) => {
    const res = await get('/app/user/whoami', headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(UNAUTHORIZED);
  });

  it('accepts a token from /__test/login, bare or after "Bearer "', async () => {
    const loginRes = await post('/__test/login', { mobile: '13800138000' });
    const { token, user } = (await loginRes.json()) as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({ id: DEMO_USER_ID, name: '张三', mobile: '13800138000' });
    // The stored account's login secrets must not travel with the user object.
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('smsCode');
    // Both header forms must lead to the same account, so the prefix has to be removed before the
    // token is looked up.
    for (const header of [token, `Bearer ${token}`]) {
      const res = await get('/app/user/whoami', { Authorization: header });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ code: 0, data: { id: DEMO_USER_ID, name: '张三' } });
    }
  });

  it('tells the accounts apart and refuses an unknown mobile', async () => {
    const token = await testLogin('13800138001');
    const res = await get('/app/user/whoami', { Authorization: token });
    expect(await res.json()).toMatchObject({ data: { id: EMPTY_USER_ID, mobile: '13800138001' } });
    // An unknown number gets 404 and no new account is made for it.
    expect((await post('/__test/login', { mobile: '13900000000' })).status).toBe(404);
  });

  it('drops a revoked token, and every token at reset', async () => {
    // Token functions are called in process here, not over HTTP. This works because the server
    // reads the same module state as the test.
    const revoked = loginForTest('13800138000');
    revokeToken(revoked);
    expect((await get('/app/user/whoami', { Authorization: revoked })).status).toBe(401);

    const token = loginForTest('13800138000');
    // Proves the token worked just before the reset, so the 401 that follows can only come from
    // the reset.
    expect((await get('/app/user/whoami', { Authorization: token })).status).toBe(200);
    await post('/__test/reset');
    expect((await get('/app/user/whoami', { Authorization: token })).status).toBe(401);
  });
});

describe('/__test/next', () => {
  // The rows pin the defaults for what is left out: a status alone gives its number as the code
  // (500 and 500), a code alone keeps HTTP 200, and data alone gives code 0. When both are given
  // they stay independent, as in status 503 with code 7.
  it.each([
    ['an HTTP status', { status: 500 }, 500, { code: 500, msg: '操作失败', data: null }],
    ['a code and message', { code: 160055, msg: '会员版本无此权限' }, 200, { code: 160055, msg: '会员版本无此权限', data: null }],
    ['a 401', { status: 401 }, 401, UNAUTHORIZED],
    ['data only', { data: { list: [] } }, 200, { code: 0, msg: '操作成功', data: { list: [] } }],
    ['status, code, message and data', { status: 503, code: 7, msg: '维护中', data: 1 }, 503, { code: 7, msg: '维护中', data: 1 }],
  ])('answers the next call with %s, then the real answer again', async (_name, answer, status, body) => {
    await next({ path: '/app/__demo/ping', ...answer });
    const res = await post('/app/__demo/ping', {});
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
    // Without `times` an answer serves one call, so the second call must reach the real handler.
    expect(await (await post('/app/__demo/ping', {})).json()).toMatchObject({ code: 0, data: { pong: true } });
  });

  it('sends a non-JSON body as it is', async () => {
    // A `body` text skips the envelope and goes out as plain text, which lets a client be tested
    // against a gateway's error page.
    await next({ path: '/app/__demo/ping', status: 502, body: '<html>Bad Gateway</html>' });
    const res = await post('/app/__demo/ping', {});
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/plain');
    expect(await res.text()).toBe('<html>Bad Gateway</html>');
  });

  it('sends raw bytes given as base64, and refuses a text that is not base64', async () => {
    // The first byte, 0xb7, cannot begin a UTF-8 character, so passing these bytes as a text body
    // would alter them. That is why they are set as base64 and compared as bytes.
    const gbk = Buffer.from([0xb7, 0xfe, 0xce, 0xf1, 0xc6, 0xf7]);
    await next({ path: '/app/__demo/ping', status: 503, bodyBase64: gbk.toString('base64') });
    const res = await post('/app/__demo/ping', {});
    expect(res.status).toBe(503);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(gbk);
    expect((await post('/__test/next', { path: '/app/__demo/ping', bodyBase64: '不是' })).status).toBe(400);
  });

  it('answers before the login check, matches without the query, and works on paths no module has', async () => {
    await next({ path: '/app/user/whoami', data: { id: 'x' } });
    // No Authorization header is sent and still the answer is 200, so set answers come before the
    // login check. The answer was set without "?t=1", so the query plays no part in matching.
    const res = await get('/app/user/whoami?t=1');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 0, msg: '操作成功', data: { id: 'x' } });

    // No route is registered for this path, yet the set answer is sent in place of a 404. A client
    // can thus be tested against an endpoint before it exists.
    await next({ path: '/app/later/endpoint', data: [1, 2] });
    expect(await (await post('/app/later/endpoint', {})).json()).toMatchObject({ data: [1, 2] });
  });

  it('delays the real answer when given only a delay, and a set answer when given both', async () => {
    await next({ path: '/app/__demo/ping', delayMs: 300 });
    let start = Date.now();
    let res = await post('/app/__demo/ping', { n: 1 });
    // The limit is 20 ms under the delay, as timers and Date.now() may differ slightly.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    // The echo of n shows that a delay without code, status or data still ends in the real handler
    // with the request body intact.
    expect(await res.json()).toMatchObject({ code: 0, data: { echo: { n: 1 } } });

    await next({ path: '/app/__demo/ping', delayMs: 200, code: 9 });
    start = Date.now();
    res = await post('/app/__demo/ping', {});
    expect(Date.now() - start).toBeGreaterThanOrEqual(180);
    expect(await res.json()).toMatchObject({ code: 9 });

    start = Date.now();
    await post('/app/__demo/ping', {});
    // Both delays have been used up by now. The limit of 150 ms lies below the shorter of them,
    // 200 ms, so a delay that came back would be caught.
    expect(Date.now() - start).toBeLessThan(150);
  });

  it('does not hold a closing server for the length of a delay', async () => {
    // A server of its own, because this case closes it while the shared one is needed by later
    // tests.
    const server = await buildServer({ quiet: true });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    await fetch(`${url}/__test/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/app/__demo/ping', delayMs: 60_000 }) });
    // Not awaited, so the call hangs in its 60 second delay while the server closes. A failed
    // connection is mapped to 'failed', which avoids an unhandled rejection and shows up in the
    // last check.
    const held = fetch(`${url}/app/__demo/ping`, { method: 'POST' }).then((r) => r.status, () => 'failed');
    // Gives the held call time to arrive. If close() ran first, there would be nothing to hold it
    // up and the case would prove nothing.
    await new Promise((r) => setTimeout(r, 100));
    const start = Date.now();
    await server.close();
    expect(Date.now() - start).toBeLessThan(2000);
    // The held call is answered early and not cut off.
    expect(await held).toBe(200);
  });

  it('releases held calls of a path at once, and the answers still set for it come without their delay', async () => {
    // Two answers are set for this path: the first is taken by the held call, the second is still
    // waiting when the release comes.
    await next({ path: '/app/__demo/ping', delayMs: 60_000, code: 3, times: 2 });
    await next({ path: '/app/__demo/echo', delayMs: 60_000, code: 4 });
    const start = Date.now();
    const held = post('/app/__demo/ping', {}).then((r) => r.json());
    const other = post('/app/__demo/echo', {}).then((r) => r.json());
    // The request list tells when both calls have arrived. Releasing earlier could find no held
    // call and make the result depend on timing.
    for (const path of ['/app/__demo/ping', '/app/__demo/echo']) await expect.poll(async () => (await (await get(`/__test/requests?path=${path}`)).json()).length).toBe(1);
    expect((await post('/__test/next/release', { path: '/app/__demo/ping' })).status).toBe(200);
    expect(await held).toMatchObject({ code: 3 });
    // The second answer was set with a 60 second delay too, but the release has taken that away;
    // code 3 shows it is still the set answer.
    expect(await (await post('/app/__demo/ping', {})).json()).toMatchObject({ code: 3 });
    expect(Date.now() - start).toBeLessThan(10_000);
    // Another path's call was still held.
    expect(await (await post('/__test/next/release', { path: '/app/__demo/echo' })).json()).toEqual({ released: 1 });
    expect(await other).toMatchObject({ code: 4 });
    // A path is required, so an empty release is refused and does not free everything.
    expect((await post('/__test/next/release', {})).status).toBe(400);
  });

  it('answers `times` calls, and queued answers in order', async () => {
    await next({ path: '/app/__demo/ping', code: 1, times: 2 });
    await next({ path: '/app/__demo/ping', code: 2 });
    const codes = [];
    // Calls run one after another, as their order decides who gets which answer: the first two
    // take code 1, the third takes code 2, and the fourth finds the queue empty and gets the real
    // code 0.
    for (let i = 0; i < 4; i++) codes.push(((await (await post('/app/__demo/ping', {})).json()) as { code: number }).code);
    expect(codes).toEqual([1, 1, 2, 0]);
  });

  // Each row would otherwise be a setup mistake that shows up late or not at all. A path with a
  // query could not match, since matching ignores the query, and `delay` in place of `delayMs`
  // would quietly do nothing.
  it.each([
    ['no path', { code: 1 }],
    ['a relative path', { path: 'app/x' }],
    ['a query in the path', { path: '/app/x?a=1' }],
    ['an unknown key', { path: '/app/x', delay: 100 }],
    ['a bad status', { path: '/app/x', status: 99 }],
    ['zero times', { path: '/app/x', times: 0 }],
    ['a non-text body', { path: '/app/x', body: { a: 1 } }],
  ])('refuses %s', async (_name, answer) => {
    // Calls post() and not next(), which would fail on the expected 400. The refusal is a plain
    // object with `error`, not the envelope.
    const res = await post('/__test/next', answer);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
  });

  it('forgets set answers at reset', async () => {
    await next({ path: '/app/__demo/ping', code: 5, times: 3 });
    await post('/__test/reset');
    expect(await (await post('/app/__demo/ping', {})).json()).toMatchObject({ code: 0 });
  });
});

describe('/__test/requests', () => {
  // Header names are in lower case and query values are text. The body is unknown because it may
  // be parsed JSON, a summary of an upload, or absent.
  type Recorded = { method: string; path: string; headers: Record<string, string>; query: Record<string, string>; body: unknown };
  // Without a path the whole list comes back. The path is encoded because its slashes sit inside a
  // query value.
  const list = async (path?: string) =>
    (await (await get(`/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json()) as Recorded[];

  it('lists API requests newest last with headers, query and body, and filters by path', async () => {
    const token = await testLogin();
    await post('/app/__demo/ping', { first: true }, { Authorization: token, appId: '2' });
    await get('/app/user/whoami?x=1', { Authorization: token });
    await post('/app/__demo/ping', { second: true });

    const all = await list();
    // The login and list calls under /__test are missing from the result, so tests can count app
    // requests without subtracting their own. The path is recorded without its query.
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /app/__demo/ping', 'GET /app/user/whoami', 'POST /app/__demo/ping']);
    // Sent as appId, read as appid: Node lowers header names on arrival.
    expect(all[0]).toMatchObject({ body: { first: true }, headers: { authorization: token, appid: '2' } });
    expect(all[1].query).toEqual({ x: '1' });

    const pings = await list('/app/__demo/ping');
    expect(pings.map((r) => r.body)).toEqual([{ first: true }, { second: true }]);
  });

  it('records a multipart upload by field and file, and still hands the whole body to the handler', async () => {
    const token = await testLogin();
    const form = new FormData();
    form.append('type', 'REPORT');
    form.append('file', new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' }), 'report.pdf');
    form.append('file', new Blob([new Uint8Array(1000)], { type: 'image/png' }), 'photo.png');
    // No content type is set by hand, because fetch must write it together with the boundary that
    // separates the parts; post() would force JSON.
    const res = await fetch(`${base}/app/__t/upload`, { method: 'POST', body: form, headers: { Authorization: token } });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { fields: Record<string, string>; files: { filename: string; buffer: string }[] } };
    expect(data.fields).toEqual({ type: 'REPORT' });
    expect(data.files.map((f) => f.filename)).toEqual(['report.pdf', 'photo.png']);
    expect(data.files[0].buffer).toBe('%PDF-1.4 demo');

    const [recorded] = await list('/app/__t/upload');
    // The record keeps names and sizes but no file contents. "%PDF-1.4 demo" is 13 one-byte
    // characters, hence size 13.
    expect(recorded.body).toEqual({
      fields: { type: 'REPORT' },
      files: [
        { field: 'file', filename: 'report.pdf', mimetype: 'application/pdf', size: 13 },
        { field: 'file', filename: 'photo.png', mimetype: 'image/png', size: 1000 },
      ],
    });
  });

  it('records the request that a set answer or the login check turned away, and clears the list', async () => {
    await next({ path: '/app/__demo/ping', status: 500 });
    await post('/app/__demo/ping', { lost: true });
    await get('/app/user/whoami');
    // Both requests were answered before any handler ran, yet both are listed with their bodies,
    // so recording comes first. The GET has no body, and JSON leaves the key out.
    expect((await list()).map((r) => [r.path, r.body])).toEqual([
      ['/app/__demo/ping', { lost: true }],
      ['/app/user/whoami', undefined],
    ]);
    expect((await fetch(`${base}/__test/requests`, { method: 'DELETE' })).status).toBe(200);
    expect(await list()).toEqual([]);
  });
});

describe('websocket', () => {
  // Opens a socket and resolves once the greeting has been read, so a test's first nextFrame()
  // returns a frame of its own. Arriving frames go to the oldest waiter, or into `frames` if
  // nobody waits; a test can therefore ask before or after a frame comes and lose none.
  function connect(): Promise<{ ws: WebSocket; frames: string[]; nextFrame: () => Promise<string> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${base.replace('http', 'ws')}/websocket/`);
      const frames: string[] = [];
      const waiters: ((f: string) => void)[] = [];
      // Attached before the socket opens, so a greeting that arrives at once is kept.
      ws.on('message', (raw) => {
        const text = raw.toString();
        const waiter = waiters.shift();
        if (waiter) waiter(text);
        else frames.push(text);
      });
      const nextFrame = () =>
        new Promise<string>((res, rej) => {
          const queued = frames.shift();
          // Compared with undefined, so that an empty frame still counts as one.
          if (queued !== undefined) return res(queued);
          // A frame that never comes fails after two seconds with a clear error.
          const timer = setTimeout(() => rej(new Error('no frame')), 2000);
          waiters.push((f) => {
            clearTimeout(timer);
            res(f);
          });
        });
      // Every connection is greeted with the server's code 1000 first.
      ws.once('open', () => {
        nextFrame().then((greeting) => {
          expect(greeting).toBe(GREETING);
          resolve({ ws, frames, nextFrame });
        }, reject);
      });
      ws.once('error', reject);
    });
  }

  it('sends frames from /__test/ws/send to all sockets or to one user, and says nothing more by itself', async () => {
    const a = await connect();
    const b = await connect();
    try {
      a.ws.send('as:' + DEMO_USER_ID);
      expect(await a.nextFrame()).toBe('bound');
      // Reads the server's own table: `a` is bound to the user and `b` to nobody, which the counts
      // below rely on.
      expect(socketsOf(DEMO_USER_ID)).toHaveLength(1);

      const frame = { cmd: 1001, data: { chatId: '1790000000000000101', content: '您好' } };
      let res = await post('/__test/ws/send', { frame });
      // Without a userId the frame goes to both sockets, bound or not. The count also requires
      // that earlier tests left no socket open.
      expect(await res.json()).toEqual({ sent: 2 });
      expect(JSON.parse(await a.nextFrame())).toEqual(frame);
      expect(JSON.parse(await b.nextFrame())).toEqual(frame);

      res = await post('/__test/ws/send', { userId: DEMO_USER_ID, frame: { cmd: '1012', data: {} } });
      expect(await res.json()).toEqual({ sent: 1 });
      expect(JSON.parse(await a.nextFrame())).toEqual({ cmd: '1012', data: {} });

      res = await post('/__test/ws/send', { userId: EMPTY_USER_ID, frame: { cmd: 1 } });
      // A user without a socket is no error; the count is simply 0.
      expect(await res.json()).toEqual({ sent: 0 });
      // The heartbeat gets no answer.
      b.ws.send('1');
      // Silence cannot be awaited, so the test waits briefly and then looks at the buffer. An
      // empty buffer also proves that the frame for the other user did not reach `b`.
      await new Promise((r) => setTimeout(r, 100));
      expect(b.frames).toEqual([]);

      expect((await post('/__test/ws/send', { userId: DEMO_USER_ID })).status).toBe(400);
    } finally {
      // Closed even when a check fails, as a socket left open would raise the counts of later
      // sends to everyone.
      a.ws.close();
      b.ws.close();
    }
  });

  it('forgets a closed socket', async () => {
    const c = await connect();
    c.ws.send('as:' + EMPTY_USER_ID);
    await c.nextFrame();
    expect(socketsOf(EMPTY_USER_ID)).toHaveLength(1);
    await new Promise<void>((resolve) => {
      c.ws.once('close', () => resolve());
      c.ws.close();
    });
    // The client's close event does not say that the server has handled its own yet, so the table
    // is polled.
    await expect.poll(() => socketsOf(EMPTY_USER_ID).length).toBe(0);
  });
});

describe('demo endpoints', () => {
  it('the simulated WeChat pays only a prepay order the server issued, once', async () => {
    // An id the server has not issued gets code 500, however plausible it looks; a missing id gets
    // 400.
    expect(await (await post('/app/__demo/wechatPaid', { prepayId: 'wx20240318abc' })).json()).toMatchObject({ code: 500 });
    expect(await (await post('/app/__demo/wechatPaid', {})).json()).toMatchObject({ code: 400 });
  });

  it('answers the health check', async () => {
    expect(await (await get('/__test/health')).json()).toEqual({ ok: true });
  });
});

describe('static files', () => {
  it.each([
    ['/files/banner-1.jpg', 'image/jpeg'],
    ['/files/avatar-doctor.png', 'image/png'],
    ['/files/report-sample.pdf', 'application/pdf'],
  ])('serves the demo file %s', async (path, type) => {
    // Fetched without a token, as an image tag would do. The size check below rules out an empty
    // file behind a correct content type.
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('serves the built app, with its page for every app address', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'main.js'), 'console.log(1)');
    const server = await buildServer({ quiet: true, distDir: dist });
    try {
      // The last two addresses have no file in the folder and must get index.html, since the app's
      // own router handles them in the browser.
      for (const url of ['/', '/login', '/MedicineIndexPage']) {
        // inject() passes the request to the server without a network connection, so this server
        // need not listen.
        const res = await server.inject({ url });
        expect(res.statusCode, url).toBe(200);
        expect(res.body).toContain('<title>app</title>');
      }
      expect((await server.inject({ url: '/main.js' })).body).toBe('console.log(1)');
      // A missing script must be a 404. Sending the page instead would make the browser parse HTML
      // as JavaScript.
      expect((await server.inject({ url: '/missing.js' })).statusCode).toBe(404);
      // API paths are kept out of the page fallback: an unknown one gets the envelope, here even
      // without a token.
      const api = await server.inject({ url: '/app/missing' });
      expect([api.statusCode, api.json()]).toEqual([404, { code: 404, msg: '接口不存在', data: null }]);
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('sends the build compressed: hashed assets kept for a year, the app page and other files checked at each use', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    // The repeated text takes 12,000 bytes in UTF-8, 12,023 with the code around it, so the size
    // check below asks for less than about 2,405 compressed bytes.
    const script = `export const text = "${'首页'.repeat(2000)}";`;
    const page = `<!doctype html><title>app</title><script src="/assets/index-Ab12_-xZ.js"></script>${'<!-- -->'.repeat(300)}`;
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'assets', 'index-Ab12_-xZ.js'), script);
    // "notahash" has eight characters after a hyphen, just like the hash "Ab12_-xZ". Treating this
    // file as hashed would keep an old logo in browsers for a year, so it must be checked at each
    // use.
    writeFileSync(join(dist, 'assets', 'images', 'logo-notahash.svg'), `<svg>${' '.repeat(2000)}</svg>`);
    // The copies are made from the files on disk, so everything has to be written before this.
    await precompressDir(dist);
    const server = await buildServer({ quiet: true, distDir: dist });
    try {
      const asset = await server.inject({ url: '/assets/index-Ab12_-xZ.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
      // Brotli wins when the client accepts several encodings. 31536000 seconds are 365 days, fit
      // for a name that changes with its content. Vary keeps a shared cache from giving the Brotli
      // copy to a client that cannot read it.
      expect([asset.statusCode, asset.headers['content-encoding'], asset.headers['cache-control'], asset.headers.vary]).toEqual([
        200, 'br', 'public, max-age=31536000, immutable', 'Accept-Encoding',
      ]);
      // The type is that of the script, not of the compressed copy.
      expect(asset.headers['content-type']).toContain('javascript');
      // Uses rawPayload, since reading compressed bytes as text would damage them.
      expect(brotliDecompressSync(asset.rawPayload).toString('utf8')).toBe(script);
      expect(asset.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 5);

      const gzipped = await server.inject({ url: '/assets/index-Ab12_-xZ.js', headers: { 'accept-encoding': 'gzip' } });
      expect(gzipped.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(gzipped.rawPayload).toString('utf8')).toBe(script);
      const plain = await server.inject({ url: '/assets/index-Ab12_-xZ.js' });
      // A client that names no encoding gets the original bytes and no content-encoding header.
      expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script]);

      for (const url of ['/', '/index.html', '/login']) {
        const res = await server.inject({ url, headers: { 'accept-encoding': 'br' } });
        // no-cache lets a browser keep the page but makes it ask before each use. The page names
        // the hashed scripts, so a stale one would go on loading an old build.
        expect([url, res.statusCode, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([url, 200, 'br', 'no-cache']);
        expect(brotliDecompressSync(res.rawPayload).toString('utf8')).toBe(page);
      }
      const svg = await server.inject({ url: '/assets/images/logo-notahash.svg' });
      expect([svg.statusCode, svg.headers['cache-control']]).toEqual([200, 'no-cache']);
      // The copies are no addresses of their own.
      expect((await server.inject({ url: '/assets/index-Ab12_-xZ.js.br' })).statusCode).toBe(404);
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('says how to build the app when it is not built', async () => {
    // The folder does not exist, and buildServer must still succeed, so that the API can be used
    // without a built app.
    const server = await buildServer({ quiet: true, distDir: join(tmpdir(), 'no-such-dist-folder') });
    try {
      const res = await server.inject({ url: '/' });
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain('npm run build');
    } finally {
      await server.close();
    }
  });
});
