import { platformPort } from './port';
import type { PicturesPort } from './picturesPort';
import { browserPictures } from './picturesBrowser';
import { nativePictures } from './picturesNative';

/*
 * Cameras, the gallery and files, one concern a file: the port (picturesPort.ts), picking in a
 * browser (picturesBrowser.ts) and on Android (picturesNative.ts), compression on a canvas
 * (pictureCompress.ts), saving to the gallery (pictureGallery.ts) and fetching a server's
 * picture (pictureFetch.ts). Callers import from here.
 */

export type { CompressTarget, GallerySaveResult, PicturesPort } from './picturesPort';
export { compressedSize } from './pictureCompress';
export { fetchPictureBytes, TimeoutException } from './pictureFetch';
export { fileAddress } from './XFile';

const port = platformPort<PicturesPort>({ browser: browserPictures, native: nativePictures });

export const pictures = port.get;
export const setPicturesForTest = port.setForTest;
