import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { listOf, map, maps, text, type JsonMap } from '../../core/decode';
import {
  decodeDischargeRecord,
  decodeFormRows,
  decodeImageListItem,
  decodeLabListItem,
  decodeReport,
  decodeReportDetail,
  type DischargeRecord,
  type FormRow,
  type ImageListItem,
  type LabListItem,
  type ReportRecord,
} from './reportModels';

export { deleteReport, getQueueInfo } from '../../services/caseReports';

/*
 * The report pages' requests, one per endpoint, each answering its decoded model. Ids are
 * texts throughout; the deletion encodes its id where it enters the path.
 */

const post = <T>(params: JsonMap, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

const nothing = () => null;

/** The list filter of "report/list": every member optional, only the given ones are sent. */
export interface ReportListQuery {
  category?: string;
  subCategory?: string;
  subCategories?: string[];
}

export function getReports(query: ReportListQuery = {}): Promise<Reply<ReportRecord[]>> {
  const body: JsonMap = {};
  if (query.category !== undefined) body.category = query.category;
  if (query.subCategory !== undefined) body.subCategory = query.subCategory;
  if (query.subCategories !== undefined) body.subCategories = [...query.subCategories];
  return post(body, 'report/list', (data) => listOf(data, decodeReport));
}

export function getLabReports(): Promise<Reply<LabListItem[]>> {
  return post({}, 'report/lab/list', (data) => listOf(data, decodeLabListItem));
}

export function getImageReports(examinationType: string): Promise<Reply<ImageListItem[]>> {
  return post({ examinationType }, 'report/image/list', (data) => listOf(data, decodeImageListItem));
}

export function getDischargeRecords(): Promise<Reply<DischargeRecord[]>> {
  return post({}, 'report/discharge/list', (data) => listOf(data, decodeDischargeRecord));
}

/** One report; the older result pages name its category too. */
export function getReportDetail(reportId: string, category?: string): Promise<Reply<ReportRecord>> {
  const body: JsonMap = category === undefined ? { id: reportId } : { category, id: reportId };
  return post(body, 'report/detail', decodeReportDetail);
}

export function getReportForm(reportId: string, category?: string): Promise<Reply<FormRow[]>> {
  const body: JsonMap = category === undefined ? { id: reportId } : { category, id: reportId };
  return post(body, 'report/detailDynamicForm', decodeFormRows);
}

export function associateReports(reportId: string, relatedReportIds: readonly string[]): Promise<Reply<null>> {
  return post({ reportId, relatedReportIds: [...relatedReportIds] }, 'report/associate', nothing);
}

export function disassociateReport(reportId: string, relatedReportId: string): Promise<Reply<null>> {
  return post({ reportId, relatedReportIds: [relatedReportId] }, 'report/disassociate', nothing);
}

/** The corrected recognition; `data` goes as `imagingExamination` for an imaging report, else as `labTest`. */
export function confirmReport(reportId: string, category: string, time: string, data: JsonMap): Promise<Reply<null>> {
  const body: JsonMap = { id: reportId, category, time };
  body[category === 'IMAGE' ? 'imagingExamination' : 'labTest'] = data;
  return post(body, 'report/confirm', nothing);
}

export interface DictEntry {
  label: string;
  value: string;
  sort: number;
}

/** One dictionary type, sorted by `sort` (missing counts as 0), withdrawn entries dropped. */
export function getDictPage(dictType: string): Promise<Reply<DictEntry[]>> {
  return post({ dictType, pageSize: 10000 }, 'dict/page', (data) =>
    maps(map(data).list)
      .map((m, i) => ({ m, i }))
      .filter(({ m }) => text(m.status) !== 'DISABLE')
      .map(({ m, i }) => ({ entry: { label: text(m.label), value: text(m.value), sort: typeof m.sort === 'number' ? m.sort : 0 }, i }))
      .sort((a, b) => a.entry.sort - b.entry.sort || a.i - b.i)
      .map(({ entry }) => entry),
  );
}
