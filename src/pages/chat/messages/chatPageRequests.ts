import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { isMap, map, text, type JsonMap } from '../../../core/decode';

/** The detail of an uploaded report; null when the server holds none (an empty `data`). */
export function getReportDetail(id: string): Promise<Reply<JsonMap | null>> {
  return fetchDecoded({ id }, 'report/detail', RequestType.post, (data) => (isMap(data) && Object.keys(data).length > 0 ? data : null));
}

/** A doctor's medication order's plan state: "INVALID" once the doctor voided it. */
export function getMedicalOrderStatus(id: string): Promise<Reply<string>> {
  return fetchDecoded({ id }, 'medicalOrder/queryByMedicalOrderId', RequestType.post, (data) => text(map(data).status));
}
