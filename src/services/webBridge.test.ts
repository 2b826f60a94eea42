import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { setAccessToken } from '../core/SharedPreference';
import { QXRequst, RequestType } from '../core/QXRequst';
import {
  BRIDGE_READY_EVENT,
  CALL_MESSAGE,
  RESULT_MESSAGE,
  TITLE_MESSAGE,
  RelayRefused,
  bridgeAccess,
  bridgeOrigins,
  decideNavigation,
  installFrameBridge,
  isBridgeOrigin,
  isRelayPathAllowed,
  listenForBridgeMessages,
  readRelayArgs,
  relayRequestType,
  relayWebRequest,
  webPageAddress,
} from './webBridge';

/**
 * One prefix ends in a slash and the other does not, so the table covers both ways of finding a
 * share id after the prefix.
 */
const SHARE = ['https://m.partner.example/dist/#/share/', 'http://10.0.0.5:8080/#/share'];

describe('navigation policy', () => {
  // Scheme decides the outcome: web and relative addresses load, phone, mail and app schemes go
  // outside, and script, data, file and browser-internal ones are blocked in any letter case. A
  // share prefix wins over plain loading although it is an ordinary web address.
  it.each([
    ['https://hospital.example/a.html', { action: 'load' }],
    ['http://hospital.example/a.html', { action: 'load' }],
    ['about:blank', { action: 'load' }],
    ['page2.html', { action: 'load' }],
    ['tel:010-82600000', { action: 'external' }],
    ['mailto:a@b.example', { action: 'external' }],
    ['weixin://dl/business', { action: 'external' }],
    ['javascript:alert(1)', { action: 'block' }],
    ['JavaScript:alert(1)', { action: 'block' }],
    ['data:text/html,<b>x</b>', { action: 'block' }],
    ['file:///etc/passwd', { action: 'block' }],
    ['chrome://settings', { action: 'block' }],
    ['https://m.partner.example/dist/#/share/SKU1', { action: 'share', shareId: 'SKU1' }],
    // The development hosts' prefix has no trailing slash: an address without "#/share/" has no id.
    ['http://10.0.0.5:8080/#/share', { action: 'share' }],
    ['http://10.0.0.5:8080/#/share/A#/share/B', { action: 'share' }],
  ])('%s → %j', (url, decision) => {
    expect(decideNavigation(url, SHARE)).toEqual(decision);
  });
});

describe('the address the web page opens with', () => {
  // An accepted address comes back normalised: trimmed, scheme and host in lower case, and a slash
  // added to a bare host. A web scheme without its two slashes gives null, although the URL parser
  // alone would accept it.
  it.each([
    ['https://hospital.example/a.html', 'https://hospital.example/a.html'],
    ['  HTTP://Hospital.example:8080/a?x=1#top ', 'http://hospital.example:8080/a?x=1#top'],
    ['https://hospital.example', 'https://hospital.example/'],
    // Relative addresses would be read against the app's own and show the app in its frame.
    ['abc', null],
    ['/foo', null],
    ['./page.html', null],
    ['//hospital.example/a.html', null],
    ['?q=1', null],
    ['http:hospital.example', null],
    ['https://', null],
    ['about:blank', 'about:blank'],
    [' about:blank ', 'about:blank'],
    ['ftp://hospital.example/a', null],
    ['tel:010-82600000', null],
    ['', null],
  ])('%j → %j', (url, address) => {
    expect(webPageAddress(url)).toBe(address);
  });
});

describe('relay address', () => {
  // The base has a path of its own, so sharing its origin is not enough:
  // "collection/../../__test/reset" resolves to /__test/reset, which no longer starts with /app/.
  // The encoded dots resolve the same way, while the empty path is the base itself and passes.
  const base = 'http://localhost:8080/app/';
  it.each([
    ['user/whoami', true],
    ['consult/details?consultId=18', true],
    ['collection/./checkPatientCollection', true],
    ['', true],
    ['../__test/reset', false],
    ['collection/../../__test/reset', false],
    ['%2e%2e/__test/reset', false],
    ['/app/user/whoami', false],
    ['//evil.example/app/x', false],
    ['http://evil.example/app/x', false],
    ['https:evil.example', false],
    ['a\\..\\..\\x', false],
  ])('%s → %s', (path, allowed) => {
    expect(isRelayPathAllowed(path, base)).toBe(allowed);
  });
});

