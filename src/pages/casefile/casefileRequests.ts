import { RequestType, replyCode } from '../../core/QXRequst';
import { qxFileRequst, UPLOAD_ALREADY_CODE, type RequestDataModel2 } from '../../core/qxFileRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { listOf, map, type JsonMap } from '../../core/decode';
import type { XFile } from '../../core/fileHash';
import {
  batchIdOf,
  decodeBasicReportSummary,
  decodeCategories,
  decodePatientBasic,
  decodeQueueInfo,
  decodeReportItem,
  decodeUploadContent,
  exampleVideoOfConfig,
  reportListBody,
  type BasicReportSummary,
  type ExampleVideo,
  type PatientBasic,
  type QueueInfo,
  type RecordCategory,
  type ReportItem,
  type ReportListFilter,
  type UploadContent,
} from './casefileModels';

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

export function getQueueInfo(): Promise<Reply<QueueInfo>> {
  return fetchDecoded({}, 'report/getQueueInfo', RequestType.get, decodeQueueInfo);
}

export function deleteReport(reportId: string): Promise<Reply<null>> {
  return fetchDecoded({}, `report/delete/${encodeURIComponent(reportId)}`, RequestType.delete, () => null);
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

// ---------------------------------------------------------------- uploads

/** What an upload for recognition answered. */
export type UploadReply =
  | { kind: 'failed'; msg: string }
  /** 280005: the server holds some of the files; `msg` names them. */
  | { kind: 'held'; msg: string; batchId: string }
  /** 280010: a PDF seen before; `msg` asks whether to go on. */
  | { kind: 'askAgain'; msg: string }
  | { kind: 'done'; batchId: string; msg: string };

function codeOf(r: RequestDataModel2): number {
  return r.res ? replyCode(r.res.code) : -1;
}

function uploadReplyOf(r: RequestDataModel2): UploadReply {
  if (!r.sus) return { kind: 'failed', msg: r.msg };
  const batchId = batchIdOf(r.res?.data);
  if (codeOf(r) === UPLOAD_ALREADY_CODE) return { kind: 'held', msg: r.msg, batchId };
  return { kind: 'done', batchId, msg: r.msg };
}

/** Report pictures for recognition, with the form's parameters (the kinds, a related report). */
export async function batchRecognize(params: JsonMap, files: XFile[]): Promise<UploadReply> {
  return uploadReplyOf(await qxFileRequst.fetch(params, 'report/batchRecognize', files));
}

/** Whether the server has seen this PDF: "done" to go on, "askAgain" with its question. */
export async function checkRecognizePdf(pdf: XFile): Promise<UploadReply> {
  const r = await qxFileRequst.fetch({}, 'report/checkRecognizePDF', [pdf], { isPdf: true, onlyOneFile: true });
  if (!r.sus && codeOf(r) === 280010) return { kind: 'askAgain', msg: r.msg };
  return uploadReplyOf(r);
}

export async function recognizePdf(pdf: XFile): Promise<UploadReply> {
  return uploadReplyOf(await qxFileRequst.fetch({}, 'report/recognizePDF', [pdf], { isPdf: true, onlyOneFile: true }));
}
