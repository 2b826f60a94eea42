import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { decodeWarningPage, warningListBody, type WarningFilters, type WarningRow } from './warningListModels';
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