describe('relay arguments', () => {
  // Each part falls back by itself: a numeric url becomes '', an array given as params becomes {},
  // and a null method becomes ''. Text that does not parse counts as an empty map, so reading
  // arguments does not throw here.
  it.each([
    [[], { params: {}, url: '', method: '' }],
    [[{ url: 'a/b', method: 'get', params: { x: 1 } }], { params: { x: 1 }, url: 'a/b', method: 'get' }],
    [['{"url":"a/b","params":{"y":"2"}}'], { params: { y: '2' }, url: 'a/b', method: '' }],
    [[{ url: 5, params: [1, 2], method: null }], { params: {}, url: '', method: '' }],
    [['not json'], { params: {}, url: '', method: '' }],
  ])('%j', (args, expected) => {
    expect(readRelayArgs(args)).toEqual(expected);
  });

  it.each([
    ['get', RequestType.get],
    ['GET', RequestType.post],
    ['put', RequestType.post],
    ['', RequestType.post],
  ])('method %j is sent as %s', (method, type) => {
    expect(relayRequestType(method)).toBe(type);
  });
});

describe('allowed origins', () => {
  it("holds the app's own origin and the API server's, and nothing else by default", () => {
    // Checked with toContain, not as a whole list, because the other entries depend on the
    // environment the tests run in.
    expect(bridgeOrigins()).toContain(window.location.origin);
    expect(isBridgeOrigin(window.location.origin)).toBe(true);
    expect(isBridgeOrigin('https://evil.example')).toBe(false);
    // '' is what originOf gives for an address without a web origin, so it must not match.
    expect(isBridgeOrigin('')).toBe(false);
  });

  it('adds the configured hosts', async () => {
    // The copy imported at the top was evaluated under the real environment; clearing the module
    // cache makes the import below evaluate everything again with the stubbed values.
    vi.resetModules();
    vi.stubEnv('VITE_WEB_BRIDGE_ORIGINS', 'https://h5.hospital.example/some/path, https://static.hospital.example');
    // This one does not parse as a URL, so it must drop out of the list without spoiling the other
    // entries.
    vi.stubEnv('VITE_EDU_ORIGIN', 'not an address');
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.hospital.example/app/');
    try {
      const m = await import('./webBridge');
      // The order is fixed: own origin, API server, then the configured hosts. Paths are cut off,
      // so /app/ and /some/path are gone, and so is the blank after the comma.
      expect(m.bridgeOrigins()).toEqual([
        window.location.origin,
        'https://api.hospital.example',
        'https://h5.hospital.example',
        'https://static.hospital.example',
      ]);
    } finally {
      vi.unstubAllEnvs();
      // Keeps later imports from getting the modules that were evaluated under the stubs.
      vi.resetModules();
    }
  });
});

