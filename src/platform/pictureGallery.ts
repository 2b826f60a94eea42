import { Media } from '@capacitor-community/media';
import type { GallerySaveResult } from './picturesPort';
import { asJpeg } from './pictureCompress';
import { blobToBase64 } from './base64';
import { registerTestHooks } from './testHooks';
import { errorText } from './errorText';

/*
 * Saving a picture to the gallery, re-encoded as JPEG first. A browser has no gallery: the
 * picture is downloaded. Android stores it in the app's album through the media plugin.
 */

type Store = (jpeg: Blob, name: string | undefined) => Promise<GallerySaveResult>;

function savingAsJpeg(store: Store): (bytes: Uint8Array, quality: number, name?: string) => Promise<GallerySaveResult> {
  return async (bytes, quality, name) => {
    const jpeg = await asJpeg(bytes, quality);
    if (!jpeg) return { isSuccess: false, errorMessage: '不是图片' };
    return store(jpeg, name);
  };
}

/** What the browser's gallery saver stored (its downloads), for the browser tests. */
const saved: { name: string; size: number }[] = [];

function defaultName(): string {
  return `IMG_${Date.now()}.jpg`;
}

/** The browser's gallery: the picture is downloaded under its name (".jpg" added) or IMG_<time>.jpg. */
export const downloadToGallery = savingAsJpeg(async (jpeg, name) => {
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
});

const ALBUM = '禾岚汇';

async function albumIdentifier(): Promise<string | undefined> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  return find();
}

/** Android's gallery: the app's album, made on first use. */
export const saveToAlbum = savingAsJpeg(async (jpeg, name) => {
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
});

registerTestHooks({ savedPictures: () => [...saved] });
