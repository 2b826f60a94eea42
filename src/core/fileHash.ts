import { lastPathSegment, readXFile, type XFile } from '../platform/XFile';

export type { XFile };

/** The name a server knows a picked file by: the last segment of its path (its own name without one). */
export function fileNameOf(f: XFile): string {
  return lastPathSegment(f.path) || f.name;
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

/** SHA-1 over a file's bytes, as 40 lowercase hex digits. */
export async function fileSha1Hex(f: XFile): Promise<string> {
  const bytes = new Uint8Array(await (await readXFile(f)).arrayBuffer());
  // Web Crypto exists only in secure contexts (https, localhost); elsewhere the cipher library does it.
  if (globalThis.crypto?.subtle) return hex(new Uint8Array(await crypto.subtle.digest('SHA-1', bytes)));
  const forge = (await import('node-forge')).default;
  const md = forge.md.sha1.create();
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  md.update(binary, 'raw');
  return md.digest().toHex();
}
