import { Capacitor } from '@capacitor/core';
import { isNative } from './native';

/**
 * A picked picture or file. `path` identifies it on the device (its last segment is
 * the file name); in a browser the bytes come with it as a Blob, since a page cannot
 * read a path of the device.
 */
export interface XFile {
  path: string;
  /** The file's own name. */
  name: string;
  mimeType?: string;
  blob?: Blob;
}

/** The file name part of a path: its last segment after "/". */
export function lastPathSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** The bytes of a picked file: the Blob it carries, or what its address serves. */
export async function readXFile(f: XFile): Promise<Blob> {
  if (f.blob) return f.blob;
  const r = await fetch(f.path);
  if (!r.ok) throw new Error(`文件读取失败 ${r.status}`);
  return r.blob();
}

export function xFileFromBlob(blob: Blob, name: string, path = `picked/${name}`): XFile {
  return { path, name, mimeType: blob.type || undefined, blob };
}

/** An address a view can load for a device file path (Android files go through the web view's file server). */
export function fileAddress(path: string): string {
  if (/^(https?:|blob:|data:)/i.test(path) || !isNative()) return path;
  return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
}
