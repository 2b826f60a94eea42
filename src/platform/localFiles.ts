import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Bytes, blobToBase64 } from './base64';

/**
 * The app's own copies of files (a picture being sent in a chat): bare file names in one
 * folder of the app's data directory (IndexedDB in a browser, the app's files on Android).
 * A name with a path in it is refused, so no caller can reach another file.
 */
const DIR = Directory.Data;
const FOLDER = 'chatFiles';

/** A bare file name: no folder part, not "." or "..". */
export function isBareFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name) && !name.includes('\0');
}

function pathOf(name: string): string {
  if (!isBareFileName(name)) throw new Error(`not a bare file name: ${name}`);
  return `${FOLDER}/${name}`;
}

export const LocalFiles = {
  async write(name: string, blob: Blob): Promise<void> {
    const data = await blobToBase64(blob);
    await Filesystem.writeFile({ path: pathOf(name), directory: DIR, data, recursive: true });
  },
  /** The file's bytes, or null when there is none of that name. */
  async read(name: string, mimeType = ''): Promise<Blob | null> {
    try {
      const r = await Filesystem.readFile({ path: pathOf(name), directory: DIR });
      const bytes = typeof r.data === 'string' ? base64Bytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
      return new Blob([bytes as BlobPart], { type: mimeType });
    } catch {
      return null;
    }
  },
  /** Removes the file; false when there was none (or the name is no bare file name). */
  async remove(name: string): Promise<boolean> {
    if (!isBareFileName(name)) return false;
    try {
      await Filesystem.deleteFile({ path: pathOf(name), directory: DIR });
      return true;
    } catch {
      return false;
    }
  },
};

/** The pixel size of a picture's first frame; 0 × 0 when it cannot be decoded. */
export async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    if (typeof createImageBitmap === 'function') {
      const img = await createImageBitmap(blob);
      const size = { width: img.width, height: img.height };
      img.close();
      return size;
    }
  } catch {
    return { width: 0, height: 0 };
  }
  return { width: 0, height: 0 };
}
