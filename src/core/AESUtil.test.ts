/*
 * Checks the optional encryption of bodies and replies, first on `AESUtil` alone and then over
 * real HTTP. A local server records what it receives and answers with JSON encrypted under the
 * same overridden AES key, or with the text a test has set in `plainAnswer`. The private half of a
 * throwaway RSA pair opens the `randomKey` header, so a test can prove which AES key travelled in
 * it. The recorded requests, the set answer and the encryption overrides are shared by the tests
 * and reset after each one.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import forge from 'node-forge';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AESUtil, QXJudgeNeedRsa, encodeString, loadCipher, setEncryptionForTest } from './AESUtil';
import { QXRequst, RequestType } from './QXRequst';
import { qxFileRequst } from './qxFileRequst';
import { xFileFromBlob } from '../platform/XFile';
import { useNodeFormData } from '../test/nodeFormData';
import { setAccessToken } from './SharedPreference';

/**
 * Sixteen ASCII characters, so its UTF-8 form is 16 bytes too; `aesKeyBytes` throws for any other
 * length.
 */
const AES_KEY = 'k3yOfSixteen#ch!';

// A key pair made for this test only; the app ships the public key alone.
const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
/**
 * One public key in two PEM forms; the same private key decrypts what either of them encrypted.
 */
const publicPem = forge.pki.publicKeyToPem(pair.publicKey);
const pkcs1Pem = forge.pki.publicKeyToRSAPublicKeyPem(pair.publicKey);

/**
 * Undoes `encodeString()`: Base64 to a binary string, then one RSA decryption per 128 characters,
 * since a 1024-bit key yields 128-byte blocks. The 16-byte AES key fits in a single block, so the
 * loop runs once here.
 */
