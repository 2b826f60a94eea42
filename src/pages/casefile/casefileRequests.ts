import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, reportFailure, type Reply } from '../../core/reply';
import { saveSharedPreferenceDefaultHeadImg } from '../../core/SharedPreference';
import { listOf, map, type JsonMap } from '../../core/decode';
import {
  decodeBasicReportSummary,
  decodeCategories,
  decodePatientBasic,
  decodeReportItem,
  decodeUploadContent,
  defaultHeadImageOf,
  exampleVideoOfConfig,
  reportListBody,
  type BasicReportSummary,
  type ExampleVideo,
  type PatientBasic,
  type RecordCategory,
  type ReportItem,
  type ReportListFilter,
  type UploadContent,
} from './casefileModels';

// The uploads, the queue and the deletion are shared with the report pages.
export { batchRecognize, checkRecognizePdf, deleteReport, getQueueInfo, recognizePdf, type UploadReply } from '../../services/caseReports';

/*
 * The record area's requests, one per endpoint, each answering its decoded model.
 */

const post = <T>(params: JsonMap, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

export function getPatientBasic(): Promise<Reply<PatientBasic>> {
  return post({}, 'patientUser/getPatientByUserId', decodePatientBasic);
}

export function getBasicReportSummary(): Promise<Reply<BasicReportSummary>> {
  return fetchDecoded({}, 'record/getFullRecord', RequestType.get, decodeBasicReportSummary);
}

/** The sex code of the member version ("" when absent): it picks the default avatar. */
export function getMemberVersionSex(): Promise<Reply<string>> {
  return post({}, 'patientUser/getCurrentMemberVersion', (data) => {
    const sex = map(data).sex;
    return typeof sex === 'string' ? sex : '';
  });
}

/**
 * The default avatar chosen by the member version's sex, stored as the `defaultHeadImg`
 * preference; null after a failure, which is told while the asking page is open.
 */
export async function loadDefaultHeadImage(isOpen: () => boolean = () => true): Promise<string | null> {
  const reply = await getMemberVersionSex();
  if (!reply.ok) {
    if (isOpen()) reportFailure(reply);
    return null;
  }
  const path = defaultHeadImageOf(reply.data);
  void saveSharedPreferenceDefaultHeadImg(path);
  return path;
}

export function getRecordCategories(): Promise<Reply<RecordCategory[]>> {
  return post({}, 'record/categories', decodeCategories);
}

/** The record home's example video: the first record of the "banner_config" list `records`. */
export function getRecordExampleVideo(): Promise<Reply<ExampleVideo | null>> {
  return post({ keys: ['banner_config'] }, 'config/getCommonConfigListByKey', (data) => exampleVideoOfConfig(data, 'records'));
}

export function getUploadContent(): Promise<Reply<UploadContent | null>> {
  return post({ keys: ['app_content_config'] }, 'config/getCommonConfigListByKey', decodeUploadContent);
}

export function getReportList(filter: ReportListFilter): Promise<Reply<ReportItem[]>> {
  return post(reportListBody(filter), 'report/list', (data) => listOf(data, decodeReportItem));
}

export interface MetricEntry {
  examinationTestProjectId: unknown;
  specimen: unknown;
  value: string;
  unit: string;
}

/** One indicator value at `checkTime` (a decimal millisecond text); "unit" only when there is one. */
export function recordMetric(checkTime: string, entry: MetricEntry): Promise<Reply<null>> {
  const m: JsonMap = { examinationTestProjectId: entry.examinationTestProjectId, specimen: entry.specimen, value: entry.value };
  if (entry.unit !== '') m.unit = entry.unit;
  return post({ checkTime, metricsList: [m] }, 'metric/record', () => null);
}
