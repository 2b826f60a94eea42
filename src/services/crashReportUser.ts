import { getSharedPreferenceMobile, getSharedPreferencePatientName, getSharedPreferenceUserId } from '../core/SharedPreference';
import { CrashReports } from '../platform/crashReports';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

/** Names the signed-in patient in the crash reports: the user id, with mobile number and name. */
export async function sentryConfigUserMessageAction(): Promise<void> {
  const mobile = (await getSharedPreferenceMobile()) ?? '';
  const userId = await getSharedPreferenceUserId();
  const name = await getSharedPreferencePatientName();
  try {
    CrashReports.setUser(userId, { 用户手机号: mobile, 用户昵称: name });
  } catch (err) {
    log.info('设置崩溃报告用户失败', errorText(err));
  }
}
