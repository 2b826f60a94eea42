/*
 * Drives the request layer over real HTTP and checks both sides: what `QXRequst.fetch` answers to
 * its caller, and what the server recorded as sent. A test usually queues an answer with `next`,
 * makes the request, then looks at the result and at `requestsTo`. The layer keeps state at module
 * level (the login token, the armed logout, the time-out, the early replies, the open notice), so
 * `beforeEach` puts it back before each test. Console output is collected throughout, and after
 * each test it is searched for the login token.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { Globals } from './globals';
import { setAccessToken } from './SharedPreference';
import {
  QXRequst,
  RequestType,
  _convert,
  decodeJson,
  dropEarlyRequestsForTest,
  earlyRepliesInForTest,
  resetBasicInfoNoticeForTest,
  setUnauthorizedLogoutHandler,
  withQuery,
  header,
  LOGIN_GONE_CODE,
  type RequestParams,
} from './QXRequst';

// Vitest lifts `vi.mock` above the imports, so the request layer gets this object too, and opening
// a page is only recorded.
vi.mock('./navigator/NavigatorUtils', () => ({
  NavigatorUtils: { toNamed: vi.fn(() => Promise.resolve(undefined)) },
}));
vi.mock('./notice', () => ({
  Notice: { showToast: vi.fn(), showError: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn(), showSuccess: vi.fn() },
}));

/**
 * Imported here to get the mocked objects themselves, whose calls the tests count. `reply` reports
 * through the same mocked `Notice`.
 */
const { NavigatorUtils } = await import('./navigator/NavigatorUtils');
const { Notice } = await import('./notice');
const { decodeReply, reportFailure } = await import('./reply');

const server = standInForTests();
let token = '';

const control = (path: string, body?: unknown) => server.control(path, body);

/**
 * Queues the answer for a coming request to `path`, which is the server's full path with "/app/"
 * in front, while `fetch` is given the part after it. Without `times` it serves one request.
 * `delayMs` holds the answer back, and `status`, `body` or `bodyBase64` replace parts of the usual
 * reply.
 */
const next = (answer: Record<string, unknown>) => control('next', answer);

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
}
/**
 * What the server received at a path, in order of arrival. The exact counts expected below hold
 * only while each test starts with an empty record.
 */
async function requestsTo(path: string): Promise<Recorded[]> {
  return (await control(`requests?path=${encodeURIComponent(path)}`)) as Recorded[];
}

/** Starts a tiny server answering every call with the given handler; answers its origin and closer. */
async function tinyServer(handler: Parameters<typeof createServer>[1]): Promise<{ url: string; close: () => Promise<void> }> {
  const s: Server = createServer(handler);
  // Port 0 lets the system pick a free port, which can be read only once the server listens. The
  // answered address ends in "/app/" so that it can take the place of the base address.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const { port } = s.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/app/`, close: () => new Promise((r) => s.close(() => r())) };
}

let logs: string[] = [];

beforeEach(async () => {
  // Each test gets a login of its own. The token is also kept in `token`, because `afterEach`
  // searches the log for it even when the test has stored another one since.
  token = await server.login();
  await setAccessToken(token);
  logs = [];
  // Collected and not just silenced: the tests on hidden values and the check after each test read
  // these lines.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Starts with the logout unarmed and no shell, so a 401 does not log out unless the test sets
  // both. The lines below undo what a test may have changed in the layer: a shortened time-out, an
  // open notice and early replies nobody took.
  Globals.canLogoutOnUnauthorized = false;
  Globals.appContext = null;
  QXRequst.timeoutMs = 15000;
  resetBasicInfoNoticeForTest();
  dropEarlyRequestsForTest();
  document.body.innerHTML = '';
  vi.mocked(Notice.showToast).mockClear();
  vi.mocked(NavigatorUtils.toNamed).mockClear();
});

// The environment stubs hold the base address of some tests; left in place, they would send the
// next test's requests to a server already closed.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The access token never reaches the log, whatever the request did.
  expect(logs.join('\n')).not.toContain(token);
});

/**
 * Paths as the server sees them, for `next` and `requestsTo`. Requests name the same places
 * without "/app/".
 */
const PING = '/app/__demo/ping';
const DICT = '/app/dict/getDictByType';

