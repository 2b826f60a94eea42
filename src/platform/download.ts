import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { log } from './log';

/**
 * Downloads a file into the app's own storage and hands it to the system's file opener
 * (for an installation package: the system's installer).
 */
export interface DownloadOptions {
  /** Called with the bytes received and the total size when the total is known. */
  onProgress?: (received: number, total: number) => void;
  /** The download fails when no data arrives for this long. */
  idleTimeoutMs: number;
  /** The file must be of this kind; an answer that is not fails the download and is not kept. */
  kind?: FileKind;
}

export interface DownloadPort {
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Resolves when the whole file is stored; rejects on an HTTP error, a time-out or a broken transfer. */
  download(url: string, path: string, opts: DownloadOptions): Promise<void>;
  open(path: string, contentType: string): Promise<void>;
}

/** The app's documents: its private data folder. */
const DIR = Directory.Data;

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: DIR });
    return true;
  } catch {
    return false;
  }
}

async function remove(path: string): Promise<void> {
  await Filesystem.deleteFile({ path, directory: DIR });
}

export class DownloadError extends Error {}

/**
 * What every file of a kind holds near its start, and the content types it is never served as:
 * a captive portal's or proxy's page answered with 200 in the file's place is caught by these.
 */
export interface FileKind {
  /** ASCII text within the file's first `head` bytes. */
  signature: string;
  /** How many bytes from the start the signature must stand within. */
  head: number;
  /** Content types that name a page, not the file. */
  refusedTypes?: RegExp;
}

/** The content types a web page or an error document comes as. */
export const PAGE_TYPES = /^\s*(text\/|application\/(json|xml|xhtml\+xml)\b|[^;\s]+\+(json|xml)\b)/i;

/** Whether the signature stands within the first `head` bytes. */
function holdsSignature(bytes: Uint8Array, kind: FileKind): boolean {
  const { signature } = kind;
  const last = Math.min(bytes.length, kind.head) - signature.length;
  for (let at = 0; at <= last; at++) {
    let i = 0;
    while (i < signature.length && bytes[at + i] === signature.charCodeAt(i)) i++;
    if (i === signature.length) return true;
  }
  return false;
}

/**
 * The first `length` bytes of a file on the device, read through the web view's file server and
 * left there: a package or document of many megabytes is not read whole (nor passed across the
 * bridge as base64) to look at its start.
 */
async function deviceFileHead(path: string, directory: Directory, length: number): Promise<Uint8Array> {
  const { uri } = await Filesystem.getUri({ path, directory });
  const resp = await fetch(Capacitor.convertFileSrc(uri), { headers: { Range: `bytes=0-${length - 1}` } });
  if (!resp.ok) throw new DownloadError(`文件读取失败 ${resp.status}`);
  const reader = resp.body?.getReader();
  if (!reader) return new Uint8Array(await resp.arrayBuffer()).slice(0, length);
  const head = new Uint8Array(length);
  let filled = 0;
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, length - filled);
      head.set(part, filled);
      filled += part.length;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return head.subarray(0, filled);
}

/** Checks a file stored on the device; one that is not of the kind is deleted and the call fails. */
async function keepOnlyOfKind(path: string, directory: Directory, kind: FileKind): Promise<void> {
  if (holdsSignature(await deviceFileHead(path, directory, kind.head), kind)) return;
  await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
  throw notTheFile();
}

function notTheFile(): DownloadError {
  return new DownloadError('下载的内容不是所要的文件');
}

/**
 * Reads a response body chunk by chunk, failing when the stream stalls, and, given `opts.kind`,
 * when the answer is not a file of that kind (its type at once, its first bytes as they come).
 */
async function readAll(resp: Response, opts: DownloadOptions, abort: AbortController): Promise<Blob> {
  const { kind } = opts;
  const type = resp.headers.get('content-type');
  if (kind?.refusedTypes && type !== null && kind.refusedTypes.test(type)) {
    abort.abort();
    throw notTheFile();
  }
  const lengthHeader = resp.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
  const reader = resp.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await resp.arrayBuffer());
    if (kind && !holdsSignature(bytes, kind)) throw notTheFile();
    return new Blob([bytes], { type: type ?? 'application/octet-stream' });
  }
  const head = new Uint8Array(kind?.head ?? 0);
  let headLength = 0;
  const chunks: BlobPart[] = [];
  let received = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new DownloadError('下载超时')), opts.idleTimeoutMs);
  };
  arm();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arm();
      if (headLength < head.length) {
        const part = value.subarray(0, head.length - headLength);
        head.set(part, headLength);
        headLength += part.length;
      }
      chunks.push(value.slice().buffer as ArrayBuffer);
      received += value.byteLength;
      if (total > 0) opts.onProgress?.(received, total);
    }
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
  if (total >= 0 && received !== total) throw new DownloadError(`下载不完整: ${received}/${total}`);
  if (kind && !holdsSignature(head.subarray(0, headLength), kind)) throw notTheFile();
  return new Blob(chunks, { type: type ?? 'application/octet-stream' });
}

