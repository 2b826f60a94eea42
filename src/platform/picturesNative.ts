/*
 * Pictures come back from the camera plugin as web addresses, and their bytes are fetched straight
 * into a blob that size queries and compression then read. A cancelled pick ends as null, while
 * other plugin failures are thrown. Compression uses the shared canvas code, then writes the
 * result to disk as well as returning it.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { lastPathSegment, type XFile } from './XFile';
import type { PicturesPort } from './picturesPort';
import { compressXFile } from './pictureCompress';
import { saveToAlbum } from './pictureGallery';
import { browserPictures } from './picturesBrowser';
import { blobToBase64 } from './base64';
import { errorText } from './errorText';
import { log } from './log';

/*
 * Picking on Android: photos and gallery pictures through @capacitor/camera; other files
 * through the web view's file chooser, as in a browser.
 */

function isCancel(e: unknown): boolean {
  // The plugin rejects on cancel as on a failure, so only the message text tells them apart.
  return /cancel/i.test(errorText(e));
}

async function nativeXFile(path: string | undefined, webPath: string, format: string): Promise<XFile> {
  const blob = await (await fetch(webPath)).blob();
  // Without a file path the web address stands in, so path and name are still filled.
  const p = path ?? webPath;
  return { path: p, name: lastPathSegment(p), mimeType: blob.type || `image/${format}`, blob };
}

export const nativePictures: PicturesPort = {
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
    // A negative limit counts as 0: slice(0, -1) would keep all but the last picture instead of
    // none.
    for (const p of photos.slice(0, Math.max(0, limit))) {
      try {
        out.push(await nativeXFile(p.path, p.webPath, p.format));
      } catch (e) {
        // An asset whose file cannot be had is left out.
        log.info('出现错误了: ', errorText(e));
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
    const out = await compressXFile(source, target);
    if (!out) return null;
    const uri = target.path.startsWith('file:') ? target.path : `file://${target.path}`;
    await Filesystem.writeFile({ path: uri, data: await blobToBase64(out) });
    return { path: target.path, name: lastPathSegment(target.path), mimeType: out.type, blob: out };
  },
  saveToGallery: saveToAlbum,
};
