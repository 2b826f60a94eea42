import { parse as parseLossless, stringify as stringifyLossless, isInteger, isSafeNumber } from 'lossless-json';
import { Env, TEST_HOOKS } from '../platform/env';
import { Globals } from './globals';
import { Notice } from './notice';
import { accessTokenLastWriteSignedIn, accessTokenWriteCount, getAccessToken } from './SharedPreference';
import { Utils } from './Utils';
import { AESUtil, QXJudgeNeedRsa, encodeString } from './AESUtil';
import { Device } from '../platform/device';
import { NavigatorUtils } from './navigator/NavigatorUtils';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

/** The request kinds of the JSON request. */
export enum RequestType {
  post = 'post',
  get = 'get',
  put = 'put',
  delete = 'delete',
}

/** "RequestType." followed by the member's name. */
export function requestTypeText(t: RequestType): string {
  return `RequestType.${t}`;
}

/** A decoded reply: `code`, `msg` and the payload `data` (paged lists carry `data.list`). */
export type ReplyMap = { code?: unknown; msg?: unknown; data?: unknown; [key: string]: unknown };

/** Parameters of a request; changed in place (null values become empty texts). */
export type RequestParams = Record<string, unknown>;

/** The request layer's message for a request that got no answer it could read. */
export const REQUEST_ERROR_MSG = 'http请求错误';

/** The reply record of `QXRequst.fetch`. */
export class RequestDataModel {
  constructor(
    /** The decoded reply; {} for a 200 reply that is not JSON; null after an HTTP or transport failure. */
    public res: ReplyMap | null,
    /** The request succeeded (reply code 0, or any 200 reply of an absolute address). */
    public sus: boolean,
    /** The reply's message or a local message. */
    public msg: string,
    /** The reply's code; −1 when it has none; undefined after an HTTP or transport failure. */
    public code?: number,
  ) {}
}

/** Result codes the layer reacts to. */
export const MEMBER_RIGHT_CODE = 160055;
export const BASIC_INFO_CODE = 160001;
/**
 * The layer's own code for the answer to a request of a login gone (sent before the patient
 * signed out, or another signed in): it carries that patient's data, which nobody may see now.
 */
export const LOGIN_GONE_CODE = -3;

/**
 * Whether a request sent at `tokenWrites` (`accessTokenWriteCount()` as it went out) is of a
 * login gone since; its answer is then dropped, and that is logged. The JSON and file requests share it.
 */
export function isOfLoginGoneSince(tokenWrites: number, address: string): boolean {
  if (tokenWrites === accessTokenWriteCount()) return false;
  log.info('请求属于已退出的登录，丢弃回复: ', address);
  return true;
}

const SQL_MARK = 'java.sql.SQL';

/**
 * The app-wide header map, rewritten by every request before it is sent. The upload
 * writes `version` into the same map, so that entry also rides along with later JSON
 * requests.
 */
export const header: Record<string, string> = { Authorization: '' };

/** The logout on HTTP 401/601; the tab shell fills it in when it starts. */
let unauthorizedLogout: (() => void | Promise<void>) | null = null;

export function setUnauthorizedLogoutHandler(fn: (() => void | Promise<void>) | null): void {
  unauthorizedLogout = fn;
}

/** An address is absolute only when it starts with a scheme of its own. */
export function isAbsoluteAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** The base address of the app's server (ends in "/app/"), a build setting. */
export function requestBaseUrl(): string {
  return Env.apiBaseUrl;
}

export function requestAddress(path: string): string {
  return isAbsoluteAddress(path) ? path : requestBaseUrl() + path;
}

// ---------------------------------------------------------------- logging helpers

/** Parameter and header names whose values never appear in a log. */
const SECRET_PARAM = /authorization|randomkey|pass(word)?|pwd|code|token|captcha|secret/i;
/**
 * Reply members hidden in the log (the result `code` stays readable). The pay order's signature,
 * prepay id and nonce are what WeChat pays with: whoever reads them could replay the payment.
 */
const SECRET_REPLY = /token|pass(word)?|pwd|secret|randomkey|authorization|captcha|smscode|verifycode|vcode|^(pay)?sign$|prepayid|noncestr/i;

function redact(value: unknown, secret: RegExp): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, secret));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = secret.test(k) && v !== '' && v != null ? '***' : redact(v, secret);
    }
    return out;
  }
  return value;
}

export function redactParams(params: unknown): unknown {
  return redact(params, SECRET_PARAM);
}

