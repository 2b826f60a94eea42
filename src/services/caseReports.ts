import { RequestType, replyCode } from '../core/QXRequst';
import { qxFileRequst, UPLOAD_ALREADY_CODE, type RequestDataModel2 } from '../core/qxFileRequst';
import { fetchDecoded, type Reply } from '../core/reply';
import { id, map, text, type JsonMap } from '../core/decode';
import type { XFile } from '../core/fileHash';

/*
 * What every page that uploads or deletes reports shares: the category codes an upload names,
 * the uploads for recognition with their duplicate answers, the recognition queue and the
 * deletion of a report. The record home and the report pages both build on it.
 */

/** The kinds an upload by category names its category with (sent by name). */
export enum reportType {
  IMAGE = 'IMAGE',
  GENE = 'GENE',
  PATHOLOGY = 'PATHOLOGY',
  IMAGE_PICTURE = 'IMAGE_PICTURE',
  ECG = 'ECG',
}

export enum reportsubType {
  IMAGING_SUBCATEGORIES_9 = 'IMAGING_SUBCATEGORIES_9',
  IMAGING_SUBCATEGORIES_MRI = 'IMAGING_SUBCATEGORIES_MRI',
  IMAGING_SUBCATEGORIES_COLOR_DOPPLER = 'IMAGING_SUBCATEGORIES_COLOR_DOPPLER',
}

// ---------------------------------------------------------------- duplicates of an upload

/** The positions (from 1, in pick order) of the picked names the server says it holds. */
export function duplicatePositions(pickedNames: readonly string[], held: readonly string[]): number[] {
  const set = new Set(held);
  const out: number[] = [];
  pickedNames.forEach((n, i) => {
    if (set.has(n)) out.push(i + 1);
  });
  return out;
}

export function duplicateTitle(positions: readonly number[]): string {
  return `第${positions.join('、')}张图片您已上传过，请勿重复上传，是否从已选图片中删除？`;
}

/** The names in a 280005 message: a JSON list of texts, or null when it is not one. */
export function heldNamesOf(msg: string): string[] | null {
  try {
    const v = JSON.parse(msg) as unknown;
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) return null;
    return v as string[];
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- queue and batch

export interface QueueInfo {
  position: string;
  waitTime: string;
}

export function decodeQueueInfo(data: unknown): QueueInfo {
  const m = map(data);
  return { position: text(m.position), waitTime: text(m.waitTime) };
}

/** The batch id of an upload reply ("" when absent). */
export function batchIdOf(data: unknown): string {
  return id(map(data).batchId) || text(map(data).batchId);
}

export function getQueueInfo(): Promise<Reply<QueueInfo>> {
  return fetchDecoded({}, 'report/getQueueInfo', RequestType.get, decodeQueueInfo);
}

/** Ids are texts from the server or a message: encoded where they enter the path. */
export function deleteReport(reportId: string): Promise<Reply<null>> {
  return fetchDecoded({}, `report/delete/${encodeURIComponent(reportId)}`, RequestType.delete, () => null);
}

// ---------------------------------------------------------------- uploads

/** What an upload for recognition answered. */
export type UploadReply =
  /** `code` is the reply's, or the request layer's own (a login gone, see `reportFailure`). */
  | { kind: 'failed'; msg: string; code?: number }
  /** 280005: the server holds some of the files; `msg` names them. */
  | { kind: 'held'; msg: string; batchId: string }
  /** 280010: a PDF seen before; `msg` asks whether to go on. */
  | { kind: 'askAgain'; msg: string }
  | { kind: 'done'; batchId: string; msg: string };

function codeOf(r: RequestDataModel2): number {
  return r.res ? replyCode(r.res.code) : -1;
}

function uploadReplyOf(r: RequestDataModel2): UploadReply {
  if (!r.sus) return { kind: 'failed', msg: r.msg, code: r.code };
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
