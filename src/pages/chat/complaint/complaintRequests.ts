import { RequestType } from '../../../core/QXRequst';
import { qxFileRequst } from '../../../core/qxFileRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { isMap, list, map, text } from '../../../core/decode';
import type { XFile } from '../../../services/chat/chatMedia';

export interface PatientContact {
  name: string;
  contactPhone: string;
}

/** The patient's name and contact phone, to pre-fill the praise and report forms. */
export function getPatientContact(): Promise<Reply<PatientContact>> {
  return fetchDecoded({}, 'patientUser/getPatientByUserId', RequestType.post, (data) => {
    const d = map(data);
    return { name: text(d.name), contactPhone: text(d.contactPhone) };
  });
}

/** A praise letter or a report, as "complaint/add" takes it. */
export type ComplaintBody =
  | { name: string; contactPhone: string; content: string; type: 'PRAISE'; targetUserName: string; targetUser: string; flowerNum: number }
  | { name: string; contactPhone: string; content: string; type: 'REPORT'; targetUserName: string; targetUser: string; reason: string; images?: string[] };

export function addComplaint(body: ComplaintBody): Promise<Reply<null>> {
  return fetchDecoded({ ...body }, 'complaint/add', RequestType.post, () => null);
}

/** Uploads all the pictures in one request; the server paths in the reply's order. */
export async function uploadPictures(files: XFile[]): Promise<Reply<string[]>> {
  const res = await qxFileRequst.fetch({}, 'file/upload', files);
  if (!res.sus) return { ok: false, msg: res.msg, code: res.code ?? 0 };
  return { ok: true, data: list(res.res?.data).filter(isMap).map((r) => text(r.path)), msg: res.msg, code: 0 };
}
