import { RequestType, type EarlyRequest } from '../../core/QXRequst';

/*
 * The requests the home page's start sends without waiting for anything, in its order: start-up
 * sends them on a signed-in launch while the tab start's code loads, and the page takes their
 * replies when it mounts. Kept apart from the requests module so start-up loads no decoder.
 */

export const APP_WORDS_REQUEST: EarlyRequest = { params: { dictTypes: ['app_words'] }, path: 'dict/getDictByType', type: RequestType.post };
export const TODO_REQUEST: EarlyRequest = { params: {}, path: 'todo/getToDoMessage', type: RequestType.post };
/** The configuration keys of the home page: picture host, banners and the article address. */
export const HOME_CONFIG_KEYS = ['oss_config', 'banner_config', 'url_config'] as const;
export const HOME_CONFIG_REQUEST: EarlyRequest = { params: { keys: [...HOME_CONFIG_KEYS] }, path: 'config/getCommonConfigListByKey', type: RequestType.post };
export const EDUCATION_REQUEST: EarlyRequest = { params: { ruleClassValue: 'PATIENT_EDUCATION' }, path: 'recommend/query', type: RequestType.post };
export const MEMBERSHIP_REQUEST: EarlyRequest = { params: {}, path: 'patientUser/getCurrentMemberVersion', type: RequestType.post };
/** The update check's request (its own module is the update dialog's, too large for start-up). */
export const UPDATE_CHECK_REQUEST: EarlyRequest = { params: {}, path: 'appVersion/getAppVersionLast', type: RequestType.post };

/** Tips, to-dos, configuration, articles, membership, update check: the order of the page's start. */
export const HOME_START_REQUESTS: readonly EarlyRequest[] = [APP_WORDS_REQUEST, TODO_REQUEST, HOME_CONFIG_REQUEST, EDUCATION_REQUEST, MEMBERSHIP_REQUEST, UPDATE_CHECK_REQUEST];
