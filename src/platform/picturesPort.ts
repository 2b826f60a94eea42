import type { XFile } from './XFile';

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
