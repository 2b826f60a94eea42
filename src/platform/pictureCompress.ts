import type { XFile } from './XFile';
import type { CompressTarget } from './picturesPort';
import { errorText } from './errorText';

/*
 * Picture compression on a canvas, the same in a browser and in the Android web view: decoded
 * with its EXIF orientation applied, scaled down, re-encoded without EXIF data.
 */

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

export async function canvasCompress(source: Blob, t: CompressTarget): Promise<Blob | null> {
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
export async function asJpeg(bytes: Uint8Array, quality: number): Promise<Blob | null> {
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

/** A picked picture recompressed on a canvas; null when it carries no bytes or the canvas gives nothing. */
export async function compressXFile(source: XFile, target: CompressTarget): Promise<Blob | null> {
  return source.blob ? canvasCompress(source.blob, target) : null;
}
