import type Forge from 'node-forge';

/**
 * Optional encryption of request bodies and replies. A 16-character AES key
 * encrypts the JSON text (AES-128-ECB, PKCS#7); the same key travels RSA-encrypted
 * under the server's public key in the header `randomKey`.
 */

const DEFAULT_PEM_PATH = 'key/public.pem';

function aesKeyText(): string {
  return aesKeyOverride ?? import.meta.env.VITE_AES_KEY ?? '';
}

function pemPath(): string {
  return import.meta.env.VITE_RSA_PUBLIC_KEY_PATH || DEFAULT_PEM_PATH;
}

// The cipher library is large and encryption is off, so it loads only when the switch is on.
let forgeLib: typeof Forge | null = null;

export async function loadCipher(): Promise<void> {
  forgeLib ??= (await import('node-forge')).default;
}

function forge(): typeof Forge {
  if (!forgeLib) throw new Error('cipher not loaded');
  return forgeLib;
}

let switchOverride: boolean | null = null;
let aesKeyOverride: string | null = null;
let pemOverride: string | null = null;
let pemCache: Promise<string> | null = null;

/** Whether bodies and replies are encrypted. Off in this app: plain JSON over HTTPS. */
export async function QXJudgeNeedRsa(): Promise<boolean> {
  const on = switchOverride ?? false;
  if (on) await loadCipher();
  return on;
}

/** The AES key's UTF-8 bytes, as a forge binary string; exactly 16 bytes. */
function aesKeyBytes(): string {
  const bytes = forge().util.encodeUtf8(aesKeyText());
  if (bytes.length !== 16) throw new Error('AES key must be 16 bytes');
  return bytes;
}

function loadPem(): Promise<string> {
  if (pemOverride != null) return Promise.resolve(pemOverride);
  if (!pemCache) {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    pemCache = fetch(new URL(pemPath(), base).toString())
      .then((r) => {
        if (!r.ok) throw new Error(`public key not found (${r.status})`);
        return r.text();
      })
      .catch((e: unknown) => {
        pemCache = null;
        throw e;
      });
  }
  return pemCache;
}

/**
 * The `randomKey` header: the AES key encrypted with the server's RSA public key
 * (PKCS#1 v1.5, blocks of at most 117 bytes, ciphertexts joined), in Base64.
 */
export async function encodeString(): Promise<string> {
  await loadCipher();
  const key = forge().pki.publicKeyFromPem(await loadPem()) as Forge.pki.rsa.PublicKey;
  const plain = aesKeyBytes();
  let out = '';
  for (let i = 0; i < plain.length; i += 117) {
    out += key.encrypt(plain.slice(i, i + 117), 'RSAES-PKCS1-V1_5');
  }
  return forge().util.encode64(out);
}

export class AESUtil {
  /** AES-128-ECB/PKCS#7 over the text's UTF-8 bytes; Base64 of the ciphertext. */
  static encodeString(text: string): string {
    const cipher = forge().cipher.createCipher('AES-ECB', aesKeyBytes());
    cipher.start();
    cipher.update(forge().util.createBuffer(forge().util.encodeUtf8(text), 'raw'));
    cipher.finish();
    return forge().util.encode64(cipher.output.getBytes());
  }

  /** The reverse of `encodeString`; any failure answers "数据错误". */
  static decodeString(text: string): string {
    try {
      const raw = forge().util.decode64(text);
      if (raw.length === 0 || raw.length % 16 !== 0) return '数据错误';
      const decipher = forge().cipher.createDecipher('AES-ECB', aesKeyBytes());
      decipher.start();
      decipher.update(forge().util.createBuffer(raw, 'raw'));
      if (!decipher.finish()) return '数据错误';
      const bin = decipher.output.getBytes();
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return new TextDecoder('utf-8').decode(bytes);
    } catch {
      return '数据错误';
    }
  }
}

/** Test controls: force the switch, and give the key and the PEM without a file. */
export function setEncryptionForTest(opts: { on?: boolean | null; aesKey?: string | null; pem?: string | null }): void {
  if (opts.on !== undefined) switchOverride = opts.on;
  if (opts.aesKey !== undefined) aesKeyOverride = opts.aesKey;
  if (opts.pem !== undefined) {
    pemOverride = opts.pem;
    pemCache = null;
  }
}
