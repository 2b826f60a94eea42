import { RequestType } from '../../../core/QXRequst';
import { qxFileRequst } from '../../../core/qxFileRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { isMap, list, text, type JsonMap } from '../../../core/decode';
import type { XFile } from '../../../services/chat/chatMedia';
import { decodeSuggestHistory, suggestBody, type SuggestForm } from './complaintModels';

/** Uploads all the pictures in one request; the server paths in the reply's order. */
export async function uploadSuggestPictures(files: XFile[]): Promise<Reply<string[]>> {
  const res = await qxFileRequst.fetch({}, 'file/upload', files);
  if (!res.sus) return { ok: false, msg: res.msg, code: res.code ?? 0 };
  return { ok: true, data: list(res.res?.data).filter(isMap).map((r) => text(r.path)), msg: res.msg, code: 0 };
}

export function addSuggestion(form: SuggestForm, images: readonly string[]): Promise<Reply<null>> {
  return fetchDecoded(suggestBody(form, images), 'complaint/add', RequestType.post, () => null);
}

/** The first ten of the patient's own complaints; null for a reply without its list. */
export function loadSuggestHistory(): Promise<Reply<JsonMap[] | null>> {
  return fetchDecoded({ pageNo: 1, pageSize: 10 }, 'complaint/queryApp', RequestType.post, decodeSuggestHistory);
}