function decryptRandomKey(b64: string): string {
  const raw = forge.util.decode64(b64);
  let out = '';
  for (let i = 0; i < raw.length; i += 128) out += pair.privateKey.decrypt(raw.slice(i, i + 128), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(out);
}

/**
 * What the server keeps of a request. `body` is the text as it arrived, so still ciphertext when
 * the client encrypted it.
 */
interface Seen {
  randomKey?: string;
  body: string;
  contentType?: string;
}

let server: Server;
let base = '';
/**
 * In order of arrival; emptied after each test, so `seen[0]` is the current test's first request.
 */
const seen: Seen[] = [];
/** What the test server answers next: encrypted JSON, or this text as it is (made from the request's randomKey). */
let plainAnswer: string | ((randomKey: string) => string) | null = null;

/**
 * Joins the chunks before decoding, because a Chinese character's bytes may be split between two
 * of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

beforeAll(async () => {
  // The server calls the synchronous `AESUtil` methods itself. Without the library loaded,
  // `encodeString` would throw and `decodeString` would answer its error text.
  await loadCipher();
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    // Node lower-cases the names of incoming headers, hence `randomkey`.
    const randomKey = req.headers.randomkey as string | undefined;
    seen.push({ randomKey, body, contentType: req.headers['content-type'] });
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    if (plainAnswer !== null) {
      res.end(typeof plainAnswer === 'function' ? plainAnswer(randomKey ?? '') : plainAnswer);
      return;
    }
    // A multipart body starts with the `--` of its boundary and is not encrypted, so it is only
    // marked. Other bodies are decrypted and echoed; the empty body of a get echoes "数据错误".
    res.end(AESUtil.encodeString(JSON.stringify({ code: 0, msg: '成功', data: { echo: body.startsWith('--') ? 'multipart' : AESUtil.decodeString(body) } })));
  });
  // Port 0 takes a free port, so the base address can be built only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

afterEach(async () => {
  vi.restoreAllMocks();
  await setAccessToken('');
  // Null removes an override, whereas a field left out would keep its value.
  setEncryptionForTest({ on: null, aesKey: null, pem: null });
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  seen.length = 0;
  plainAnswer = null;
});

/**
 * Gives the PEM directly, so `loadPem` fetches no key file, and sends relative request names to
 * the local server.
 */
function encryptionOn(pem = publicPem) {
  setEncryptionForTest({ on: true, aesKey: AES_KEY, pem });
  vi.stubEnv('VITE_API_BASE_URL', base);
}

describe('AESUtil', () => {
  it('round-trips texts, Chinese included, and answers "数据错误" for what it cannot decrypt', () => {
    setEncryptionForTest({ aesKey: AES_KEY });
    // The empty text still encrypts to one 16-byte block of padding, so decryption does not
    // mistake it for missing input.
    for (const t of ['', '{"a":1}', '中文内容 with ascii', 'x'.repeat(1000)]) {
      expect(AESUtil.decodeString(AESUtil.encodeString(t))).toBe(t);
    }
    // The last text decodes to exactly 16 bytes, so it passes the length check and must be refused
    // by the decryption itself.
    for (const bad of ['{"code":0}', 'not base64!!', forge.util.encode64('0123456789abcdef')]) {
      expect(AESUtil.decodeString(bad)).toBe('数据错误');
    }
  });

  it('is AES-128-ECB with PKCS#7 under the key', () => {
    setEncryptionForTest({ aesKey: AES_KEY });
    // Decrypts with the library directly: a wrong mode or padding used by both `AESUtil` methods
    // would still round-trip.
    const decipher = forge.cipher.createDecipher('AES-ECB', AES_KEY);
    decipher.start();
    decipher.update(forge.util.createBuffer(forge.util.decode64(AESUtil.encodeString('hello'))));
    expect(decipher.finish()).toBe(true);
    expect(decipher.output.getBytes()).toBe('hello');
  });
});

describe('randomKey', () => {
  it.each([
    ['an X.509 public key', publicPem],
    ['a PKCS#1 public key', pkcs1Pem],
  ])('carries the AES key under %s', async (_n, pem) => {
    // The switch is left alone, as `encodeString()` does not consult it.
    setEncryptionForTest({ aesKey: AES_KEY, pem });
    expect(decryptRandomKey(await encodeString())).toBe(AES_KEY);
  });

  it('is off as shipped', async () => {
    expect(await QXJudgeNeedRsa()).toBe(false);
  });
});

describe('requests with the switch on', () => {
  it('encrypts the body of post, put and delete, sends randomKey and decrypts the reply', async () => {
    encryptionOn();
    for (const type of [RequestType.post, RequestType.put, RequestType.delete]) {
      const res = await QXRequst.fetch({ name: '张三' }, 'x', type);
      expect(res).toMatchObject({ sus: true, msg: '成功', code: 0 });
      // The echo proves both directions: the server could decrypt the body, and the client could
      // decrypt the reply.
      expect(res.res?.data).toEqual({ echo: '{"name":"张三"}' });
    }
    expect(seen).toHaveLength(3);
    for (const s of seen) {
      expect(decryptRandomKey(s.randomKey!)).toBe(AES_KEY);
      expect(AESUtil.decodeString(s.body)).toBe('{"name":"张三"}');
    }
  });

  it('sends a get without a body and decrypts its reply', async () => {
    encryptionOn();
    const res = await QXRequst.fetch({ a: '1' }, 'x', RequestType.get);
    expect(res.sus).toBe(true);
    expect(seen[0].body).toBe('');
    // The header goes out even without a body.
    expect(seen[0].randomKey).toBeTruthy();
  });

  it('ends with "数据解析异常" when the reply is plain JSON', async () => {
    encryptionOn();
    plainAnswer = '{"code":0,"msg":"plain","data":null}';
    const res = await QXRequst.fetch({}, 'x', RequestType.post);
    expect(res).toMatchObject({ sus: false, msg: '数据解析异常', code: undefined, res: null });
  });

  it('masks the token and randomKey in the logged body of a reply it cannot decrypt', async () => {
    await useNodeFormData();
    encryptionOn();
    await setAccessToken('tok-of-the-patient');
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    let echoed = '';
    // Imitates a page that repeats the request's headers, and keeps the text so the test knows
    // which key to look for.
    plainAnswer = (randomKey) => (echoed = `<pre>Authorization: tok-of-the-patient\nrandomKey: ${randomKey}</pre>`);
    for (const send of [() => QXRequst.fetch({}, 'x', RequestType.post), () => qxFileRequst.fetch({}, 'file/upload', [xFileFromBlob(new Blob(['abc']), 'a.jpg')])]) {
      expect((await send()).msg).toBe('数据解析异常');
      const all = logs.join('\n');
      expect(all).toContain('Authorization: ***\nrandomKey: ***');
      // The header is 172 Base64 characters (128 bytes), so the first 40 lie wholly within it and
      // also reveal a partly logged key.
      for (const secret of ['tok-of-the-patient', echoed.split('randomKey: ')[1].slice(0, 40)]) expect(all).not.toContain(secret);
    }
  });

  // The address leads to the same server, yet being absolute is enough to leave out the header,
  // the body's encryption and the reply's decryption.
  it('reads a reply of an absolute address as it comes', async () => {
    encryptionOn();
    plainAnswer = '{"code":7,"msg":"plain"}';
    const res = await QXRequst.fetch({}, `${base}x`, RequestType.post);
    expect(res).toMatchObject({ sus: true, msg: 'plain', code: 7 });
    expect(seen[0].randomKey).toBeUndefined();
    expect(seen[0].body).toBe('{}');
  });

  it('sends nothing encrypted while the switch is off', async () => {
    vi.stubEnv('VITE_API_BASE_URL', base);
    plainAnswer = '{"code":0,"msg":"ok"}';
    const res = await QXRequst.fetch({ a: 1 }, 'x', RequestType.post);
    expect(res.sus).toBe(true);
    expect(seen[0]).toMatchObject({ randomKey: undefined, body: '{"a":1}' });
  });

  it('gives the upload randomKey and decrypts its reply, but leaves the form plain', async () => {
    await useNodeFormData();
    encryptionOn();
    const res = await qxFileRequst.fetch({}, 'file/upload', [xFileFromBlob(new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg')]);
    expect(res).toMatchObject({ sus: true, msg: '成功' });
    expect(res.res?.data).toEqual({ echo: 'multipart' });
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(decryptRandomKey(seen[0].randomKey!)).toBe(AES_KEY);

    // With the form plain either way, the upload still insists on an encrypted reply.
    plainAnswer = '{"code":0}';
    expect((await qxFileRequst.fetch({}, 'file/upload', [xFileFromBlob(new Blob(['abc']), 'a.jpg')])).msg).toBe('数据解析异常');
  });
});
