import { qxFileRequst } from '../../core/qxFileRequst';
import { isMap, map, text, type JsonMap } from '../../core/decode';
import { LocalFiles, isBareFileName, pictureSize } from '../../platform/localFiles';
import { readXFile, type XFile } from '../../platform/XFile';
import { log } from '../../platform/log';
import { errorText } from '../../platform/errorText';

export type { XFile };

/**
 * The local copy's name of a picked file: its base name (every "." + extension taken out), "_",
 * the time in milliseconds, "." and the extension.
 */
export function localCopyName(fileName: string, nowMs: number): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot >= 0 ? fileName.slice(dot + 1) : '';
  const base = ext === '' ? fileName : fileName.split(`.${ext}`).join('');
  return `${base}_${nowMs}.${ext}`;
}

/** The local media record of a picture: the JSON text the echo keeps in `mediaIds`. */
export interface LocalMedia {
  record: string;
  copyName: string;
}

/** Copies a picked picture into the app's own files and describes it (size, name, pixels). */
export async function saveLocalCopy(file: XFile, nowMs = Date.now()): Promise<LocalMedia> {
  const blob = await readXFile(file);
  const copyName = localCopyName(file.name, nowMs);
  await LocalFiles.write(copyName, blob);
  const { width, height } = await pictureSize(blob);
  const record = JSON.stringify({ size: String(blob.size), path: copyName, name: file.name, width: String(width), height: String(height) });
  return { record, copyName };
}

/** The local copy as a file to upload again; null when it is gone. */
export async function readLocalCopy(copyName: string): Promise<XFile | null> {
  if (!isBareFileName(copyName)) return null;
  const blob = await LocalFiles.read(copyName, 'image/jpeg');
  return blob ? { path: `chatFiles/${copyName}`, name: copyName, mimeType: blob.type, blob } : null;
}

/** An address a view can show the local copy from; empty when it is gone. The caller revokes it. */
export async function localCopyUrl(copyName: string): Promise<string> {
  const blob = await LocalFiles.read(copyName, 'image/jpeg');
  return blob ? URL.createObjectURL(blob) : '';
}

/** Removes a local copy; only bare names of the app's own copies are touched. */
export async function deleteLocalCopy(path: string): Promise<void> {
  if (!isBareFileName(path)) {
    log.info('File not found');
    return;
  }
  log.info((await LocalFiles.remove(path)) ? '文件删除成功' : 'File not found');
}

/** The upload of one picture: the server's file records, each as its JSON text; null on failure (after the notice text). */
export async function uploadPicture(file: XFile): Promise<{ ok: true; mediaIds: string[] } | { ok: false; msg: string; code?: number }> {
  const res = await qxFileRequst.fetch({}, 'file/upload', [file]);
  if (!res.sus) return { ok: false, msg: res.msg, code: res.code };
  const data = res.res?.data;
  const records = Array.isArray(data) ? data.filter(isMap) : [];
  return { ok: true, mediaIds: records.map((r: JsonMap) => JSON.stringify(r)) };
}

/** The first media record of a message's extra, decoded; an empty map when there is none or it is broken. */
export function firstMedia(extra: JsonMap): JsonMap {
  const first = Array.isArray(extra.mediaIds) ? extra.mediaIds[0] : undefined;
  if (first === undefined) return {};
  try {
    return map(JSON.parse(text(first)));
  } catch (e) {
    log.info('异常是', errorText(e));
    return {};
  }
}
