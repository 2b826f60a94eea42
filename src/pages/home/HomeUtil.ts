import { Globals } from '../../core/globals';
import { Utils } from '../../core/Utils';
import { getSharedPreferenceMobile, getSharedPreferencePatientName, getSharedPreferenceUserId } from '../../core/SharedPreference';
import { CrashReports } from '../../platform/crashReports';

/*
 * Free functions of the home page that other pages use too.
 */

/** Names the signed-in patient in the crash reports: the user id, with mobile number and name. */
export async function sentryConfigUserMessageAction(): Promise<void> {
  const mobile = (await getSharedPreferenceMobile()) ?? '';
  const userId = await getSharedPreferenceUserId();
  const name = await getSharedPreferencePatientName();
  try {
    CrashReports.setUser(userId, { 用户手机号: mobile, 用户昵称: name });
  } catch (err) {
    console.log('设置崩溃报告用户失败', err instanceof Error ? err.message : String(err));
  }
}

/**
 * Opens an education article in the in-app web page, under the article address of the
 * server's configuration; nothing happens while that address is unknown.
 */
export function pushEduDetailAction(type: string, id: string, { isFromMyEdu = false }: { isFromMyEdu?: boolean } = {}): void {
  const prefix = Globals.eduPrefixUrl;
  if (prefix === '') return;
  const page = type === 'GRAPHIC' ? 'mobile-img-text?id=' : 'mobile-audio-video?id=';
  Utils.QXpushWebview(prefix + page + encodeURIComponent(id), '#ffffff', false, () => undefined, {
    isFormEdu: true,
    isFromMyEdu,
    eduId: id,
  });
}

export const HomeUtil = { sentryConfigUserMessageAction, pushEduDetailAction };
