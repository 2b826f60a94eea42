import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { log } from './log';
import { base64Bytes } from './base64';

/**
 * Downloads a file into the app's own storage and hands it to the system's file opener
 * (for an installation package: the system's installer).
 */
export interface DownloadOptions {
  /** Called with the bytes received and the total size when the total is known. */
  onProgress?: (received: number, total: number) => void;
  /** The download fails when no data arrives for this long. */
  idleTimeoutMs: number;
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

/** Reads a response body chunk by chunk, failing when the stream stalls. */
async function readAll(resp: Response, opts: DownloadOptions, abort: AbortController): Promise<Blob> {
  const lengthHeader = resp.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
  const reader = resp.body?.getReader();
  if (!reader) return resp.blob();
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
      chunks.push(value.slice().buffer as ArrayBuffer);
      received += value.byteLength;
      if (total > 0) opts.onProgress?.(received, total);
    }
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
  if (total >= 0 && received !== total) throw new DownloadError(`下载不完整: ${received}/${total}`);
  return new Blob(chunks, { type: resp.headers.get('content-type') ?? 'application/octet-stream' });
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
   * Resolves with where the file went; rejects on a failed transfer, and on a file that does not
   * hold `signature` within its first kilobyte (a captive portal's or proxy's page answered in the
   * document's place), which is then not kept.
   */
  save(url: string, fileName: string, onProgress?: (percent: number) => void, signature?: string): Promise<string>;
}

/**
 * How far into a file its signature may stand: PDF readers take a header anywhere in the first
 * kilobyte (some writers put a few bytes before it), so such a file is still the document.
 */
const SIGNATURE_WINDOW = 1024;

/** Whether the ASCII text stands within the first kilobyte of the bytes. */
function holdsNearStart(bytes: Uint8Array, signature: string): boolean {
  const last = Math.min(bytes.length, SIGNATURE_WINDOW) - signature.length;
  for (let at = 0; at <= last; at++) {
    let i = 0;
    while (i < signature.length && bytes[at + i] === signature.charCodeAt(i)) i++;
    if (i === signature.length) return true;
  }
  return false;
}

function notTheFile(): DownloadError {
  return new DownloadError('下载的内容不是所要的文件');
}

const savedDownloads: { url: string; fileName: string }[] = [];

const browserSave: SaveToDownloadsPort = {
  async save(url, fileName, onProgress, signature) {
    const resp = await fetch(url);
    if (!resp.ok) throw new DownloadError(`HTTP ${resp.status}`);
    const blob = await readAll(resp, { idleTimeoutMs: 60_000, onProgress: (r, t) => onProgress?.(Math.round((r / t) * 100)) }, new AbortController());
    if (signature !== undefined && !holdsNearStart(new Uint8Array(await blob.slice(0, SIGNATURE_WINDOW).arrayBuffer()), signature)) throw notTheFile();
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
  async save(url, fileName, onProgress, signature) {
    const path = `Download/${fileName}`;
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url && p.contentLength > 0) onProgress?.(Math.round((p.bytes / p.contentLength) * 100));
    });
    try {
      const result = await Filesystem.downloadFile({ url, path, directory: Directory.ExternalStorage, progress: true, recursive: true });
      if (signature !== undefined) {
        const { data } = await Filesystem.readFile({ path, directory: Directory.ExternalStorage });
        const head = typeof data === 'string' ? base64Bytes(data.slice(0, 4 * Math.ceil(SIGNATURE_WINDOW / 3))) : new Uint8Array(await data.slice(0, SIGNATURE_WINDOW).arrayBuffer());
        if (!holdsNearStart(head, signature)) {
          await Filesystem.deleteFile({ path, directory: Directory.ExternalStorage }).catch(() => undefined);
          throw notTheFile();
        }
      }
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
