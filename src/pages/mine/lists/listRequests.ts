import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { decodeWarningPage, warningListBody, type WarningFilters, type WarningRow } from './warningListModels';
import { decodeFrequencies, decodeItemClasses, decodeMedicalOrderPage, labelMedicalOrders, medicalOrderListBody, type Frequency, type ItemClassEntry, type MedicalOrderFilters, type MedicalOrderRow } from './medicalOrderListModels';
import { decodePrescriptionPage, labelPrescriptions, prescriptionListBody, type PrescriptionFilters, type PrescriptionListRow } from './prescriptionListModels';

/** One page of the patient's early warnings under the filters. */
export function requestWarningPage(f: WarningFilters, pageNo: number): Promise<Reply<WarningRow[] | null>> {
  return fetchDecoded(warningListBody(f, pageNo), 'earlyWarn/appEarlyWarnList', RequestType.post, decodeWarningPage);
}

/** One page of the patient's prescriptions, each drug labelled before the page is shown. */
export async function requestPrescriptionPage(f: PrescriptionFilters, pageNo: number): Promise<Reply<PrescriptionListRow[]>> {
  const reply = await fetchDecoded(prescriptionListBody(f, pageNo), 'medicalAdvice/page/app', RequestType.post, decodePrescriptionPage);
  return reply.ok ? { ...reply, data: await labelPrescriptions(reply.data) } : reply;
}

/**
 * One page of the patient's medical orders, labelled before it is shown. A reply without a
 * `list` is no page: a failure without a message of its own, so only the failure view tells it.
 */
export async function requestMedicalOrderPage(f: MedicalOrderFilters, pageNo: number): Promise<Reply<MedicalOrderRow[]>> {
  const reply = await fetchDecoded(medicalOrderListBody(f, pageNo), 'medicalOrder/query', RequestType.post, decodeMedicalOrderPage);
  if (!reply.ok) return reply;
  if (reply.data === null) return { ok: false, msg: '', code: reply.code };
  return { ...reply, data: await labelMedicalOrders(reply.data) };
}

/** The frequency dictionary that names an order's frequency. */
export function requestOrderFrequencies(): Promise<Reply<Frequency[]>> {
  return fetchDecoded({ dictType: 'frequencies', pageSize: 10000 }, 'frequencyData/query', RequestType.post, decodeFrequencies);
}

/** The medical-order item classes in use. */
export function requestItemClasses(): Promise<Reply<ItemClassEntry[]>> {
  return fetchDecoded({ dictType: 'medical_order_item_class', pageSize: 10000 }, 'dict/page', RequestType.post, decodeItemClasses);
}
