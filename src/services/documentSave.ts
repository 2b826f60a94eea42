import { Globals } from '../core/globals';
import { Notice } from '../core/notice';
import { cleanDownloadName, saveToDownloads, type FileKind } from '../platform/download';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

export { cleanDownloadName };

/**
 * The address a document preview may load: an http(s) address, or a path under the server's
 * image prefix (resolved against the page). Anything else (javascript:, data:, file:, a path
 * elsewhere on this origin) gives null.
 */
export function previewableAddress(url: string): string | null {
  if (/^https?:\/\//i.test(url)) return url;
  const prefix = Globals.imagePrefixUrl;
  if (prefix === '' || !url.startsWith(prefix)) return null;
  try {
    const resolved = new URL(url, window.location.href);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
  } catch {
    return null;
  }
}

/** PDF readers take a header anywhere in the first kilobyte (some writers put a few bytes before it). */
const PDF_FILE: FileKind = { signature: '%PDF-', head: 1024 };

/**
 * Saves a copy of a PDF document into the device's downloads: "保存中", then "保存成功" or
 * "保存失败". Each call is its own download. The name is cleaned and keeps ".pdf".
 */
export async function saveDocumentToDownloads(url: string, name: string): Promise<boolean> {
  Notice.showLoading('保存中');
  const fileName = cleanDownloadName(name);
  try {
    const address = previewableAddress(url);
    if (address === null) throw new Error('不是有效的地址');
    const path = await saveToDownloads().save(address, fileName, (p) => log.debug('FILE fileName HAS PROGRESS ', p), PDF_FILE);
    log.info('FILE DOWNLOADED TO PATH: ', path);
    Notice.showSuccess('保存成功');
    return true;
  } catch (e) {
    log.info('DOWNLOAD ERROR: ', errorText(e));
    Notice.showError('保存失败');
    return false;
  }
}