export function redactReply(reply: unknown): unknown {
  return redact(reply, SECRET_REPLY);
}

/**
 * A text from outside for the log (a reply body as it came) with the token and key of the shared
 * header map masked: a proxy's error page may echo the request's headers.
 */
export function withoutHeaderSecrets(text: string): string {
  let out = text;
  for (const value of [header.Authorization, header.randomKey]) {
    if (value) out = out.split(value).join('***');
  }
  return out;
}

/**
 * An address for a report with the values of its secret query parameters masked: the video
 * service asks its server with the room token in the query ("access_token") after a failed join.
 */
export function withoutSecretQuery(address: string): string {
  return address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all: string, sep: string, name: string, value: string) =>
    value !== '' && SECRET_PARAM.test(name) ? `${sep}${name}=***` : all,
  );
}

/** A value in the {key: value, ...} form of the parameter log. */
export function mapText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(mapText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${mapText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** As many tabs as the depth; none for a depth of 0 or less. */
export function getDeepSpace(depth: number): string {
  return depth > 0 ? '\t'.repeat(depth) : '';
}

/** The pretty printer of a decoded reply for the log. */
export function _convert(value: unknown, depth: number, isObject = false): string {
  if (Array.isArray(value)) {
    let s = isObject ? '' : getDeepSpace(depth);
    s += '[';
    if (value.length === 0) return `${s}]`;
    s += '\n';
    s += value.map((v) => _convert(v, depth + 1, false)).join(',\n');
    return `${s}\n${getDeepSpace(depth)}]`;
  }
  if (value !== null && typeof value === 'object') {
    let s = isObject ? '' : getDeepSpace(depth);
    s += '{';
    const entries = Object.entries(value as Record<string, unknown>);
    if (entries.length === 0) return `${s}}`;
    s += '\n';
    s += entries.map(([k, v]) => `${getDeepSpace(depth + 1)}"${k}":${_convert(v, depth + 1, true)}`).join(',\n');
    return `${s}\n${getDeepSpace(depth)}}`;
  }
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return 'null';
}

// ---------------------------------------------------------------- JSON

/** Integers beyond 2^53 stay exact, as their decimal text; other numbers become numbers. */
function parseNumber(text: string): unknown {
  return isInteger(text) && !isSafeNumber(text) ? text : Number(text);
}

/** Whether the value holds a number that the native parser may have rounded (an integer beyond 2^53). */
function holdsUnsafeInteger(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'number') {
      if (Number.isInteger(v) && !Number.isSafeInteger(v)) return true;
    } else if (v !== null && typeof v === 'object') {
      if (Array.isArray(v)) for (const x of v) stack.push(x);
      else for (const k in v) stack.push((v as Record<string, unknown>)[k]);
    }
  }
  return false;
}

/**
 * Decodes a reply body; throws on a text that is not JSON. The native parser reads it first
 * (the JavaScript one of lossless-json takes many times as long on a list of a thousand
 * records); only a body with an integer beyond 2^53 is read again by lossless-json, so that
 * such an integer keeps its exact decimal text.
 */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return holdsUnsafeInteger(value) ? parseLossless(text, null, parseNumber) : value;
}

export function encodeJson(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

function asReplyMap(v: unknown): ReplyMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ReplyMap) : {};
}

/** The reply's result code: a number, or a text of digits; −1 for anything else. */
export function replyCode(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return -1;
}

/**
 * The reply's message as a text: a number or boolean in its text form; a map or list (a proxy's
 * or another service's error object) counts as no message, as its text form would read
 * "[object Object]".
 */
export function replyMsg(v: unknown, absent: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return absent;
}

function sqlRewrite(msg: string): string {
  return msg.includes(SQL_MARK) ? '数据查询异常' : msg;
}

/** Text form of a query value: texts as they are, lists and maps as JSON. */
function queryText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return encodeJson(v);
  return String(v);
}

/** Appends the parameters as a query string, each key and value encoded. */
export function withQuery(address: string, params: RequestParams): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return address;
  const query = new URLSearchParams(entries.map(([k, v]) => [k, queryText(v)])).toString();
  let sep = '?';
  if (address.endsWith('?') || address.endsWith('&')) sep = '';
  else if (address.includes('?')) sep = '&';
  return address + sep + query;
}

// ---------------------------------------------------------------- shared with the upload

/** Null (and absent) parameter values become empty texts, in the caller's map. */
export function emptyNullParams(params: RequestParams): void {
  for (const k of Object.keys(params)) {
    if (params[k] === null || params[k] === undefined) params[k] = '';
  }
}

