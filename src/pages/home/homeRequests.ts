import type { DictItem } from '../../core/QXAllDictHive';
import { QXRequst, RequestType } from '../../core/QXRequst';
import { list, listOf, map, maps } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';
import { requestAppVersionLast, type AppVersionLast } from '../../services/UpdateAppAlter';
import type { EarlyRequest } from '../../core/QXRequst';
import { APP_WORDS_REQUEST, EDUCATION_REQUEST, HOME_CONFIG_REQUEST, MEMBERSHIP_REQUEST, TODO_REQUEST } from './homeStartRequests';
import { decodeEarlyWarnTotal, decodeHomeConfig, decodeTodoRecord, memberVersionOf, type EarlyWarnTotal, type HomeConfigEntry, type MemberVersion, type TodoRecord } from './homeModels';
import { eduArticlesOf, type EduArticle } from '../../services/eduArticle';

/*
 * The home page's requests, each answering its decoded model.
 */

/**
 * What the first render decoded of the replies sent ahead, by the reply's data. The page's own
 * load then takes that same reply (the request layer reads a body once) and its decoder's answer
 * is the one drawn, not a second decode of it: with a thousand to-dos, some milliseconds of
 * decoding and of comparing the two by their JSON.
 */
const decodedEarly = new WeakMap<object, { decode: (data: unknown) => unknown; value: unknown }>();

/** `decode(data)`, or what the first render decoded of this very data with it (once). */
function decodeOnce<T>(data: unknown, decode: (data: unknown) => T): T {
  const early = typeof data === 'object' && data !== null ? decodedEarly.get(data) : undefined;
  if (early === undefined || early.decode !== decode) return decode(data);
  decodedEarly.delete(data as object);
  return early.value as T;
}

/** One of the start's requests, with parameters of its own (the request layer fills them in). */
function fetchStart<T>(r: EarlyRequest, decode: (data: unknown) => T): Promise<Reply<T>> {
  return fetchDecoded({ ...r.params }, r.path, r.type, (data) => decodeOnce(data, decode));
}

/** The decoded data of a start request's reply that is in already and a success (see `QXRequst.earlyReplyIn`); else undefined. */
function earlyStart<T>(r: EarlyRequest, decode: (data: unknown) => T): T | undefined {
  const reply = QXRequst.earlyReplyIn(r);
  if (reply === null) return undefined;
  const value = decode(reply.data);
  if (typeof reply.data === 'object' && reply.data !== null) decodedEarly.set(reply.data, { decode, value });
  return value;
}

const decodeTodos = (data: unknown) => listOf(data, decodeTodoRecord);

/** The whole open to-do list (no paging). */
export function getWaitDealData(): Promise<Reply<TodoRecord[]>> {
  return fetchStart(TODO_REQUEST, decodeTodos);
}

/**
 * What the home page's first render can draw of the start's replies already in: the to-dos, the
 * configuration (banners) and the articles. The page's own requests still take and apply them.
 */
export function earlyHomeReplies(): { todos?: TodoRecord[]; config?: HomeConfigEntry[]; articles?: EduArticle[] } {
  return { todos: earlyStart(TODO_REQUEST, decodeTodos), config: earlyStart(HOME_CONFIG_REQUEST, decodeHomeConfig), articles: earlyStart(EDUCATION_REQUEST, eduArticlesOf) };
}

export function getWarningData(): Promise<Reply<EarlyWarnTotal>> {
  return fetchDecoded({}, 'earlyWarn/getEarlyWarnAppTotal', RequestType.post, decodeEarlyWarnTotal);
}

export function getHomeConfigData(): Promise<Reply<HomeConfigEntry[]>> {
  return fetchStart(HOME_CONFIG_REQUEST, decodeHomeConfig);
}

export function getHealthTeachQuery(): Promise<Reply<EduArticle[]>> {
  return fetchStart(EDUCATION_REQUEST, eduArticlesOf);
}

export function getMemberVersion(): Promise<Reply<MemberVersion>> {
  return fetchStart(MEMBERSHIP_REQUEST, memberVersionOf);
}

export function getAppVersionLast(): Promise<Reply<AppVersionLast>> {
  return requestAppVersionLast();
}

/** The dictionary items whose id is greater than `maxId` (a decimal text); the items as the server sent them. */
export function getDictListByMaxId(maxId: string): Promise<Reply<DictItem[]>> {
  return fetchDecoded({ id: maxId }, 'dict/listByMaxId', RequestType.post, (data) => maps(data));
}

/**
 * The notice texts of the "app_words" dictionary: the first entry's "dataList", as sent (the
 * stored copy is compared with it by its JSON text).
 */
export function getAppWords(): Promise<Reply<unknown[]>> {
  return fetchStart(APP_WORDS_REQUEST, (data) => list(map(list(data)[0]).dataList));
}