describe('QXRequst.fetch against the stand-in server', () => {
  // `code` tells the kinds of failure apart: undefined when the HTTP status failed, with `res`
  // null, and -1 when a 200 reply carried no usable code. `res` is compared only where a case
  // names it. Without `path` and `type` a case is a post to the dictionary.
  type Case = {
    name: string;
    before?: () => Promise<unknown>;
    path?: string;
    type?: RequestType;
    expect: { sus: boolean; msg: string; code: number | undefined; res?: unknown };
  };
  const cases: Case[] = [
    {
      name: 'success',
      path: 'dict/getDictByType',
      expect: { sus: true, msg: '操作成功', code: 0 },
    },
    {
      name: '160055: the toast, and a failure that keeps the page as it was',
      // The reply body stays in `res` although the result is a failure, so the caller can still
      // look at it.
      before: () => next({ path: DICT, code: 160055, msg: '会员版本不支持' }),
      expect: { sus: false, msg: '会员版本不支持', code: 160055, res: { code: 160055, msg: '会员版本不支持', data: null } },
    },
    {
      name: '160001: a failure with the server message',
      before: () => next({ path: DICT, code: 160001, msg: '请先完善基本信息' }),
      expect: { sus: false, msg: '请先完善基本信息', code: 160001 },
    },
    {
      name: 'a 200 body that is not JSON',
      // The status was fine, so this is not an HTTP failure: the code is -1 and `res` an empty
      // map, not null.
      before: () => next({ path: DICT, body: '<html>oops</html>' }),
      expect: { sus: false, msg: '请求失败', code: -1, res: {} },
    },
    {
      name: 'a reply without code',
      // A missing code counts as a failure even with data present, but the server's message and
      // the body are passed on.
      before: () => next({ path: DICT, body: '{"msg":"没有代码","data":[1]}' }),
      expect: { sus: false, msg: '没有代码', code: -1, res: { msg: '没有代码', data: [1] } },
    },
    {
      name: 'a message that is a map (another service\'s error object): the layer\'s own words',
      // Only a message that can be shown as it stands is taken; turned into a text, a map would
      // read "[object Object]".
      before: () => next({ path: DICT, body: '{"code":1,"msg":{"error":"Bad Gateway","status":502}}' }),
      expect: { sus: false, msg: '请求失败', code: 1 },
    },
    {
      name: 'a message that is a list',
      before: () => next({ path: DICT, body: '{"code":1,"msg":[{"field":"name"}]}' }),
      expect: { sus: false, msg: '请求失败', code: 1 },
    },
    {
      name: 'a message that is a number: its text',
      before: () => next({ path: DICT, body: '{"code":1,"msg":42}' }),
      expect: { sus: false, msg: '42', code: 1 },
    },
    {
      name: 'a 401 whose message is a map: no message',
      // A 200 reply with such a message falls back to "请求失败"; for a 401 the message stays empty.
      before: () => next({ path: DICT, status: 401, body: '{"code":401,"msg":{"error":"Unauthorized"}}' }),
      expect: { sus: false, msg: '', code: undefined, res: null },
    },
    {
      name: 'a reply code other than 0',
      before: () => next({ path: DICT, code: 500123, msg: '参数有误' }),
      expect: { sus: false, msg: '参数有误', code: 500123 },
    },
    {
      name: 'java.sql.SQL in a 200 message',
      before: () => next({ path: DICT, code: 500, msg: 'java.sql.SQLException: bad grammar' }),
      expect: { sus: false, msg: '数据查询异常', code: 500 },
    },
    {
      name: 'java.sql.SQL in a 401 message',
      // The database error is recognised in the middle of the message too, not just at its start,
      // and on a 401 as on a 200.
      before: () => next({ path: DICT, status: 401, code: 401, msg: 'x java.sql.SQLSyntaxErrorException' }),
      expect: { sus: false, msg: '数据查询异常', code: undefined, res: null },
    },
    {
      name: '404',
      path: 'nothing/here',
      expect: { sus: false, msg: '地址不存在', code: undefined, res: null },
    },
    {
      name: '503',
      before: () => next({ path: DICT, status: 503 }),
      expect: { sus: false, msg: '连接不到服务', code: undefined, res: null },
    },
    {
      name: '500',
      before: () => next({ path: DICT, status: 500 }),
      expect: { sus: false, msg: 'http请求错误', code: undefined, res: null },
    },
    {
      name: 'a get with the status 401 and no logout armed: the server message',
      // The server does not know this token and answers 401. Since `beforeEach` left the logout
      // unarmed, the server's message comes through; the first 401 with the logout armed answers
      // "http请求错误" instead.
      before: () => setAccessToken('unknown-token'),
      path: 'record/getFullRecord',
      type: RequestType.get,
      expect: { sus: false, msg: '未登录或登录已过期', code: undefined, res: null },
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Runs after `beforeEach` and before the request, so that a token set here replaces the
    // login's and a queued answer is in place in time.
    await c.before?.();
    const res = await QXRequst.fetch({ dictTypes: ['sex'] }, c.path ?? 'dict/getDictByType', c.type ?? RequestType.post);
    expect({ sus: res.sus, msg: res.msg, code: res.code }).toEqual(c.expect && { sus: c.expect.sus, msg: c.expect.msg, code: c.expect.code });
    if ('res' in c.expect) expect(res.res).toEqual(c.expect.res);
  });

  it('sends the headers and the JSON body, and decodes the reply', async () => {
    const res = await QXRequst.fetch({ dictTypes: ['sex', 'patient_account_relationship'] }, 'dict/getDictByType', RequestType.post);
    expect(res.sus).toBe(true);
    const data = res.res?.data as { dictType: string; dataList: { id: string; value: string }[] }[];
    expect(data.map((d) => d.dictType)).toEqual(['sex', 'patient_account_relationship']);
    const [sent] = await requestsTo(DICT);
    // The token goes out bare, with no scheme word in front of it.
    expect(sent.headers.authorization).toBe(token);
    expect(sent.headers.appid).toBe('2');
    expect(sent.headers.apptype).toBe('MOBILE_APP_ANDROID');
    expect(sent.headers.appversion).toBeTruthy();
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.randomkey).toBeUndefined();
    expect(sent.body).toEqual({ dictTypes: ['sex', 'patient_account_relationship'] });
  });

  it('keeps ids beyond 2^53 exact', async () => {
    await next({ path: DICT, body: '{"code":0,"msg":"","data":{"id":178000000000000123,"n":12.5,"small":7}}' });
    // 178000000000000123 lies beyond 2^53 and would be rounded as a number, so it arrives as a
    // text. 12.5 and 7 stay numbers: callers must expect an id as either type.
    const res = await QXRequst.fetch({}, 'dict/getDictByType', RequestType.post);
    expect(res.res?.data).toEqual({ id: '178000000000000123', n: 12.5, small: 7 });
  });

  it.each([
    ['an unsafe integer deep in a list', '{"a":[1,{"b":[2,-178000000000000123]}],"c":"x"}', { a: [1, { b: [2, '-178000000000000123'] }], c: 'x' }],
    ['2^53 + 1 beside a float', '[9007199254740993,0.1]', ['9007199254740993', 0.1]],
    ['the largest safe integer', '[9007199254740991,-9007199254740991]', [9007199254740991, -9007199254740991]],
    ['a large number written with an exponent or a fraction stays a number', '[1e20,12345678901234567890.5]', [1e20, Number('12345678901234567890.5')]],
    ['digits in texts only', '{"id":"178000000000000123","n":3}', { id: '178000000000000123', n: 3 }],
    ['a key named __proto__ stays a plain key', '{"__proto__":{"x":1},"y":2}', JSON.parse('{"__proto__":{"x":1},"y":2}')],
  ])('decodes %s', (_name, text, expected) => {
    const v = decodeJson(text);
    expect(v).toEqual(expected);
    // Assigning to the key `__proto__` by name would change the object's prototype and lose the
    // entry. The check on the prototype shows that the decoder creates it as an ordinary key.
    expect(Object.getPrototypeOf(v)).toBe(Array.isArray(expected) ? Array.prototype : Object.prototype);
  });

  // The decoder handles large integers in its own way but is as strict as JSON: no empty text,
  // trailing comma, single quotes or anything after the value.
  it.each(['', '{', '{"a":1,}', "{'a':1}", '[1] x'])('refuses the text %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });

  it('sends a QXonlyValue list as the whole body, and the map otherwise', async () => {
    await QXRequst.fetch({ QXonlyValue: [{ a: 1 }, { a: 2 }] }, '__demo/ping', RequestType.post);
    // An empty list does not count as the whole body; the map is then sent as it is, `QXonlyValue`
    // included.
    await QXRequst.fetch({ QXonlyValue: [], b: 1 }, '__demo/ping', RequestType.post);
    const sent = await requestsTo(PING);
    expect(sent.map((s) => s.body)).toEqual([[{ a: 1 }, { a: 2 }], { QXonlyValue: [], b: 1 }]);
  });

  it('turns null parameters into empty texts, in the body and in the caller’s map', async () => {
    const params: RequestParams = { a: null, b: 'x', c: 0 };
    await QXRequst.fetch(params, '__demo/ping', RequestType.post);
    // The change is made in the caller's own object, not in a copy: `a` is an empty text there
    // after the call. Only null is replaced, so 0 stays 0.
    expect(params).toEqual({ a: '', b: 'x', c: 0 });
    const [sent] = await requestsTo(PING);
    expect(sent.body).toEqual({ a: '', b: 'x', c: 0 });
  });

  it.each([
    ['no parameters: no "?"', 'record/getFullRecord', {}, '/app/record/getFullRecord', {}],
    ['parameters', 'record/getFullRecord', { a: null, b: '1' }, '/app/record/getFullRecord', { a: '', b: '1' }],
    ['a path ending in "?"', 'record/getFullRecord?', { b: '2' }, '/app/record/getFullRecord', { b: '2' }],
    ['values holding "&", "=" and "#" stay one value', 'record/getFullRecord', { q: 'a&b=c#d', 'k y': '中文 x' }, '/app/record/getFullRecord', { q: 'a&b=c#d', 'k y': '中文 x' }],
    ['a path with a query of its own', 'record/getFullRecord?x=1', { b: '2' }, '/app/record/getFullRecord', { x: '1', b: '2' }],
  ])('get with %s', async (_name, path, params, expectedPath, expectedQuery) => {
    const res = await QXRequst.fetch(params as RequestParams, path, RequestType.get);
    expect(res.sus).toBe(true);
    const [sent] = await requestsTo(expectedPath);
    expect(sent.method).toBe('GET');
    // Compared after the server has decoded the query, so a value cut at "&" or "#" would show up
    // as a missing or an extra key.
    expect(sent.query).toEqual(expectedQuery);
  });

  it('builds query strings that cannot add or cut parameters', () => {
    expect(withQuery('http://h/app/x', {})).toBe('http://h/app/x');
    expect(withQuery('http://h/app/x?', { a: 'b c' })).toBe('http://h/app/x?a=b+c');
    // "&", "=" and "#" inside a value are escaped, and a list is written as its JSON text: [1,2]
    // becomes %5B1%2C2%5D.
    expect(withQuery('http://h/app/x', { a: '1&b=2#3', n: 5, l: [1, 2] })).toBe('http://h/app/x?a=1%26b%3D2%233&n=5&l=%5B1%2C2%5D');
  });

  it('sends an absolute address without any header and counts any 200 reply as success', async () => {
    // Code 999 would be a failure on a relative path. For an absolute address the status 200 alone
    // decides, and code and message are passed on unjudged.
    await next({ path: PING, code: 999, msg: '别的服务器' });
    const res = await QXRequst.fetch({ a: 1 }, `${server.origin}/app/__demo/ping`, RequestType.post);
    expect(res).toMatchObject({ sus: true, code: 999, msg: '别的服务器' });
    const [sent] = await requestsTo(PING);
    // The login's token and the app's own headers belong to the app's server and must not travel
    // to an address given in full.
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.appid).toBeUndefined();
    expect(sent.headers.appversion).toBeUndefined();
  });

  it('treats a relative path that merely contains "http" as relative', async () => {
    // A search for "http" anywhere in the path would take this one for absolute and send it
    // without headers to no valid address. The recorded request shows that it went to the base
    // address.
    const res = await QXRequst.fetch({}, 'nothttp/x', RequestType.post);
    expect(res.msg).toBe('地址不存在');
    expect(await requestsTo('/app/nothttp/x')).toHaveLength(1);
  });

  it('answers a time-out with "请求超时" for every kind', async () => {
    // Far below the 2000 ms delay, so each kind runs into the time-out. `beforeEach` sets 15000
    // again for the next test.
    QXRequst.timeoutMs = 200;
    for (const type of [RequestType.post, RequestType.get, RequestType.put, RequestType.delete]) {
      await next({ path: PING, delayMs: 2000 });
      const res = await QXRequst.fetch({}, '__demo/ping', type);
      expect(res).toMatchObject({ sus: false, msg: '请求超时', code: undefined, res: null });
    }
  });

  it('times out a reply whose body stalls after the headers', async () => {
    const tiny = await tinyServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Never ended on purpose: the headers and the status 200 arrive, but the body does not
      // complete. The time-out therefore has to cover the reading of the body and not stop at the
      // headers.
      res.write('{"code":0,');
    });
    // Works after the import because the base address is looked up when a request is made.
    vi.stubEnv('VITE_API_BASE_URL', tiny.url);
    QXRequst.timeoutMs = 300;
    const res = await QXRequst.fetch({}, 'x', RequestType.post);
    await tiny.close();
    expect(res).toMatchObject({ sus: false, msg: '请求超时', code: undefined, res: null });
  });

  it('answers a refused connection with the error text for post and "http请求错误" otherwise', async () => {
    // Port 1: nothing listens there and the system never hands it out (a port just closed could
    // be taken by another file's server meanwhile, which would answer).
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:1/app/');
    // A post passes on the text of the underlying error. Its wording comes from the platform, so
    // only that there is one, and that it is not the fixed text, is checked.
    const post = await QXRequst.fetch({}, 'x', RequestType.post);
    expect(post.sus).toBe(false);
    expect(post.msg).not.toBe('http请求错误');
    expect(post.msg.length).toBeGreaterThan(0);
    for (const type of [RequestType.get, RequestType.put, RequestType.delete]) {
      expect((await QXRequst.fetch({}, 'x', type)).msg).toBe('http请求错误');
    }
  });

  it('shows the 160055 toast, and opens the basic-information editor 2 s after the 160001 notice', async () => {
    await next({ path: DICT, code: 160055, msg: 'm' });
    await QXRequst.fetch({}, 'dict/getDictByType', RequestType.post);
    expect(Notice.showToast).toHaveBeenCalledWith('会员版本权限不足');

    await next({ path: DICT, code: 160001, msg: '请先完善基本信息' });
    // Fakes just the two timer functions the delay needs and leaves the rest real, so that the
    // request can still reach the server. It has to come before the request, or the 2 s timer
    // would start on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const res = await QXRequst.fetch({}, 'dict/getDictByType', RequestType.post);
    expect(res.sus).toBe(false);
    expect(document.querySelector('[data-testid="qx-basic-info-notice"]')?.textContent).toBe('请先完善基本信息');
    // At this point only the notice is up. The editor opens when the 2 s are over, at the same
    // moment the notice leaves.
    expect(NavigatorUtils.toNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('[data-testid="qx-basic-info-notice"]')).toBeNull();
    expect(NavigatorUtils.toNamed).toHaveBeenCalledWith('/EditillRecordPage', { arguments: { callBack: expect.any(Function), takeLock: true } });
  });

  it('opens the basic-information editor once when parallel loads all answer 160001', async () => {
    // One queued answer for three requests, so that all the parallel loads get 160001.
    await next({ path: DICT, code: 160001, msg: '请先完善基本信息', times: 3 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const replies = await Promise.all([1, 2, 3].map(() => QXRequst.fetch({}, 'dict/getDictByType', RequestType.post)));
    expect(replies.map((r) => r.code)).toEqual([160001, 160001, 160001]);
    // The first 160001 puts up the notice and starts the timer; the others find it there and add
    // neither. Each caller still gets its own failure with the code.
    expect(document.querySelectorAll('[data-testid="qx-basic-info-notice"]')).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(NavigatorUtils.toNamed).toHaveBeenCalledTimes(1);
    // Once that notice is gone, a later 160001 shows its own.
    await next({ path: DICT, code: 160001, msg: '请先完善基本信息' });
    await QXRequst.fetch({}, 'dict/getDictByType', RequestType.post);
    vi.advanceTimersByTime(2000);
    expect(NavigatorUtils.toNamed).toHaveBeenCalledTimes(2);
  });

  describe('a body that is not UTF-8 (a proxy\'s page in GBK): its status counts, and the decoder\'s words reach nobody', () => {
    // Given as base64 because the bytes are not valid UTF-8 and could not travel inside the JSON
    // of the control call.
    const GBK_PAGE = 'PGh0bWw+PGJvZHk+zfi52LTtzvOjrMfrydS689TZytQ8L2JvZHk+PC9odG1sPg==';
    it.each([
      [200, RequestType.post, 'http请求错误'],
      [200, RequestType.get, 'http请求错误'],
      [503, RequestType.post, '连接不到服务'],
      [404, RequestType.post, '地址不存在'],
      [502, RequestType.post, 'http请求错误'],
      [401, RequestType.post, ''],
    ])('%i to a %s: "%s"', async (status, type, msg) => {
      await next({ path: DICT, status, bodyBase64: GBK_PAGE });
      // Compared as a whole: with a body that cannot be read, even a 200 is a failure without
      // `res` or code, and the message comes from the status alone.
      expect(await QXRequst.fetch({}, 'dict/getDictByType', type)).toEqual({ res: null, sus: false, msg, code: undefined });
    });

    it('a 401 still logs out once, and a web call fails', async () => {
      const logout = vi.fn();
      setUnauthorizedLogoutHandler(logout);
      Globals.canLogoutOnUnauthorized = true;
      Globals.appContext = { mounted: true };
      await next({ path: DICT, status: 401, bodyBase64: GBK_PAGE });
      // The 401 with the logout armed answers "http请求错误"; the row for 401 above, with nothing
      // armed, has an empty message.
      expect(await QXRequst.fetch({}, 'dict/getDictByType', RequestType.post)).toMatchObject({ sus: false, msg: 'http请求错误' });
      // Lets a logout queued as a microtask run before its calls are counted.
      await Promise.resolve();
      expect(logout).toHaveBeenCalledTimes(1);
      setUnauthorizedLogoutHandler(null);

      await next({ path: DICT, bodyBase64: GBK_PAGE });
      // A web call hands over the body text, and here there is none to hand over, so it rejects
      // instead of answering a failed result.
      await expect(QXRequst.fetch({}, 'dict/getDictByType', RequestType.post, { isWebCall: true })).rejects.toThrow('http请求错误');
    });
  });

  it('logs out once on the first 401 while the shell is there; later 401s report the server message', async () => {
    // The handler is kept in the module and `beforeEach` does not clear it, so the test takes it
    // out at the end; a later 401 would otherwise call this mock.
    const logout = vi.fn();
    setUnauthorizedLogoutHandler(logout);
    Globals.canLogoutOnUnauthorized = true;
    Globals.appContext = { mounted: true };
    await setAccessToken('expired');
    const first = await QXRequst.fetch({}, 'record/getFullRecord', RequestType.get);
    // The first 401 has disarmed the logout, so this one is an ordinary failure with the server's
    // message. Pages that load in parallel thus cannot log out twice.
    const second = await QXRequst.fetch({}, 'record/getFullRecord', RequestType.get);
    await Promise.resolve();
    expect(first).toMatchObject({ sus: false, msg: 'http请求错误', code: undefined });
    expect(second).toMatchObject({ sus: false, msg: '未登录或登录已过期' });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(Globals.canLogoutOnUnauthorized).toBe(false);
    setUnauthorizedLogoutHandler(null);
  });

  it('does not log out on 401 before the tab shell exists, but still uses up the one logout', async () => {
    const logout = vi.fn();
    setUnauthorizedLogoutHandler(logout);
    // Armed, but `appContext` is still null from `beforeEach`. The 401 finds no shell to leave,
    // yet it clears the flag all the same, so a shell that appears later gets no logout unless it
    // is armed again.
    Globals.canLogoutOnUnauthorized = true;
    await setAccessToken('expired');
    const res = await QXRequst.fetch({}, 'record/getFullRecord', RequestType.get);
    await Promise.resolve();
    expect(res.msg).toBe('http请求错误');
    expect(logout).not.toHaveBeenCalled();
    expect(Globals.canLogoutOnUnauthorized).toBe(false);
    setUnauthorizedLogoutHandler(null);
  });

  it('logs out on 601 once, and answers a later 601 with "http请求错误"', async () => {
    const tiny = await tinyServer((_req, res) => {
      // A status outside the HTTP standard's range, sent by a small server of the test's own.
      res.writeHead(601, { 'content-type': 'application/json' });
      res.end('{"code":601,"msg":"账号在别处登录"}');
    });
    vi.stubEnv('VITE_API_BASE_URL', tiny.url);
    const logout = vi.fn();
    setUnauthorizedLogoutHandler(logout);
    Globals.canLogoutOnUnauthorized = true;
    Globals.appContext = { mounted: true };
    const first = await QXRequst.fetch({}, 'x', RequestType.post);
    const second = await QXRequst.fetch({}, 'x', RequestType.post);
    await Promise.resolve();
    await tiny.close();
    // Unlike a later 401, a later 601 does not pass on the server's message, although the reply
    // carries one.
    expect([first.msg, second.msg]).toEqual(['http请求错误', 'http请求错误']);
    expect(logout).toHaveBeenCalledTimes(1);
    setUnauthorizedLogoutHandler(null);
  });

  it('answers a web call with the body text, whatever the status, and fails without a reply', async () => {
    await next({ path: PING, status: 500, body: 'server said no' });
    // A web call resolves to the bare text and not to the usual result object, and the status 500
    // is not judged: the caller has to do that itself.
    await expect(QXRequst.fetch({}, '__demo/ping', RequestType.post, { isWebCall: true })).resolves.toBe('server said no');
    QXRequst.timeoutMs = 200;
    await next({ path: PING, delayMs: 2000 });
    // With no reply at all there is no text to give, so the promise rejects. Other calls answer a
    // time-out with a failed result and never reach a `catch`.
    await expect(QXRequst.fetch({}, '__demo/ping', RequestType.post, { isWebCall: true })).rejects.toThrow();
  });

  it('keeps the upload’s entries of the shared header map on later requests', async () => {
    // `header` is one object shared by all requests, so an entry added once goes out with each
    // later one. It is deleted right after the request, or it would follow the next tests around.
    header.version = '9.9.9';
    await QXRequst.fetch({}, '__demo/ping', RequestType.post);
    delete header.version;
    const [sent] = await requestsTo(PING);
    expect(sent.headers.version).toBe('9.9.9');
  });

  it('never logs the token, passwords, SMS codes or captcha answers', async () => {
    await QXRequst.fetch(
      { mobile: '13800138000', password: 'Secret#1', smsCode: '654321', captchaVerifyParam: 'cap-xyz', name: '张三' },
      '__demo/ping',
      RequestType.post,
    );
    await next({ path: PING, data: { access_token: 'tok-in-reply', user_info: { id: '1' } } });
    await QXRequst.fetch({}, '__demo/ping', RequestType.post);
    const all = logs.join('\n');
    // The token is looked for as well, along with the values from the request and the one from the
    // reply.
    for (const secret of ['Secret#1', '654321', 'cap-xyz', 'tok-in-reply', token]) expect(all).not.toContain(secret);
    // Without this the test would also pass on an empty log: the name shows that the body was
    // logged, with just the hidden fields replaced.
    expect(all).toContain('张三');
    expect(all).toContain('Authorization: ***');
  });

  it('hides the WeChat pay parameters of a pay order in the reply log, keeping the rest readable', async () => {
    const pay = { appId: 'wx-app', partnerId: '1900000109', prepayId: 'wx-prepay-77', packageStr: 'Sign=WXPay', nonceStr: 'nonce-5e1f', timestamp: '1767000000', sign: 'C380BEC2BFD727A4B6845133519F3AD6' };
    await next({ path: PING, data: pay });
    await QXRequst.fetch({}, '__demo/ping', RequestType.post);
    const all = logs.join('\n');
    // Only the values that make the order payable are hidden. The ids, the package text and the
    // time stay readable, so that an order can still be followed in the log.
    for (const secret of [pay.prepayId, pay.nonceStr, pay.sign]) expect(all).not.toContain(secret);
    for (const kept of ['wx-app', '1900000109', 'Sign=WXPay', '1767000000']) expect(all).toContain(kept);
  });
});

