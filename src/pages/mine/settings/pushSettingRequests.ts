import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { decodeNoticeSettings, noticeUpdateBody, type NoticeSettings } from './pushSettingModels';

/** The settings; null for a reply whose values are of the wrong kind. */
export function loadNoticeSettings(): Promise<Reply<NoticeSettings | null>> {
  return fetchDecoded({}, 'user/notice/setting/getByPatientId', RequestType.post, decodeNoticeSettings);
}

export function updateNoticeSettings(s: NoticeSettings): Promise<Reply<null>> {
  return fetchDecoded(noticeUpdateBody(s), 'user/notice/setting/update', RequestType.post, () => null);
}
