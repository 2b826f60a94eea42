/*
 * Runs a post, a get and an upload against a real local HTTP server that fails in a chosen way,
 * and compares the message each call answers with. Each table row starts its own server, points
 * the base address at it, makes the calls one after another and closes the server again even when
 * an expectation fails. A failure has to come back as a resolved record with `sus` false and `res`
 * null, not as a rejection. Where a row is marked `OWN`, the expected post text is taken from a
 * plain `fetch` to the same server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNodeFormData } from '../test/nodeFormData';
import { QXRequst, RequestType } from './QXRequst';
import { qxFileRequst } from './qxFileRequst';
import type { XFile } from '../platform/XFile';

// Vitest lifts these mocks above the imports, so modules loaded below get the spies instead of
// real navigation and notices.
vi.mock('./navigator', () => ({ NavigatorUtils: { toNamed: vi.fn(() => Promise.resolve(undefined)) } }));
vi.mock('./notice', () => ({ Notice: { showToast: vi.fn(), showError: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn(), showSuccess: vi.fn() } }));

/** How a server can fail a call. */
type Kind = 'refused' | 'reset' | 'silent' | 'cut body' | 500 | 503 | 404;

/** A server that fails every call the given way; `refused` is a port that was closed again. */
async function failingServer(kind: Kind): Promise<{ base: string; close: () => Promise<void> }> {
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    // The upload's body is read to its end first, as a real server does.
    req.resume();
    // `end` comes only once the body is drained, which is why `resume()` is called first.
    req.on('end', () => {
      if (kind === 'reset') req.socket.destroy();
      else if (kind === 'silent') return;
      else if (kind === 'cut body') {
        // Promises 100 bytes but sends 10. The 20 ms pause lets the headers and the first piece go
        // out, so the break comes while the body is being read and not before there is an answer.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"code":0,');
        setTimeout(() => req.socket.destroy(), 20);
      } else if (typeof kind === 'number') res.writeHead(kind, { 'content-type': 'application/json' }).end('{"code":1,"msg":"服务端的话"}');
    });
  };
  const server = createServer(handler);
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  const close = () => {
    // `close` waits for open connections, and the `silent` kind leaves its requests unanswered, so
    // they are cut first.
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  };
  // The port was really given out and then closed, so nothing listens on it; the caller's `close`
  // then has nothing left to do.
  if (kind === 'refused') await close();
  return { base: `http://127.0.0.1:${port}/app/`, close: kind === 'refused' ? async () => undefined : close };
}

/** The text the HTTP client itself gives for the failure of a post to the address. */
async function clientText(address: string): Promise<string> {
  try {
    const resp = await fetch(address, { method: 'POST', body: '{}' });
    // `fetch` resolves as soon as the headers are in, so a cut body fails only here.
    await resp.arrayBuffer();
    return '(no error)';
  } catch (e) {
    return (e as Error).message;
  }
}

const picture: XFile = { path: 'DCIM/a.png', name: 'a.png', mimeType: 'image/png', blob: new Blob(['x'], { type: 'image/png' }) };

beforeEach(async () => {
  await useNodeFormData();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Short limits, so the `silent` row ends soon; the upload has a limit of its own.
  QXRequst.timeoutMs = 300;
  qxFileRequst.timeoutMs = 300;
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A symbol cannot equal a message text, so the marker is never mistaken for one.
 */
const OWN = Symbol('the client’s own text');

describe('the failure text of a post, a get and an upload', () => {
  it.each<[Kind, string | typeof OWN, string, string]>([
    // kind          post             get             upload
    ['refused', OWN, 'http请求错误', 'http请求错误'],
    ['reset', OWN, 'http请求错误', 'http请求错误'],
    ['silent', '请求超时', '请求超时', '请求超时'],
    ['cut body', OWN, 'http请求错误', 'http请求错误'],
    [500, 'http请求错误', 'http请求错误', 'http请求错误'],
    [503, '连接不到服务', '连接不到服务', '连接不到服务'],
    [404, '地址不存在', '地址不存在', '地址不存在'],
  ])('%s: post %s, get %s, upload %s', async (kind, post, get, upload) => {
    const server = await failingServer(kind);
    try {
      vi.stubEnv('VITE_API_BASE_URL', server.base);
      const own = post === OWN ? await clientText(`${server.base}x`) : '';
      const posted = await QXRequst.fetch({}, 'x', RequestType.post);
      const got = await QXRequst.fetch({}, 'x', RequestType.get);
      const uploaded = await qxFileRequst.fetch({}, 'x', [picture]);
      for (const r of [posted, got, uploaded]) expect(r).toMatchObject({ sus: false, res: null });
      expect({ post: posted.msg, get: got.msg, upload: uploaded.msg }).toEqual({ post: post === OWN ? own : post, get, upload });
      // The client's own text is a real one, not a text of this app's.
      if (post === OWN) expect(own).not.toMatch(/^$|\(no error\)|http请求错误|请求超时/);
    } finally {
      await server.close();
    }
  });
});
