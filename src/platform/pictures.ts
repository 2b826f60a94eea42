import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { lastPathSegment, type XFile } from './XFile';
import { isNative } from './native';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { errorText } from './errorText';

/** Where and how a picture is recompressed. */
export interface CompressTarget {
  /** The new file's path (its last segment is its name). */
  path: string;
  format: 'jpeg' | 'png';
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down by min(width ÷ minWidth, height ÷ minHeight) when that exceeds 1. */
  minWidth: number;
  minHeight: number;
  /** Further attempts after a memory failure. */
  retries: number;
}

/** The gallery saver's answer. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

/**
 * Cameras, the gallery and files. A browser (and the Android web view, for files) chooses
 * through an `<input type="file">`; Android takes photos and gallery pictures through
 * @capacitor/camera and saves to the gallery through the media plugin.
 */
export interface PicturesPort {
  /** One photo of the system camera; null when the user backed out. */
  takePhoto(): Promise<XFile | null>;
  /** Gallery pictures in the order chosen, at most `limit`; null when cancelled. */
  pickImages(limit: number): Promise<XFile[] | null>;
  /** One file whose extension is in the list (a hint to the picker only); null when cancelled. */
  pickFile(extensions: string[]): Promise<XFile | null>;
  /** The file's length in bytes. */
  fileSize(file: XFile): Promise<number>;
  /** The recompressed picture, or null when the compressor gives nothing. */
  compress(source: XFile, target: CompressTarget): Promise<XFile | null>;
  /** Stores a picture's bytes in the gallery, re-encoded as JPEG of the given quality. */
  saveToGallery(bytes: Uint8Array, quality: number, name?: string): Promise<GallerySaveResult>;
}

const INPUT_TEST_ID = 'qx-file-input';

/**
 * Opens the system chooser of a file input. Resolves with the chosen files in their order,
 * or null on cancel. A chooser left open by an earlier call is given up first.
 */
let pendingChooser: (() => void) | null = null;

function chooseFiles(opts: { accept: string; multiple?: boolean; capture?: 'environment' | 'user' }): Promise<File[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  pendingChooser?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = opts.multiple ?? false;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.dataset.testid = INPUT_TEST_ID;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      pendingChooser = null;
      input.remove();
      resolve(files);
    };
    pendingChooser = () => finish(null);
    input.addEventListener('change', () => {
      const list = input.files ? Array.from(input.files) : [];
      finish(list.length > 0 ? list : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function xFileOf(file: File, dir = 'picked'): XFile {
  return { path: `${dir}/${file.name}`, name: file.name, mimeType: file.type || undefined, blob: file };
}

function loadImage(blob: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    // The EXIF orientation is applied to the pixels.
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  }
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('图片无法解码'));
    };
    img.src = url;
  });
}

function sizeOf(img: ImageBitmap | HTMLImageElement): { width: number; height: number } {
  return 'naturalWidth' in img ? { width: img.naturalWidth, height: img.naturalHeight } : { width: img.width, height: img.height };
}

/** The size a picture is compressed to: scaled down so that one side meets its minimum, never up. */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const factor = Math.min(width / minWidth, height / minHeight);
  if (!(factor > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

/** Draws a picture at a size and encodes it; the new file carries no EXIF data. */
async function encode(img: ImageBitmap | HTMLImageElement, width: number, height: number, type: string, quality: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  if (type === 'image/jpeg') {
    // JPEG has no transparency: transparent pixels turn white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.drawImage(img, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), type, quality / 100));
}

/** Frees a decoded picture's pixels at once (an ImageBitmap holds them until closed). */
function releaseImage(img: ImageBitmap | HTMLImageElement): void {
  if ('close' in img) img.close();
}

function isMemoryFailure(e: unknown): boolean {
  return e instanceof RangeError || /memory/i.test(errorText(e));
}

async function canvasCompress(source: Blob, t: CompressTarget): Promise<Blob | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      const img = await loadImage(source);
      try {
        const { width, height } = sizeOf(img);
        const size = compressedSize(width, height, t.minWidth, t.minHeight);
        return await encode(img, size.width, size.height, t.format === 'png' ? 'image/png' : 'image/jpeg', t.quality);
      } finally {
        releaseImage(img);
      }
    } catch (e) {
      if (attempt >= t.retries || !isMemoryFailure(e)) throw e;
    }
  }
}

/** Re-encodes picture bytes as JPEG; null when the bytes are not a picture. */
async function asJpeg(bytes: Uint8Array, quality: number): Promise<Blob | null> {
  let img: ImageBitmap | HTMLImageElement;
  try {
    img = await loadImage(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  try {
    const { width, height } = sizeOf(img);
    if (width === 0 || height === 0) return null;
    return await encode(img, width, height, 'image/jpeg', quality);
  } finally {
    releaseImage(img);
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error ?? new Error('读取失败'));
    r.readAsDataURL(blob);
  });
}

function defaultName(): string {
  return `IMG_${Date.now()}.jpg`;
}

/** What the browser's gallery saver stored (its downloads), for the browser tests. */
const saved: { name: string; size: number }[] = [];

