import { RequestType } from '../../../core/QXRequst';
import { qxFileRequst } from '../../../core/qxFileRequst';
import { isMap, list, map, text, type JsonMap } from '../../../core/decode';
import { fetchDecoded, type Reply } from '../../../core/reply';
import type { NineImageItem } from '../../../widgets/NineImageSelect';
import { WOUND_GROUPS, decodeWoundRecords, type WoundRecord } from './woundModels';

/* Wound care's requests. */

type XFile = Exclude<NineImageItem, string>;

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> => fetchDecoded(params, path, RequestType.post, decode);

export function queryWoundRecords(): Promise<Reply<WoundRecord[]>> {
  return post({}, 'woundCare/query', decodeWoundRecords);
}

/** The patient's wound names, as the reply lists them. */
export function queryWoundNames(): Promise<Reply<unknown>> {
  return post({}, 'woundCare/getWoundList', (data) => data);
}

/** The four choice dictionaries in one reply. */
export function queryWoundDicts(): Promise<Reply<unknown>> {
  return post({ dictTypes: WOUND_GROUPS.map((g) => g.dictType) }, 'dict/getDictByType', (data) => data);
}

export function saveWoundRecord(record: JsonMap): Promise<Reply<JsonMap>> {
  return post(record, 'woundCare/saveOrUpdate', map);
}

export function deleteWoundName(id: string): Promise<Reply<JsonMap>> {
  return post({ id }, 'woundCare/deleteWound', map);
}

/** Uploads the new photos in one request; fails when an answer carries no path, so no photo is lost silently. */
export async function uploadWoundPhotos(files: XFile[]): Promise<Reply<string[]>> {
  const res = await qxFileRequst.fetch({}, 'file/upload', files);
  if (!res.sus) return { ok: false, msg: res.msg, code: res.code ?? 0 };
  const rows = list(res.res?.data);
  const paths = rows.map((r) => (isMap(r) ? text(r.path) : ''));
  if (rows.length !== files.length || paths.some((p) => p === '')) return { ok: false, msg: '图片上传失败', code: -1 };
  return { ok: true, data: paths, msg: res.msg, code: 0 };
}
