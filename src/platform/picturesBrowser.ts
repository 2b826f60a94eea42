import { lastPathSegment, type XFile } from './XFile';
import type { PicturesPort } from './picturesPort';
import { compressXFile } from './pictureCompress';
import { downloadToGallery } from './pictureGallery';

/*
 * Picking in a browser, and files in the Android web view: the system chooser of an
 * `<input type="file">` (with `capture` for the camera).
 */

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

export const browserPictures: PicturesPort = {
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
    const out = await compressXFile(source, target);
    return out && { path: target.path, name: lastPathSegment(target.path), mimeType: out.type, blob: out };
  },
  saveToGallery: downloadToGallery,
};
