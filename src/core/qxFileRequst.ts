import dayjs from 'dayjs';
import { Utils } from './Utils';
import { accessTokenWriteCount } from './SharedPreference';
import { QXJudgeNeedRsa } from './AESUtil';
import {
  _convert,
  decodeJson,
  decryptReply,
  emptyNullParams,
  encodeJson,
  header,
  isAbsoluteAddress,
  isOfLoginGoneSince,
  LOGIN_GONE_CODE,
  mapText,
  redactParams,
  redactReply,
  REQUEST_ERROR_MSG,
  replyCode,
  replyMsg,
  requestAddress,
  requestBaseUrl,
  withoutHeaderSecrets,
  writeAuthHeaders,
  type ReplyMap,
  type RequestParams,
} from './QXRequst';
import { lastPathSegment, readXFile, type XFile } from '../platform/XFile';
import { Device } from '../platform/device';
import { log } from '../platform/log';

/** The reply record of the upload. */
export class RequestDataModel2 {
  constructor(
    /** The decoded reply (`code`, `msg`, `data`); null on failure. */
    public res: ReplyMap | null,
    /** Reply code 0 or 280005, or any 200 reply of an absolute address. */
    public sus: boolean,
    public msg: string,
    /** The reply's code; `LOGIN_GONE_CODE` for the answer to an upload of a login gone; undefined otherwise on failure. */
    public code?: number,
  ) {}
}

/** The recognition upload answers this code for a document it already has. */
export const UPLOAD_ALREADY_CODE = 280005;
/** The word sent as the form field "name" of a multi-file upload. */
const FORM_NAME = 'dio';

class UploadError extends Error {}

/**
 * "2024-05-01T09:30:00.123": local time with its milliseconds, no zone. A JavaScript time has no
 * microseconds, so none are ever added.
 */
export function uploadDateText(d = new Date()): string {
  return dayjs(d).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

export interface FileFetchOptions {
  isPdf?: boolean;
  onlyOneFile?: boolean;
}

/**
 * A file part named `name` (the form takes the part's file name from the File), sent as
 * application/octet-stream whatever the picked file's own type: the server reads the type from
 * "fileTypes", not from the part.
 */
function asFile(blob: Blob, name: string): File {
  return new File([blob], name, { type: 'application/octet-stream' });
}

function errText(e: unknown): string {
  return e instanceof Error ? `${e.name} ${e.message}` : String(e);
}

/** The multipart upload of picked pictures and PDFs. It never throws and never retries. */
export class qxFileRequst {
  /** Send and receive limit of an upload. */
  static timeoutMs = 120_000;

  static async fetch(params: RequestParams, path: string, files: XFile[], opts: FileFetchOptions = {}): Promise<RequestDataModel2> {
    const address = requestAddress(path);
    const ownServer = !isAbsoluteAddress(path) || address.startsWith(requestBaseUrl());
    // Read before the token is: a login written while the upload is on its way makes its answer
    // another login's (a report queue or a chat picture of the patient gone), handed to nobody.
    const tokenWrites = accessTokenWriteCount();
    const ofLoginGone = () => !isAbsoluteAddress(path) && isOfLoginGoneSince(tokenWrites, address);
    let rec: RequestDataModel2;
    try {
      rec = await qxFileRequst.run(params, path, address, ownServer, files, opts);
    } catch (e) {
      const text = errText(e);
      log.info('请求发生错误，错误信息: ', text);
      rec = new RequestDataModel2(null, false, /timeout/i.test(text) ? '请求超时' : 'http请求错误');
    }
    return ofLoginGone() ? new RequestDataModel2(null, false, REQUEST_ERROR_MSG, LOGIN_GONE_CODE) : rec;
  }

  private static async run(
    params: RequestParams,
    path: string,
    address: string,
    ownServer: boolean,
    files: XFile[],
    { isPdf = false, onlyOneFile = false }: FileFetchOptions,
  ): Promise<RequestDataModel2> {
    emptyNullParams(params);
    const absolute = isAbsoluteAddress(path);
    log.info('请求的URL', address);
    Utils.printLongString(`请求的参数${mapText(redactParams(params))}`);

    const encrypt = !absolute && (await QXJudgeNeedRsa());
    await writeAuthHeaders(encrypt);
    header.version = Device.appVersion();
    // The browser writes the multipart content type with its boundary; the token goes
    // only to the app's own server.
    const sent: Record<string, string> = {};
    for (const [k, v] of Object.entries(header)) {
      if (k.toLowerCase() === 'content-type') continue;
      if (!ownServer && (k === 'Authorization' || k === 'randomKey')) continue;
      sent[k] = v;
    }
    log.debug('文件header', mapText(redactParams(sent)), ' URL', address);

    const fileTypes: Record<string, string> = {};
    const parts: { file: XFile; name: string }[] = [];
    for (const f of files) {
      const name = lastPathSegment(f.path) || f.name;
      log.debug('上传的文件名字是: ', name);
      log.debug('上传的文件路径是: ', f.path);
      if (!isPdf) fileTypes[name] = 'image/jpg';
      parts.push({ file: f, name });
    }

    const form = new FormData();
    if (onlyOneFile) {
      const first = files[0];
      if (first) form.append(isPdf ? 'file' : 'files', asFile(await readXFile(first), first.name));
      log.debug('这里单个文件的名字: ', files.map((f) => f.name).join(', '));
    } else {
      form.append('name', FORM_NAME);
      form.append('date', uploadDateText());
      form.append('fileTypes', encodeJson(fileTypes));
      for (const p of parts) form.append('files', asFile(await readXFile(p.file), p.name));
      form.append('params', new File([encodeJson(params)], 'params.json', { type: 'application/json' }));
      log.debug('这里多个文件的名字: ', files.map((f) => f.name).join(', '), ', ', mapText(fileTypes));
    }

    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(new UploadError('upload timeout')), qxFileRequst.timeoutMs);
    let status: number;
    let text: string;
    try {
      const resp = await fetch(address, { method: 'POST', headers: sent, body: form, signal: ctrl.signal });
      status = resp.status;
      text = await resp.text();
    } catch (e) {
      if (ctrl.signal.aborted) throw new UploadError('upload timeout');
      throw e;
    } finally {
      clearTimeout(timer);
    }
    log.info('请求结束结果', status);
    Utils.printLongString(withoutHeaderSecrets(text));
    if (status >= 500 && status !== 503) throw new UploadError(`status ${status}`);

    if (status !== 200) {
      const msg = status === 503 ? '连接不到服务' : status === 404 ? '地址不存在' : 'http请求错误';
      return new RequestDataModel2(null, false, msg);
    }
    const body = encrypt ? decryptReply(text, address, params) : text;
    if (body === null) return new RequestDataModel2(null, false, '数据解析异常');
    const decoded = decodeJson(body);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new UploadError('reply is not an object');
    const reply = decoded as ReplyMap;
    Utils.printLongString(` URL:${address}请求结果是\n${_convert(redactReply(reply), -2)}`);
    const msg = replyMsg(reply.msg, '请求失败');
    const code = replyCode(reply.code);
    const sus = code === 0 || absolute || code === UPLOAD_ALREADY_CODE;
    return new RequestDataModel2(reply, sus, msg, code);
  }
}
