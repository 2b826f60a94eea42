import type { DictItem } from '../../core/QXAllDictHive';
import { RequestType } from '../../core/QXRequst';
import { list, listOf, map, maps } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';
import { requestAppVersionLast, type AppVersionLast } from '../../services/UpdateAppAlter';
import {
  decodeEarlyWarnTotal,
  decodeHomeConfig,
  decodeTodoRecord,
  eduArticlesOf,
  memberVersionOf,
  type EarlyWarnTotal,
  type EduArticle,
  type HomeConfigEntry,
  type MemberVersion,
  type TodoRecord,
} from './homeModels';

/*
 * The home page's requests, each answering its decoded model.
 */

/** The configuration keys of the home page: picture host, banners and the article address. */
export const HOME_CONFIG_KEYS = ['oss_config', 'banner_config', 'url_config'] as const;

/** The whole open to-do list (no paging). */
export function getWaitDealData(): Promise<Reply<TodoRecord[]>> {
  return fetchDecoded({}, 'todo/getToDoMessage', RequestType.post, (data) => listOf(data, decodeTodoRecord));
}

export function getWarningData(): Promise<Reply<EarlyWarnTotal>> {
  return fetchDecoded({}, 'earlyWarn/getEarlyWarnAppTotal', RequestType.post, decodeEarlyWarnTotal);
}

export function getHomeConfigData(): Promise<Reply<HomeConfigEntry[]>> {
  return fetchDecoded({ keys: [...HOME_CONFIG_KEYS] }, 'config/getCommonConfigListByKey', RequestType.post, decodeHomeConfig);
}

export function getHealthTeachQuery(): Promise<Reply<EduArticle[]>> {
  return fetchDecoded({ ruleClassValue: 'PATIENT_EDUCATION' }, 'recommend/query', RequestType.post, eduArticlesOf);
}

export function getMemberVersion(): Promise<Reply<MemberVersion>> {
  return fetchDecoded({}, 'patientUser/getCurrentMemberVersion', RequestType.post, memberVersionOf);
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
  return fetchDecoded({ dictTypes: ['app_words'] }, 'dict/getDictByType', RequestType.post, (data) => list(map(list(data)[0]).dataList));
}
