import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { listOf, type JsonMap } from '../../../core/decode';
import { decodeReportItem, type ReportItem } from '../casefileModels';
import { decodeFirstAvatar, decodeHealthPatient, decodeTreatmentPage, treatmentLogBody, type HealthPatient, type TreatmentEntry, type TreatmentFilter } from './healthRecordModels';

/*
 * The requests of the health record and the older record home that the record home does not
 * send itself.
 */

const post = <T>(params: JsonMap, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

export function getHealthPatient(): Promise<Reply<HealthPatient>> {
  return post({}, 'patientUser/getPatientByUserId', decodeHealthPatient);
}

/** The avatar path of one user (null when no record was found). */
export function getUserAvatar(userId: string): Promise<Reply<string | null>> {
  return post({ idList: [userId] }, 'patientUser/getUserByIds', decodeFirstAvatar);
}

/** One page of the treatment log; null data when the reply carries no list. */
export function pageTreatmentHistories(pageNo: number, filter: TreatmentFilter): Promise<Reply<TreatmentEntry[] | null>> {
  return post(treatmentLogBody(pageNo, filter), 'record/pageTreatmentHistories', decodeTreatmentPage);
}

export interface OlderReportFilter {
  recordTimeStart: string;
  recordTimeEnd: string;
  recordTimeAsc: boolean;
  category: string;
}

/** The report list as the older record home asks it: by record time, ascending or not. */
export function getOlderReportList(f: OlderReportFilter): Promise<Reply<ReportItem[]>> {
  const body: JsonMap = { recordTimeStart: f.recordTimeStart, recordTimeEnd: f.recordTimeEnd, recordTimeAsc: f.recordTimeAsc };
  if (f.category !== '') body.category = f.category;
  return post(body, 'report/list', (data) => listOf(data, decodeReportItem));
}
