import { RequestType } from '../../core/QXRequst';
import { qxFileRequst } from '../../core/qxFileRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { id, isMap, list, map, text, texts, type JsonMap } from '../../core/decode';
import { AllLivekitCommenRequest, ConsultRequestUtil } from '../../core/AllCommenRequest';
import type { XFile } from '../../services/chat/chatMedia';
import { getFullRecord } from '../../services/fullRecord';
import {
  decodeOrderConsultation,
  decodeOrderDetail,
  decodeOrderRows,
  decodePrescriptionInfo,
  decodePrescriptionRows,
  type MyOrderModel,
  type OrderConsultation,
  type OrderDetail,
  type PrescriptionInfo,
} from './orderModels';

/*
 * The order area's requests, one per endpoint, each answering its decoded model.
 */

export const ORDER_PAGE_SIZE = 10;

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> => fetchDecoded(params, path, RequestType.post, decode);

/** A page of the patient's orders, of one status or all; null when the reply is of another shape. */
export function queryOrders(pageNo: number, status?: 'PRE_ORDER' | 'DELIVERED'): Promise<Reply<MyOrderModel[] | null>> {
  const params: JsonMap = status ? { status, pageNo, pageSize: ORDER_PAGE_SIZE } : { pageNo, pageSize: ORDER_PAGE_SIZE };
  return post(params, 'order/appQueryOrder', decodeOrderRows);
}

/** The prescriptions still to be bought, all at once. */
export function queryUnboughtPrescriptions(): Promise<Reply<MyOrderModel[]>> {
  return post({ sortType: 2, pageNo: 1, pageSize: 9999, orderFlag: false }, 'medicalAdvice/page/app', decodePrescriptionRows);
}

/** One order; null when `data` is no map. */
export function orderByCode(orderCode: string): Promise<Reply<OrderDetail | null>> {
  return post({ orderCode }, 'order/appOrderByOrderCode', decodeOrderDetail);
}

export function cancelOrder(orderCode: string): Promise<Reply<null>> {
  return post({ orderCode }, 'order/cancelOrder', () => null);
}

/** The consultation of a video order; the code travels in the query and in the body. */
export function consultationOfOrder(orderCode: string): Promise<Reply<OrderConsultation>> {
  return post({ orderCode }, `consult/details/orderCode?orderCode=${encodeURIComponent(orderCode)}`, decodeOrderConsultation);
}

/** A drug order's prescription; null after the request's error notice or for an empty reply. */
export async function prescriptionOfOrder(medicalAdviceId: string, isOpen?: () => boolean): Promise<PrescriptionInfo | null> {
  const m = await ConsultRequestUtil.consultDetailByOrderConsultIdMessage(medicalAdviceId, isOpen);
  return Object.keys(m).length === 0 ? null : decodePrescriptionInfo(m);
}

/** A consultation's visit time; empty after the request's error notice. */
export async function visitTimeOf(consultId: string): Promise<string> {
  return text((await AllLivekitCommenRequest.consultDetailMessage(consultId)).visitTime);
}

/** The diseases of the patient's record the history form offers. */
export interface RecordDiseases {
  diseaseId: string;
  diseaseName: string;
  otherDiseaseIds: string[];
  otherDiseaseNames: string[];
}

export async function recordDiseases(): Promise<Reply<RecordDiseases>> {
  const reply = await getFullRecord();
  if (!reply.ok) return reply;
  const b = map(reply.data.basicReport);
  return { ...reply, data: { diseaseId: id(b.diseaseId), diseaseName: text(b.diseaseName), otherDiseaseIds: texts(b.otherDiseaseIds), otherDiseaseNames: texts(b.otherDiseaseNames) } };
}

/** A disease history sent before. */
export interface SavedDiseaseHistory {
  /** Exact digits, also beyond 2^53. */
  diseaseId: string;
  diseaseName: string;
  onsetTime: string;
  medicalHistoryDesc: string;
  diseaseImg: string[];
}

export function diseaseHistory(consultId: string): Promise<Reply<SavedDiseaseHistory>> {
  return fetchDecoded({}, `consult/diseaseHistory?consultId=${encodeURIComponent(consultId)}`, RequestType.get, (data) => {
    const m = map(data);
    return { diseaseId: id(m.diseaseId) || '0', diseaseName: text(m.diseaseName), onsetTime: text(m.onsetTime), medicalHistoryDesc: text(m.medicalHistoryDesc), diseaseImg: texts(m.diseaseImg) };
  });
}

export interface DiseaseHistoryBody {
  consultId: string;
  diseaseId: string;
  onsetTime: string;
  medicalHistoryDesc: string;
  diseaseImg?: string[];
}

export function saveDiseaseHistory(body: DiseaseHistoryBody): Promise<Reply<null>> {
  return post({ ...body }, 'consult/saveDiseaseHistory', () => null);
}

/** Uploads all the pictures in one request; the server paths in the reply's order (an entry without one gives ""). */
export async function uploadPictures(files: XFile[]): Promise<Reply<string[]>> {
  const res = await qxFileRequst.fetch({}, 'file/upload', files);
  if (!res.sus) return { ok: false, msg: res.msg, code: res.code };
  return { ok: true, data: list(res.res?.data).map((r) => (isMap(r) ? text(r.path) : '')), msg: res.msg, code: 0 };
}