/**
 * Writes the token, and with encryption on the `randomKey`, into the shared header map
 * (without encryption an earlier `randomKey` is removed).
 */
export async function writeAuthHeaders(encrypt: boolean): Promise<void> {
  header.Authorization = await getAccessToken();
  if (encrypt) header.randomKey = await encodeString();
  else delete header.randomKey;
}

/** Decrypts an encrypted reply; null (after the log line) when it cannot be decrypted. */
export function decryptReply(raw: string, address: string, params: RequestParams): string | null {
  const text = AESUtil.decodeString(raw);
  if (text !== '数据错误') return text;
  // Not the server's cipher text: a proxy's page, which may echo the request's headers.
  log.debug('数据解析异常 ', address, ' ', mapText(redactParams(params)), ' ', withoutHeaderSecrets(raw));
  return null;
}

// ---------------------------------------------------------------- transport

class TimeoutError extends Error {
  constructor() {
    super('请求超时');
    this.name = 'TimeoutError';
  }
}

/**
 * The body as UTF-8; undefined when it is not UTF-8 (a proxy's page in GBK). That is no fault of
 * the transfer: the reply's status still counts, and the decoder's words are not the patient's.
 * A transfer that breaks off still throws.
 */
async function readUtf8(resp: Response): Promise<string | undefined> {
  const buf = await resp.arrayBuffer();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(buf);
  } catch {
    log.info('回复不是UTF-8文本');
    return undefined;
  }
}

/**
 * Waits at most `ms` for the whole reply, its body included (a server that sends the
 * headers and then stalls times out too); the request is cancelled then.
 */
