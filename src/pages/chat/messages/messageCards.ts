import { Globals } from '../../../core/globals';
import { isMap, map, text, type JsonMap } from '../../../core/decode';
import { errorText, log } from '../../../core/log';

const KIB = 1024;

/** "x.xxK" below 1 MiB, "x.xxM" from it. */
export function fileSizeText(bytes: number): string {
  const k = bytes / KIB;
  return k / KIB >= 1 ? `${(k / KIB).toFixed(2)}M` : `${k.toFixed(2)}K`;
}

export interface FileCard {
  name: string;
  sizeText: string;
  /** The preview's arguments; null when the message names no file. */
  open: { name: string; url: string } | null;
}

/** The document card of a "PDF" message: its first media record's name, size and address. */
export function fileCardOf(extra: JsonMap): FileCard {
  const none: FileCard = { name: '文件名字', sizeText: '**', open: null };
  if (Object.keys(extra).length === 0) return none;
  try {
    const ids = extra.mediaIds;
    log.debug('mediaIds', ids);
    if (!Array.isArray(ids) || ids.length === 0) throw new Error('no mediaIds');
    const record: unknown = JSON.parse(text(ids[0]));
    if (!isMap(record)) throw new Error('media record is not an object');
    const sizeRaw = text(record.size);
    if (!/^\d+$/.test(sizeRaw)) throw new Error(`size is not a whole number: ${sizeRaw}`);
    const name = text(record.name);
    return { name, sizeText: fileSizeText(Number(sizeRaw)), open: { name, url: Globals.imagePrefixUrl + text(record.path) } };
  } catch (e) {
    log.info('pdf异常是', errorText(e));
    return none;
  }
}

export { prescriptionCardOf, type PrescriptionCard, type PrescriptionRow } from '../../../widgets/prescriptionCard';

export interface EduCard {
  title: string;
  summary: string;
  author: string;
  cover: string;
  bizId: string;
  bizType: string;
}

/** The education card: title, summary, author and the cover's address (empty when there is none). */
export function eduCardOf(extra: JsonMap): EduCard {
  let cover = '';
  const ids = Array.isArray(extra.mediaIds) ? extra.mediaIds : [];
  if (ids.length > 0) {
    try {
      cover = Globals.imagePrefixUrl + text(map(JSON.parse(text(ids[0]))).path);
    } catch {
      log.info('错误');
    }
  }
  log.debug('当前患教的图片是: ', cover);
  return {
    title: text(extra.bizName),
    summary: text(extra.bizSummary),
    author: text(extra.bizAuthor),
    cover,
    bizId: text(extra.bizId),
    bizType: text(extra.bizType),
  };
}