describe('messages from the frame', () => {
  let frame: HTMLIFrameElement;
  let win: Window;
  // Starts as a no-op because the last test of this group installs no listener, yet the teardown
  // calls it all the same.
  let stop: () => void = () => undefined;

  beforeEach(() => {
    frame = document.createElement('iframe');
    // An iframe has no contentWindow until it is attached to a document, so this must come before
    // the next line.
    document.body.appendChild(frame);
    win = frame.contentWindow!;
  });
  afterEach(() => {
    // The listener sits on the app's window, which outlives the test. Its callback reads the
    // shared `win`, so a leftover one would take the next test's frame for its own and answer its
    // calls too.
    stop();
    frame.remove();
  });

  // Dispatches the event by hand because a real postMessage fills in origin and source itself, and
  // these tests need to choose both.
  function post(data: unknown, origin: string, source: Window = win) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }
  // Replies are sent from promise callbacks; a zero timeout lets those run before the expectations
  // look.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('answers a call of an allowed origin to that window and origin only', async () => {
    const replies = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    // Echoes its name and arguments, so the reply text shows that both came through and that the
    // result belongs to this call.
    const call = vi.fn(async (name: unknown, args: unknown[]) => `${String(name)}:${JSON.stringify(args)}`);
    stop = listenForBridgeMessages(() => win, call);
    post({ type: CALL_MESSAGE, id: 7, handler: 'jsCallAppMethod', args: [{ url: 'a' }] }, window.location.origin);
    await flush();
    expect(call).toHaveBeenCalledWith('jsCallAppMethod', [{ url: 'a' }], window.location.origin);
    expect(replies).toHaveBeenCalledWith({ type: RESULT_MESSAGE, id: 7, ok: true, result: 'jsCallAppMethod:[{"url":"a"}]' }, window.location.origin);
  });

  it('hands every call the origin of the message that carried it; a page opened for a result hands only that over', async () => {
    vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    const captcha = 'https://captcha.hospital.example';
    const call = vi.fn(async () => undefined);
    // Title callback is left undefined to reach the fourth parameter, the access rule, which
    // otherwise defaults to the allow-list alone.
    stop = listenForBridgeMessages(() => win, call, undefined, bridgeAccess(captcha));
    // Call 1 passes as the result hand-over from the result origin, and call 2 because the app's
    // own origin may make every call. Call 3 comes from the result origin but names another
    // handler, and call 4 from an origin neither rule knows, so both are dropped.
    post({ type: CALL_MESSAGE, id: 1, handler: 'jsCallAppMethodWithResoult', args: [{ type: 'a' }] }, captcha);
    post({ type: CALL_MESSAGE, id: 2, handler: 'jsCallAppMethodWithResoult', args: [{ type: 'b' }] }, window.location.origin);
    post({ type: CALL_MESSAGE, id: 3, handler: 'jsCallAppMethod', args: [{ url: 'a' }] }, captcha);
    post({ type: CALL_MESSAGE, id: 4, handler: 'jsCallAppMethodWithResoult', args: [{ type: 'c' }] }, 'https://evil.example');
    await flush();
    expect(call.mock.calls).toEqual([
      ['jsCallAppMethodWithResoult', [{ type: 'a' }], captcha],
      ['jsCallAppMethodWithResoult', [{ type: 'b' }], window.location.origin],
    ]);
  });

  it('hands a failure back as an error', async () => {
    const replies = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    stop = listenForBridgeMessages(() => win, async () => {
      throw new Error('请求超时');
    });
    // Ids may be strings or numbers and come back unchanged, since the page matches answers by
    // them. Of the thrown error, just its message crosses over.
    post({ type: CALL_MESSAGE, id: 'c1', handler: 'jsCallAppMethod', args: [] }, window.location.origin);
    await flush();
    expect(replies).toHaveBeenCalledWith({ type: RESULT_MESSAGE, id: 'c1', ok: false, error: '请求超时' }, window.location.origin);
  });

  it('ignores a foreign origin, another window and malformed frames', async () => {
    const replies = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const call = vi.fn(async () => 'x');
    stop = listenForBridgeMessages(() => win, call);
    // Four calls fail for different reasons: origin, sending window, missing args, and data that
    // is no map. The shape is checked first, then the window, then the origin, so the first call
    // alone gets as far as the logged refusal.
    post({ type: CALL_MESSAGE, id: 1, handler: 'jsCallAppMethod', args: [] }, 'https://evil.example');
    post({ type: CALL_MESSAGE, id: 2, handler: 'jsCallAppMethod', args: [] }, window.location.origin, window);
    post({ type: CALL_MESSAGE, id: 3, handler: 'jsCallAppMethod' }, window.location.origin);
    post('jsCallAppMethod', window.location.origin);
    await flush();
    expect(call).not.toHaveBeenCalled();
    expect(replies).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('已忽略来自其他来源的网页调用: ', 'https://evil.example', 'jsCallAppMethod');
    log.mockRestore();
  });

  it('takes the title of a page it cannot read from an allowed origin only', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const titles: string[] = [];
    stop = listenForBridgeMessages(() => win, async () => undefined, (t) => titles.push(t));
    // Titles are handed over during the dispatch itself, so no flush is needed. The numeric title
    // fails the shape check, the second one the origin check.
    post({ type: TITLE_MESSAGE, title: '用户协议' }, window.location.origin);
    post({ type: TITLE_MESSAGE, title: '钓鱼页面' }, 'https://evil.example');
    post({ type: TITLE_MESSAGE, title: 42 }, window.location.origin);
    expect(titles).toEqual(['用户协议']);
  });

  it("puts the bridge into a page of the app's own origin and announces it", async () => {
    const ready = vi.fn();
    // Must listen before the install, which fires the event before it returns.
    win.addEventListener(BRIDGE_READY_EVENT, ready);
    const call = vi.fn(async () => 'done');
    installFrameBridge(win, call);
    expect(ready).toHaveBeenCalledTimes(1);
    const bridge = (win as unknown as { flutter_inappwebview: { callHandler: (...a: unknown[]) => Promise<unknown> } }).flutter_inappwebview;
    // A function cannot travel as data, so member f disappears while b stays; the JSON text in the
    // first argument stays text and is not parsed.
    const fnArg = () => 1;
    await expect(bridge.callHandler('flutterShowToast', '{"a":1}', { b: [2], f: fnArg })).resolves.toBe('done');
    // The arguments arrive as plain data, as over a real web-view bridge, with the page's origin.
    expect(call).toHaveBeenCalledWith('flutterShowToast', ['{"a":1}', { b: [2] }], win.location.origin);
  });
});