describe('requests sent ahead of their page', () => {
  const TODO = '/app/todo/getToDoMessage';
  // Two requests as start-up would send them. A later request takes such a reply only when path,
  // parameters and kind are the same.
  const early = [
    { params: {}, path: 'todo/getToDoMessage', type: RequestType.post },
    { params: { dictTypes: ['app_words'] }, path: 'dict/getDictByType', type: RequestType.post },
  ];

  it('hands each reply to the first identical request, once; other parameters and later calls ask the server', async () => {
    QXRequst.sendEarly(early);
    // Both replies in: what the page's requests get comes from them, however slow the machine.
    await earlyRepliesInForTest();
    const taken = await QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post);
    expect(taken.sus).toBe(true);
    // Still one: the page's request was served from the early reply and did not go out.
    expect(await requestsTo(TODO)).toHaveLength(1);
    await QXRequst.fetch({ dictTypes: ['other'] }, 'dict/getDictByType', RequestType.post);
    // The other `dictTypes` match no early reply, so the server sees a second request. The early
    // one for "app_words" stays untouched and serves the next call, which is why the count is
    // still 2 afterwards.
    expect(await requestsTo(DICT)).toHaveLength(2);
    await QXRequst.fetch({ dictTypes: ['app_words'] }, 'dict/getDictByType', RequestType.post);
    await QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post);
    expect(await requestsTo(DICT)).toHaveLength(2);
    // The early reply was used up by the first call, so this time the server was asked again.
    expect(await requestsTo(TODO)).toHaveLength(2);
  });

  it('answers once every request has left, so start-up\'s other work comes after their departure', async () => {
    // The spy only watches and the requests still go out, so departures can be told from replies.
    const fetched = vi.spyOn(globalThis, 'fetch');
    await QXRequst.sendEarly(early);
    const urls = fetched.mock.calls.map(([url]) => String(url));
    expect(urls.some((u) => u.endsWith(TODO))).toBe(true);
    expect(urls.some((u) => u.endsWith(DICT))).toBe(true);
    // Takes both early replies, so that neither is left over when the test ends.
    await QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post);
    await QXRequst.fetch({ dictTypes: ['app_words'] }, 'dict/getDictByType', RequestType.post);
  });

  it('judges a 401 when the reply is taken: the logout armed by then runs', async () => {
    // A token the server does not know, so both early requests come back with 401 while no logout
    // is armed.
    await setAccessToken('expired');
    QXRequst.sendEarly(early);
    // The 401 is in before the logout is armed: it is judged when taken, not when it came.
    await earlyRepliesInForTest();
    const logout = vi.fn();
    setUnauthorizedLogoutHandler(logout);
    Globals.canLogoutOnUnauthorized = true;
    Globals.appContext = { mounted: true };
    const res = await QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post);
    await Promise.resolve();
    expect(res.sus).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    // The logout came from the reply already in; the page's request did not ask the server a
    // second time.
    expect(await requestsTo(TODO)).toHaveLength(1);
    setUnauthorizedLogoutHandler(null);
  });

  it('lets a page look at a success already in before its own request takes it, once, as before', async () => {
    const todo = early[0];
    await next({ path: TODO, data: [{ id: '7', content: '服药' }] });
    void QXRequst.sendEarly(early);
    // Asked right after sending, before a reply can be in: null means nothing to show yet, and the
    // request itself goes on.
    expect(QXRequst.earlyReplyIn(todo)).toBeNull();
    await earlyRepliesInForTest();
    // Looking does not use the reply up. The `fetch` below still gets the same data without a
    // second request, and only after that is there nothing left to look at.
    expect(QXRequst.earlyReplyIn(todo)).toMatchObject({ code: 0, data: [{ id: '7', content: '服药' }] });
    const taken = await QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post);
    expect(taken.res?.data).toEqual([{ id: '7', content: '服药' }]);
    expect(await requestsTo(TODO)).toHaveLength(1);
    expect(QXRequst.earlyReplyIn(todo)).toBeNull();
  });

  it.each([
    ['a failure code', { code: 500123, msg: '参数有误' }],
    ['an HTTP failure', { status: 503 }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ])('shows nothing early of %s: the page\'s request judges it as before', async (_name, answer) => {
    await next({ path: TODO, ...answer });
    void QXRequst.sendEarly(early);
    await earlyRepliesInForTest();
    // Null here does not mean the reply was dropped: the page's request takes it and fails by the
    // usual rules, and the server has seen one request in all.
    expect(QXRequst.earlyReplyIn(early[0])).toBeNull();
    expect((await QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post)).sus).toBe(false);
    expect(await requestsTo(TODO)).toHaveLength(1);
  });

  it('shows no reply of one login to another', async () => {
    void QXRequst.sendEarly(early);
    await earlyRepliesInForTest();
    // An early reply belongs to the token it was asked with; with another one stored it is not
    // shown, though it is in.
    await setAccessToken(await server.login('13900000000'));
    expect(QXRequst.earlyReplyIn(early[0])).toBeNull();
  });

  it('gives no reply of one login to another', async () => {
    QXRequst.sendEarly(early);
    await earlyRepliesInForTest();
    await setAccessToken(await server.login('13900000000'));
    await QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post);
    const sent = await requestsTo(TODO);
    // One early request with the first token and one with the second: the page's request found no
    // reply for its login and asked the server itself.
    expect(sent).toHaveLength(2);
  });

  it('hands nobody the answer to a request of a login gone, and tells no failure for it', async () => {
    const other = await server.login('13900000000');
    // Long enough that the answer never comes on its own; it leaves when the test calls
    // `next/release`.
    await next({ path: '/app/record/getFullRecord', delayMs: 600_000 });
    const asked = QXRequst.fetch({}, 'record/getFullRecord', RequestType.get);
    // The token may change only once the request has reached the server. Changed earlier, the
    // request could go out with the new token and the test would prove nothing.
    await server.waitForRequests('/app/record/getFullRecord', 1);
    // Signed out and another patient signed in while it was on its way.
    await setAccessToken(other);
    await control('next/release', { path: '/app/record/getFullRecord' });
    const res = await asked;
    // The server did answer with success, but the data belong to the earlier login, so neither
    // `res` nor a success reaches the caller. The code of its own lets the reporting stay silent.
    expect(res).toMatchObject({ sus: false, res: null, code: LOGIN_GONE_CODE });
    // Forgets earlier calls, so that the check below counts just what `reportFailure` does with
    // this result.
    vi.mocked(Notice.showError).mockClear();
    reportFailure(decodeReply(res, () => null) as { ok: false; msg: string; code?: number });
    expect(Notice.showError).not.toHaveBeenCalled();
    // The login of now gets its own answers.
    expect((await QXRequst.fetch({}, '__demo/ping', RequestType.post)).sus).toBe(true);
  });

  it.each([
    ['another patient signed in meanwhile', true, LOGIN_GONE_CODE],
    ['signed out only', false, undefined],
  ])('a "login expired" answer of a login gone, %s: the server message, no logout, told only when nobody signed in since', async (_name, signIn, code) => {
    const logout = vi.fn();
    setUnauthorizedLogoutHandler(logout);
    Globals.canLogoutOnUnauthorized = true;
    Globals.appContext = { mounted: true };
    const other = await server.login('13900000000');
    await next({ path: '/app/record/getFullRecord', status: 401, code: 401, msg: '未登录或登录已过期', delayMs: 600_000 });
    const asked = QXRequst.fetch({}, 'record/getFullRecord', RequestType.get);
    await server.waitForRequests('/app/record/getFullRecord', 1);
    // An empty token means signed out with nobody signed in since. In that case the user may still
    // be told why the page failed.
    await setAccessToken(signIn ? other : '');
    await control('next/release', { path: '/app/record/getFullRecord' });
    const res = await asked;
    expect(res).toMatchObject({ sus: false, msg: '未登录或登录已过期', code });
    // The logout is armed and the shell is there, yet the 401 speaks of a login already gone;
    // acting on it would throw out the patient who has just signed in.
    expect(logout).not.toHaveBeenCalled();
    vi.mocked(Notice.showError).mockClear();
    reportFailure(decodeReply(res, () => null) as { ok: false; msg: string; code?: number });
    // With another login in place the result carries `LOGIN_GONE_CODE` and stays silent; after a
    // mere sign-out the code is undefined and the message is shown once.
    expect(Notice.showError).toHaveBeenCalledTimes(signIn ? 0 : 1);
    setUnauthorizedLogoutHandler(null);
  });
});

describe('_convert', () => {
  it('pretty-prints a reply with tabs from depth -2', () => {
    // Depth -2 keeps the outer levels of a reply at the left margin: negative depths and 0 add no
    // tabs. In the expected text the first tab appears at the map inside `list`, and its entry has
    // two.
    const text = _convert({ code: 0, msg: 'ok', data: { list: [1, 'a', null, true, { x: [] }], e: {} } }, -2);
    expect(text).toBe(
      '{\n"code":0,\n"msg":"ok",\n"data":{\n"list":[\n1,\n"a",\nnull,\ntrue,\n\t{\n\t\t"x":[]\n\t}\n],\n"e":{}\n}\n}',
    );
  });

  it('prints empty containers and scalars plainly', () => {
    expect(_convert({}, 0)).toBe('{}');
    expect(_convert([], 1)).toBe('\t[]');
    // Quotes inside a text are not escaped. The output is for reading in the log and cannot be
    // parsed back as JSON; undefined prints as null there.
    expect(_convert('a"b', 0)).toBe('"a"b"');
    expect(_convert(undefined, 0)).toBe('null');
  });
});
