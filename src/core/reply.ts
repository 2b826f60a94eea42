import { Notice } from './notice';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { BASIC_INFO_CODE, LOGIN_GONE_CODE, REQUEST_ERROR_MSG, QXRequst, type RequestDataModel, type RequestParams, type RequestType, type ReplyMap } from './QXRequst';

/**
 * A request's answer as an area's requests module hands it to its page: the decoded model
 * on success, the server's (or the request layer's) message on failure.
 */
export type Reply<T> =
  | { ok: true; data: T; msg: string; code: number }
  | { ok: false; msg: string; code?: number };

/** Turns the request layer's record into a `Reply`, decoding `data` (and, where needed, the whole reply map). */
export function decodeReply<T>(res: RequestDataModel, decode: (data: unknown, reply: ReplyMap) => T): Reply<T> {
  if (!res.sus) return { ok: false, msg: res.msg, code: res.code };
  const reply = res.res ?? {};
  return { ok: true, data: decode(reply.data, reply), msg: res.msg, code: res.code ?? 0 };
}

/** A JSON request whose reply is decoded at once. */
export async function fetchDecoded<T>(
  params: RequestParams,
  path: string,
  type: RequestType,
  decode: (data: unknown, reply: ReplyMap) => T,
): Promise<Reply<T>> {
  return decodeReply(await QXRequst.fetch(params, path, type), decode);
}

/**
 * The one way to tell the user a request failed: the error notice with the reply's message (a
 * plain toast where the screen tells its failures so, `'toast'`). Code 160001 says nothing more:
 * the request layer has shown the server's words already and opens the basic-information
 * editor. The answer to a request of a login gone is told to nobody: the patient it was for has
 * signed out.
 */
export function reportFailure(reply: { msg: string; code?: number }, kind: 'error' | 'toast' = 'error'): void {
  if (reply.code === BASIC_INFO_CODE || reply.code === LOGIN_GONE_CODE) return;
  if (kind === 'toast') Notice.showToast(reply.msg);
  else Notice.showError(reply.msg);
}

/** The answer to a request of a login gone: nothing of it is shown, stored or told (see `LOGIN_GONE_CODE`). */
export function isOfLoginGone(reply: { ok: boolean; code?: number }): boolean {
  return !reply.ok && reply.code === LOGIN_GONE_CODE;
}

/**
 * A step of a submission that threw (a file that could not be read, a request that broke off)
 * instead of answering: told with the error notice a request without an answer gets, so the
 * patient knows that nothing went through.
 */
export function reportThrown(e: unknown): void {
  log.info('提交失败', errorText(e));
  Notice.showError(REQUEST_ERROR_MSG);
}

/** The data of a successful reply; after a failure the error notice shows and the answer is undefined. */
export function dataOrReport<T>(reply: Reply<T>): T | undefined {
  if (reply.ok) return reply.data;
  reportFailure(reply);
  return undefined;
}