describe('the request relay against the stand-in server', () => {
  const server = standInForTests();
  let token = '';

  beforeEach(async () => {
    token = await server.login();
    await setAccessToken(token);
    // Emptied after the login, so that the record holds just the requests of the test that
    // follows.
    await fetch(`${server.origin}/__test/requests`, { method: 'DELETE' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    // The timeout is a static shared by every request, and one test below lowers it to 200.
    QXRequst.timeoutMs = 15000;
  });

  const recorded = async (path: string) =>
    (await server.control(`requests?path=${encodeURIComponent(path)}`)) as { method: string; headers: Record<string, string>; body: unknown; query: unknown }[];

  it('logs a page that echoes the headers with the token masked, and hands it over as it came', async () => {
    const logs: string[] = [];
    // Replaces the silent spy from the setup with one that keeps each logged call as a line to
    // search.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
    const page = `<html><pre>GET /app/user/whoami\nAuthorization: ${token}</pre></html>`;
    // The body is HTML, so parsing it as JSON fails and the log takes the branch that masks header
    // values in plain text. The caller must still get the page unmasked.
    await server.control('next', { path: '/app/user/whoami', status: 502, body: page });
    expect(await relayWebRequest([{ url: 'user/whoami', method: 'get', params: {} }])).toBe(page);
    expect(logs.join('\n')).toContain('Authorization: ***');
    expect(logs.join('\n')).not.toContain(token);
  });

  it('sends a GET with the token and answers the reply body as text', async () => {
    const text = await relayWebRequest([{ url: 'user/whoami', method: 'get', params: {} }]);
    expect(JSON.parse(text)).toMatchObject({ code: 0, data: { mobile: '13800138000' } });
    const [r] = await recorded('/app/user/whoami');
    expect(r.method).toBe('GET');
    expect(r.headers.authorization).toBe(token);
  });

  it('sends everything but exactly "get" as a POST with the parameters', async () => {
    // Upper-case "GET" is not the exact word "get", so the parameters travel in a POST body.
    const text = await relayWebRequest([{ url: 'collection/checkPatientCollection', method: 'GET', params: { outBizId: '2001', type: 'EDU' } }]);
    expect(JSON.parse(text)).toEqual({ code: 0, msg: '操作成功', data: true });
    const [r] = await recorded('/app/collection/checkPatientCollection');
    expect([r.method, r.body]).toEqual(['POST', { outBizId: '2001', type: 'EDU' }]);
  });

  it('answers the body of a failure as it came', async () => {
    await server.control('next', { path: '/app/collection/checkPatientCollection', status: 500, code: 500, msg: '服务器忙' });
    // An error status does not reject: the page gets the body and reads code and msg itself. With
    // no method given, the request goes out as a POST.
    const text = await relayWebRequest([{ url: 'collection/checkPatientCollection', params: { outBizId: '1', type: 'EDU' } }]);
    expect(JSON.parse(text)).toMatchObject({ code: 500, msg: '服务器忙' });
  });

  it('fails when no reply arrives', async () => {
    // The reply is held back for 1000 ms against a limit of 200, so the relay rejects instead of
    // answering with text.
    QXRequst.timeoutMs = 200;
    await server.control('next', { path: '/app/collection/checkPatientCollection', delayMs: 1000 });
    await expect(relayWebRequest([{ url: 'collection/checkPatientCollection', params: {} }])).rejects.toThrow('请求超时');
  });

  it('refuses an address outside the API base and sends nothing', async () => {
    await expect(relayWebRequest([{ url: '../__test/reset', method: 'post' }])).rejects.toBeInstanceOf(RelayRefused);
    await expect(relayWebRequest([{ url: `${server.origin}/app/user/whoami`, method: 'get' }])).rejects.toBeInstanceOf(RelayRefused);
    expect(await recorded('/app/user/whoami')).toEqual([]);
  });
});