/** Browser (and tests): fetch with a stall time-out, stored through the web file store. */
const browserDownload: DownloadPort = {
  exists,
  remove,
  async download(url, path, opts) {
    const abort = new AbortController();
    const connectTimer = setTimeout(() => abort.abort(new DownloadError('下载超时')), opts.idleTimeoutMs);
    let resp: Response;
    try {
      resp = await fetch(url, { signal: abort.signal });
    } finally {
      clearTimeout(connectTimer);
    }
    if (!resp.ok) throw new DownloadError(`HTTP ${resp.status}`);
    const blob = await readAll(resp, opts, abort);
    await Filesystem.writeFile({ path, directory: DIR, data: blob });
  },
  async open(path, contentType) {
    // No installer in a browser: the step is recorded for the tests.
    openedFiles.push({ path, contentType });
    log.info('打开文件(浏览器) ' + path);
  },
};

const nativeDownload: DownloadPort = {
  exists,
  remove,
  async download(url, path, opts) {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url && p.contentLength > 0) opts.onProgress?.(p.bytes, p.contentLength);
    });
    try {
      await Filesystem.downloadFile({
        url,
        path,
        directory: DIR,
        progress: true,
        connectTimeout: opts.idleTimeoutMs,
        readTimeout: opts.idleTimeoutMs,
      });
      if (opts.kind) await keepOnlyOfKind(path, DIR, opts.kind);
    } finally {
      await listener.remove();
    }
  },
  async open(path, contentType) {
    const { uri } = await Filesystem.getUri({ path, directory: DIR });
    await FileOpener.open({ filePath: uri, contentType, openWithDefault: true });
  },
};

const openedFiles: { path: string; contentType: string }[] = [];
const port = platformPort<DownloadPort>({ browser: browserDownload, native: nativeDownload });

export const downloads = port.get;
export const setDownloadsForTest = port.setForTest;

// Saving a copy where the user keeps files: a browser download, or the public Downloads folder on
// Android. The name may come from another person (a chat peer), so it is cleaned first.

// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g;
const UNSAFE_CHARS = /[\\/:*?"<>|]/g;

/**
 * A file name that cannot leave the downloads folder nor confuse it: no separators, no "..",
 * no control or reserved characters, no leading dots; `ext` is added when the name lacks it,
 * and an empty result becomes `fallback` + `ext`.
 */
export function cleanDownloadName(name: string, ext = '.pdf', fallback = 'download'): string {
  let s = name.replace(CONTROL_CHARS, '').replace(UNSAFE_CHARS, '_');
  const bare = s.replace(/\.{2,}/g, '.').trim();
  s = bare.replace(/^[._\s]+/, '');
  if (s.length > 120) s = s.slice(0, 120);
  if (s === '' || (bare.startsWith('.') && s.toLowerCase() === ext.slice(1).toLowerCase())) s = fallback;
  if (ext !== '' && !s.toLowerCase().endsWith(ext.toLowerCase())) s += ext;
  return s;
}

export interface SaveToDownloadsPort {
  /**
   * Resolves with where the file went; rejects on a failed transfer, and on a file not of `kind`
   * (a captive portal's or proxy's page answered in the document's place), which is then not kept.
   */
  save(url: string, fileName: string, onProgress?: (percent: number) => void, kind?: FileKind): Promise<string>;
}

const savedDownloads: { url: string; fileName: string }[] = [];

const browserSave: SaveToDownloadsPort = {
  async save(url, fileName, onProgress, kind) {
    const resp = await fetch(url);
    if (!resp.ok) throw new DownloadError(`HTTP ${resp.status}`);
    const blob = await readAll(resp, { idleTimeoutMs: 60_000, kind, onProgress: (r, t) => onProgress?.(Math.round((r / t) * 100)) }, new AbortController());
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    savedDownloads.push({ url, fileName });
    return fileName;
  },
};

const nativeSave: SaveToDownloadsPort = {
  async save(url, fileName, onProgress, kind) {
    const path = `Download/${fileName}`;
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url && p.contentLength > 0) onProgress?.(Math.round((p.bytes / p.contentLength) * 100));
    });
    try {
      const result = await Filesystem.downloadFile({ url, path, directory: Directory.ExternalStorage, progress: true, recursive: true });
      if (kind) await keepOnlyOfKind(path, Directory.ExternalStorage, kind);
      return result.path ?? path;
    } finally {
      await listener.remove();
    }
  },
};

const savePort = platformPort<SaveToDownloadsPort>({ browser: browserSave, native: nativeSave });

export const saveToDownloads = savePort.get;
export const setSaveToDownloadsForTest = savePort.setForTest;

/** Whether a downloaded file is stored (tests). */
export async function storedFileSize(path: string): Promise<number | null> {
  try {
    return (await Filesystem.stat({ path, directory: DIR })).size;
  } catch {
    return null;
  }
}

registerTestHooks({
  openedFiles: () => [...openedFiles],
  savedDownloads: () => [...savedDownloads],
  storedFileSize,
});
