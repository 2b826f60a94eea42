import { QXRequst, RequestType, type RequestDataModel } from '../../core/QXRequst';

/*
 * The home page's requests. Each answers the reply as it is; the page reads it with defaults.
 */

/** The configuration keys of the home page: picture host, banners and the article address. */
export const HOME_CONFIG_KEYS = ['oss_config', 'banner_config', 'url_config'] as const;

/** The whole open to-do list (no paging). */
export function getWaitDealData(): Promise<RequestDataModel> {
  return QXRequst.fetch({}, 'todo/getToDoMessage', RequestType.post);
}

export function getWarningData(): Promise<RequestDataModel> {
  return QXRequst.fetch({}, 'earlyWarn/getEarlyWarnAppTotal', RequestType.post);
}

export function getHomeConfigData(): Promise<RequestDataModel> {
  return QXRequst.fetch({ keys: [...HOME_CONFIG_KEYS] }, 'config/getCommonConfigListByKey', RequestType.post);
}

export function getHealthTeachQuery(): Promise<RequestDataModel> {
  return QXRequst.fetch({ ruleClassValue: 'PATIENT_EDUCATION' }, 'recommend/query', RequestType.post);
}

export function getMemberVersion(): Promise<RequestDataModel> {
  return QXRequst.fetch({}, 'patientUser/getCurrentMemberVersion', RequestType.post);
}

export function getAppVersionLast(): Promise<RequestDataModel> {
  return QXRequst.fetch({}, 'appVersion/getAppVersionLast', RequestType.post);
}

/** The dictionary items whose id is greater than `maxId` (a decimal text). */
export function getDictListByMaxId(maxId: string): Promise<RequestDataModel> {
  return QXRequst.fetch({ id: maxId }, 'dict/listByMaxId', RequestType.post);
}

/** The notice texts of the "app_words" dictionary. */
export function getAppWords(): Promise<RequestDataModel> {
  return QXRequst.fetch({ dictTypes: ['app_words'] }, 'dict/getDictByType', RequestType.post);
}