async function fetchWithTimeout(url: string, init: RequestInit, ms: number): Promise<{ resp: Response; text: string | undefined }> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError());
      ctrl.abort();
    }, ms);
  });
  const reply = (async () => {
    const resp = await fetch(url, { ...init, signal: ctrl.signal });
    return { resp, text: await readUtf8(resp) };
  })();
  try {
    return await Promise.race([reply, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------- the 160001 notice

const NOTICE_MS = 2000;

/** The notice that is up: replies that come in meanwhile (a page's parallel loads) open no second editor. */
let basicInfoNotice: { timer: ReturnType<typeof setTimeout>; box: HTMLElement | null } | null = null;

function showBasicInfoNotice(message: string): void {
  if (basicInfoNotice) return;
  let box: HTMLElement | null = null;
  if (typeof document !== 'undefined') {
    box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.dataset.testid = 'qx-basic-info-notice';
    box.textContent = message;
    Object.assign(box.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '80%',
      padding: '12px 20px',
      borderRadius: '4px',
      background: 'rgba(0, 0, 0, 0.7)',
      color: '#ffffff',
      textAlign: 'center',
      zIndex: '10000',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(box);
  }
  const timer = setTimeout(() => {
    basicInfoNotice = null;
    box?.remove();
    // Nobody took the basic-information lock on this road: the editor takes it before it shows.
    void NavigatorUtils.toNamed('/EditillRecordPage', { arguments: { callBack: () => undefined, takeLock: true } });
  }, NOTICE_MS);
  basicInfoNotice = { timer, box };
}

/**
 * Drops a notice still up, without opening the editor: at logout (the editor is of the patient
 * gone, and would open over the login page) and in tests.
 */
export function dropBasicInfoNotice(): void {
  if (!basicInfoNotice) return;
  clearTimeout(basicInfoNotice.timer);
  basicInfoNotice.box?.remove();
  basicInfoNotice = null;
}

export const resetBasicInfoNoticeForTest = dropBasicInfoNotice;

// ---------------------------------------------------------------- requests sent ahead of their page

/** A request to send before the page that needs it has loaded. */
export interface EarlyRequest {
  params: RequestParams;
  path: string;
  type: RequestType;
}

/** A request as it went out and what came back, before the reply is judged. */
interface Sent {
  resp: Response | undefined;
  text: string | undefined;
  recorded: string | undefined;
  address: string;
  absolute: boolean;
  encrypt: boolean;
  /** `accessTokenWriteCount()` as it went out: a 401 to the token of a login gone logs nobody out. */
  tokenWrites: number;
  /** The body's JSON, once a first look (`earlyReplyIn`) has read it: the reply is not read twice. */
  parsed?: unknown;
}

/** How long a reply sent ahead waits to be taken: a later identical request asks the server anew. */
const EARLY_KEPT_MS = 15_000;

interface EarlyEntry {
  token: Promise<string>;
  sent: Promise<Sent>;
  at: number;
  /** `accessTokenWriteCount()` when it was sent: a token written since is another login's. */
  tokenWrites: number;
  /** The request as it came back, once it has. */
  settled?: Sent;
}

const early = new Map<string, EarlyEntry>();

function earlyKey(params: RequestParams, path: string, type: RequestType): string {
  return `${type} ${path} ${encodeJson(params)}`;
}

/** The reply sent ahead for this request, once; only for the login it was sent with and while fresh. */
async function takeEarly(params: RequestParams, path: string, type: RequestType): Promise<Sent | null> {
  if (early.size === 0) return null;
  const key = earlyKey(params, path, type);
  const kept = early.get(key);
  if (kept === undefined) return null;
  early.delete(key);
  if (Date.now() - kept.at > EARLY_KEPT_MS) return null;
  const [then, now] = await Promise.all([kept.token, getAccessToken().catch(() => '')]);
  return then === now ? await kept.sent : null;
}

/** The body of a settled request sent ahead when it is plainly a success (HTTP 200, code 0, not encrypted); else null. */
function plainSuccess(kept: EarlyEntry): ReplyMap | null {
  const s = kept.settled;
  if (s === undefined || Date.now() - kept.at > EARLY_KEPT_MS) return null;
  // Only for the login it went with: after a logout or another login the page's own request decides.
  if (kept.tokenWrites !== accessTokenWriteCount()) return null;
  if (s.resp?.status !== 200 || s.text === undefined || s.encrypt || s.absolute || s.parsed === undefined) return null;
  const reply = asReplyMap(s.parsed);
  return replyCode(reply.code) === 0 ? reply : null;
}

/**
 * Notes a request sent ahead as come back, its body read in the task that brought it: a large
 * reply (a thousand to-dos) is then not decoded inside the render that first draws it.
 */
function settle(entry: EarlyEntry, s: Sent): void {
  entry.settled = s;
  if (s.resp?.status !== 200 || s.text === undefined || s.encrypt || s.absolute) return;
  try {
    s.parsed ??= decodeJson(s.text);
  } catch {
    // Not JSON: the taker reads it again and handles it as any such reply.
  }
}

/** Resolves once every request sent ahead has come back (tests). */
export async function earlyRepliesInForTest(): Promise<void> {
  await Promise.allSettled([...early.values()].map((e) => e.sent));
}

/** Drops the replies sent ahead that nobody took (tests). */
export function dropEarlyRequestsForTest(): void {
  early.clear();
}

// ---------------------------------------------------------------- the request

export interface FetchOptions {
  isWebCall?: boolean;
}

function logFailure(status: number | undefined, address: string, rec: RequestDataModel): void {
  log.info('当前的网络请求码: ', status ?? 'null');
  log.info('当前的网络链接: ', address);
  log.debug('当前的网络请求错误提示1: ', rec.msg);
  log.debug('当前的网络请求错误提示2: ', rec.sus);
  log.debug('当前的网络请求错误提示3: ', rec.res == null ? 'null' : _convert(redactReply(rec.res), -2));
}

/**
 * The wait for a reply. A browser test that holds an answer across a whole sign-in (longer than
 * the usual wait on a busy machine) sets `window.__qxTest.requestTimeoutMs` before the app loads.
 */
function initialTimeoutMs(): number {
  const preset = TEST_HOOKS && typeof window !== 'undefined' ? Number(window.__qxTest?.requestTimeoutMs) : Number.NaN;
  return preset > 0 ? preset : Env.requestTimeoutMs;
}

/** The one JSON request of the app. It never throws to a page and never retries. */
export class QXRequst {
  /** The wait for a reply, one setting for all kinds of request. */
  static timeoutMs = initialTimeoutMs();

  static fetch(params: RequestParams, path: string, type: RequestType, opts: { isWebCall: true }): Promise<string>;
  static fetch(params: RequestParams, path: string, type: RequestType, opts?: { isWebCall?: false }): Promise<RequestDataModel>;
  static fetch(params: RequestParams, path: string, type: RequestType, opts?: FetchOptions): Promise<RequestDataModel | string>;
  static async fetch(params: RequestParams, path: string, type: RequestType, opts: FetchOptions = {}): Promise<RequestDataModel | string> {
    const isWebCall = opts.isWebCall === true;
    try {
      return await QXRequst.run(params, path, type, isWebCall);
    } catch (e) {
      if (isWebCall) throw e;
      log.info('请求发生错误，错误信息: ', errorText(e));
      return new RequestDataModel(null, false, REQUEST_ERROR_MSG);
    }
  }

  private static async run(params: RequestParams, path: string, type: RequestType, isWebCall: boolean): Promise<RequestDataModel | string> {
    emptyNullParams(params);
    const sent = (isWebCall ? null : await takeEarly(params, path, type)) ?? (await QXRequst.send(params, path, type));
    const { resp, text, recorded, address, absolute, encrypt } = sent;

    if (isWebCall) {
      if (resp === undefined || text === undefined) throw new Error(recorded ?? REQUEST_ERROR_MSG);
      return text;
    }

    // The answer belongs to the login it was sent with: after a logout or another login it is
    // handed to nobody as data (a tab of the next patient would draw it, a flag or badge keep it).
    // A "login expired" answer carries no data: the unauthorised handling below judges it.
    const unauthorised = resp?.status === 401 || resp?.status === 601;
    if (!absolute && !unauthorised && isOfLoginGoneSince(sent.tokenWrites, address)) {
      return new RequestDataModel(null, false, REQUEST_ERROR_MSG, LOGIN_GONE_CODE);
    }
    if (resp === undefined || resp.status !== 200) return QXRequst.failed(resp, text, recorded, address, sent.tokenWrites);
    if (text === undefined) {
      // A 200 body that is not UTF-8 cannot be read: a failure, as a reply that never came.
      const rec = new RequestDataModel(null, false, REQUEST_ERROR_MSG);
      logFailure(200, address, rec);
      return rec;
    }
    return QXRequst.succeeded(text, address, absolute, encrypt, params, sent.parsed);
  }

  /**
   * Sends requests now whose replies a page will ask for once its code is in (the home tab's
   * start on a signed-in launch): the first identical request of the same login takes the
   * reply, once, and handles it then (a 401 logs out only then, when the logout is armed).
   * Answers once every one of them has left (or failed before): start-up's other work waits
   * for that, so the round trips start first.
   */
  static sendEarly(requests: readonly EarlyRequest[]): Promise<void> {
    const token = getAccessToken().catch(() => '');
    const left: Promise<void>[] = [];
    for (const r of requests) {
      const params = { ...r.params };
      emptyNullParams(params);
      let leave: () => void = () => undefined;
      left.push(new Promise<void>((resolve) => (leave = resolve)));
      const sent = QXRequst.send(params, r.path, r.type, leave);
      // A reply nobody takes is dropped with its entry; a failure is the taker's to see.
      void sent.catch(() => undefined).finally(leave);
      const entry: EarlyEntry = { token, sent, at: Date.now(), tokenWrites: accessTokenWriteCount() };
      void sent.then((s) => settle(entry, s)).catch(() => undefined);
      early.set(earlyKey(params, r.path, r.type), entry);
    }
    return Promise.all(left).then(() => undefined);
  }

  /**
   * The reply to a request sent ahead (`sendEarly`) when it is in already and plainly a success:
   * its decoded body, so a page's first render can draw it at once. Nothing is taken or judged:
   * the page's own identical request still takes the reply and handles it as before.
   */
  static earlyReplyIn(r: EarlyRequest): ReplyMap | null {
    if (early.size === 0) return null;
    const params = { ...r.params };
    emptyNullParams(params);
    const kept = early.get(earlyKey(params, r.path, r.type));
    return kept === undefined ? null : plainSuccess(kept);
  }

  /** Sends the request; what the reply means is worked out by the caller. */
  private static async send(params: RequestParams, path: string, type: RequestType, leaving?: () => void): Promise<Sent> {
    // Read before the token is: a login written while this request waits makes its answer another login's.
    const tokenWrites = accessTokenWriteCount();
    const absolute = isAbsoluteAddress(path);
    let address = requestAddress(path);
    log.info('请求的URL', address);
    Utils.printLongString(`请求的参数${mapText(redactParams(params))}`);

    const encrypt = !absolute && (await QXJudgeNeedRsa());
    let headers: Record<string, string> | undefined;
    if (!absolute) {
      await writeAuthHeaders(encrypt);
      header.appVersion = Device.appVersion();
      header.appId = Env.appId;
      header.appType = Env.appType;
      header['Content-Type'] = 'application/json; charset=utf-8';
      headers = { ...header };
      log.debug('普通header', mapText(redactParams(headers)), ' URL', address);
    }

    const only = params.QXonlyValue;
    let body = encodeJson(Array.isArray(only) && only.length > 0 ? only : params);
    if (encrypt && type !== RequestType.get) {
      body = AESUtil.encodeString(body);
      log.info('加密结果', `(${body.length}字符)`);
    }
    if (type === RequestType.get) address = withQuery(address, params);

    const init: RequestInit = { method: type.toUpperCase(), headers };
    if (type !== RequestType.get) init.body = body;

    let resp: Response | undefined;
    let text: string | undefined;
    let recorded: string | undefined;
    try {
      const reply = fetchWithTimeout(address, init, QXRequst.timeoutMs);
      leaving?.();
      ({ resp, text } = await reply);
    } catch (e) {
      if (e instanceof TimeoutError) {
        log.info('请求超时，错误信息: ', errorText(e));
        recorded = '请求超时';
      } else {
        log.info('请求发生错误，错误信息: ', errorText(e));
        if (type === RequestType.post) recorded = errorText(e);
      }
      resp = undefined;
    }
    return { resp, text, recorded, address, absolute, encrypt, tokenWrites };
  }

  private static failed(resp: Response | undefined, text: string | undefined, recorded: string | undefined, address: string, tokenWrites: number): RequestDataModel {
    const status = resp?.status;
    const rec = new RequestDataModel(null, false, recorded ?? REQUEST_ERROR_MSG);
    if (status === 503) rec.msg = '连接不到服务';
    if (status === 404) rec.msg = '地址不存在';
    // A 401 to a request sent before the patient signed out or in again answers a login gone: it
    // must not sign out the login that came after it (nor clear the token being written).
    const sameLogin = tokenWrites === accessTokenWriteCount();
    if ((status === 401 || status === 601) && Globals.canLogoutOnUnauthorized && sameLogin) {
      Globals.canLogoutOnUnauthorized = false;
      if (Globals.appContext != null) {
        log.info('数据是 ', Globals.scaffoldAlterKey);
        const logout = unauthorizedLogout;
        if (logout) {
          void Promise.resolve()
            .then(logout)
            .catch((e: unknown) => log.info('退出登录失败: ', errorText(e)));
        }
      }
      logFailure(status, address, rec);
      return rec;
    }
    if (status === 401) {
      let reply: unknown = undefined;
      try {
        reply = text === undefined ? undefined : decodeJson(text);
      } catch {
        reply = undefined;
      }
      rec.msg = replyMsg(asReplyMap(reply).msg, '');
      Utils.printLongString(_convert(redactReply(reply ?? {}), -2));
      log.info('跳转登录');
      log.debug(address);
    }
    rec.msg = sqlRewrite(rec.msg);
    // Another patient has signed in since: the old login's expiry is nothing to tell them (nor to
    // write into their chats). Signed out, the message still says why the login page is up.
    if ((status === 401 || status === 601) && !sameLogin && accessTokenLastWriteSignedIn()) rec.code = LOGIN_GONE_CODE;
    logFailure(status, address, rec);
    return rec;
  }

  private static succeeded(raw: string, address: string, absolute: boolean, encrypted: boolean, params: RequestParams, parsed?: unknown): RequestDataModel {
    const text = encrypted ? decryptReply(raw, address, params) : raw;
    if (text === null) {
      const rec = new RequestDataModel(null, false, '数据解析异常');
      logFailure(200, address, rec);
      return rec;
    }
    let reply: ReplyMap;
    try {
      reply = asReplyMap(parsed !== undefined && !encrypted ? parsed : decodeJson(text));
    } catch {
      reply = {};
    }
    Utils.printLongString(` URL:${address}请求结果是\n${_convert(redactReply(reply), -2)}`);

    const serverMsg = replyMsg(reply.msg, '请求失败');
    const code = replyCode(reply.code);
    const rec = new RequestDataModel(reply, code === 0 || absolute, serverMsg, code);
    if (!absolute && code === MEMBER_RIGHT_CODE) {
      // The member version lacks the right: tell the user, and report a failure so that
      // the page keeps what was typed.
      Notice.showToast('会员版本权限不足');
      rec.sus = false;
    } else if (!absolute && code === BASIC_INFO_CODE) {
      // The basic information must be completed first: show the server's words, then
      // open the editor; the page itself keeps its state.
      showBasicInfoNotice(serverMsg);
      rec.sus = false;
    }
    rec.msg = sqlRewrite(rec.msg);
    if (!rec.sus) logFailure(200, address, rec);
    return rec;
  }
}