const browserPictures: PicturesPort = {
  async takePhoto() {
    const files = await chooseFiles({ accept: 'image/*', capture: 'environment' });
    return files ? xFileOf(files[0], 'camera') : null;
  },
  async pickImages(limit) {
    const files = await chooseFiles({ accept: 'image/*', multiple: limit !== 1 });
    if (!files) return null;
    // A file input cannot cap the choice itself: the first `limit` are kept.
    return files.slice(0, Math.max(0, limit)).map((f) => xFileOf(f));
  },
  async pickFile(extensions) {
    const files = await chooseFiles({ accept: extensions.map((e) => `.${e}`).join(',') });
    return files ? xFileOf(files[0], 'files') : null;
  },
  async fileSize(file) {
    if (file.blob) return file.blob.size;
    throw new Error('文件不存在');
  },
  async compress(source, target) {
    if (!source.blob) return null;
    const out = await canvasCompress(source.blob, target);
    if (!out) return null;
    const name = lastPathSegment(target.path);
    return { path: target.path, name, mimeType: out.type, blob: out };
  },
  async saveToGallery(bytes, quality, name) {
    const jpeg = await asJpeg(bytes, quality);
    if (!jpeg) return { isSuccess: false, errorMessage: '不是图片' };
    const fileName = name ? `${name}.jpg` : defaultName();
    const url = URL.createObjectURL(jpeg);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    saved.push({ name: fileName, size: jpeg.size });
    return { isSuccess: true, filePath: fileName };
  },
};

function isCancel(e: unknown): boolean {
  return /cancel/i.test(errorText(e));
}

async function nativeXFile(path: string | undefined, webPath: string, format: string): Promise<XFile> {
  const blob = await (await fetch(webPath)).blob();
  const p = path ?? webPath;
  return { path: p, name: lastPathSegment(p), mimeType: blob.type || `image/${format}`, blob };
}

const ALBUM = '禾岚汇';

async function albumIdentifier(): Promise<string | undefined> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  return find();
}

const nativePictures: PicturesPort = {
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return await nativeXFile(photo.path, photo.webPath, photo.format);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
  async pickImages(limit) {
    let photos;
    try {
      photos = (await Camera.pickImages({ limit, quality: 100 })).photos;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const out: XFile[] = [];
    for (const p of photos.slice(0, Math.max(0, limit))) {
      try {
        out.push(await nativeXFile(p.path, p.webPath, p.format));
      } catch (e) {
        // An asset whose file cannot be had is left out.
        console.log('出现错误了: ', errorText(e));
      }
    }
    return out;
  },
  pickFile: browserPictures.pickFile,
  async fileSize(file) {
    if (file.blob) return file.blob.size;
    return (await Filesystem.stat({ path: file.path })).size;
  },
  async compress(source, target) {
    if (!source.blob) return null;
    const out = await canvasCompress(source.blob, target);
    if (!out) return null;
    const uri = target.path.startsWith('file:') ? target.path : `file://${target.path}`;
    await Filesystem.writeFile({ path: uri, data: await blobToBase64(out) });
    return { path: target.path, name: lastPathSegment(target.path), mimeType: out.type, blob: out };
  },
  async saveToGallery(bytes, quality, name) {
    const jpeg = await asJpeg(bytes, quality);
    if (!jpeg) return { isSuccess: false, errorMessage: '不是图片' };
    try {
      const r = await Media.savePhoto({
        path: `data:image/jpeg;base64,${await blobToBase64(jpeg)}`,
        albumIdentifier: await albumIdentifier(),
        fileName: name,
      });
      return { isSuccess: true, filePath: r.filePath };
    } catch (e) {
      return { isSuccess: false, errorMessage: errorText(e) };
    }
  },
};

/** Raised when a download takes longer than allowed; its text holds "TimeoutException". */
export class TimeoutException extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * A plain GET of a picture, without the request layer's headers: the body's bytes whatever
 * the status. Android goes through the native HTTP client (server pictures carry no CORS
 * headers for the app); a browser through fetch.
 */
export async function fetchPictureBytes(url: string, timeoutMs: number): Promise<{ status: number; bytes: Uint8Array }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controller = new AbortController();
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutException(timeoutMs));
    }, timeoutMs);
  });
  const get = async () => {
    if (isNative()) {
      const r = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs });
      const data: unknown = r.data;
      const bytes = typeof data === 'string' ? base64Bytes(data) : data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array();
      return { status: r.status, bytes };
    }
    const r = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    return { status: r.status, bytes: new Uint8Array(await r.arrayBuffer()) };
  };
  try {
    return await Promise.race([get(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** An address a view can load for a device file path (Android files go through the web view's file server). */
export function fileAddress(path: string): string {
  if (/^(https?:|blob:|data:)/i.test(path) || !isNative()) return path;
  return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
}

const port = platformPort<PicturesPort>({ browser: browserPictures, native: nativePictures });

export const pictures = port.get;
export const setPicturesForTest = port.setForTest;

registerTestHooks({ savedPictures: () => [...saved] });
