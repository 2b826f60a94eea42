import { badge } from '../platform/badge';
import { BoxStore } from '../platform/boxStore';
import { localNotifications } from '../platform/localNotifications';
import { push } from '../platform/push';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

/** What the developer pages read of the device's push, badge, reminder and error facilities. */

/** A pending local notification as the reminder list shows it. */
export interface PendingNotice {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
}

/** The pending local notifications in the facility's order; a facility error is thrown. */
export async function pendingNotifications(): Promise<PendingNotice[]> {
  const list = await localNotifications().pending();
  return list.map((n) => ({ id: n.id, title: n.title, body: n.body, payload: n.payload }));
}

/** The push service's registration id of this device; "" when it has none or fails. */
export async function pushRegistrationId(): Promise<string> {
  try {
    return await push().registrationId();
  } catch (e) {
    log.info('获取registrationID失败', errorText(e));
    return '';
  }
}

/** Whether the launcher shows a badge count. */
export async function launcherBadgeSupported(): Promise<boolean> {
  return badge().isSupported();
}

/** Sets the push service's badge number; not waited for, failures only logged. */
export function setPushBadge(count: number): void {
  void push()
    .setBadge(count)
    .catch((e: unknown) => log.info('角标设置失败: ', errorText(e)));
}

/** Sets the launcher's badge count; not waited for, failures only logged. */
export function setLauncherBadge(count: number): void {
  void badge()
    .set(count)
    .catch((e: unknown) => log.info('角标设置失败: ', errorText(e)));
}

/** The box and key of the crash texts kept on the device. */
export const LOCAL_ERRORS_BOX = 'localErrorsBox';
export const LOCAL_ERRORS_KEY = 'errorList';

/** The stored crash texts in order; an empty list when none are stored. Anything but a list of texts is thrown. */
export async function localErrorTexts(): Promise<string[]> {
  const value = await BoxStore.get<unknown>(LOCAL_ERRORS_BOX, LOCAL_ERRORS_KEY);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new Error('errorList is not a list of texts');
  return value as string[];
}
