import { Globals, hasNewMessageValueNotifier, initialGlobals } from '../core/globals';
import { createElement } from 'react';
import { closeSessionOverlays, mountOverlay } from '../core/mountOverlay';
import { errorText } from '../platform/errorText';
import { ClearSharedPreferenceLoginMessage, getSharedPreferenceUserId } from '../core/SharedPreference';
import { ControllerRegistry } from '../core/registry';
import { dropBasicInfoNotice } from '../core/QXRequst';
import { NavigatorUtils } from '../core/navigator';
import { push } from '../platform/push';
import { analytics } from '../platform/analytics';
import { JpushUtil } from '../services/JpushUtil';
import { qxDeleteAllLocalNotifacationSetting } from '../services/alarmSetting';
import { AppBadgerUtilClass } from '../services/AppBadgerUtilClass';
import { toastOverlay } from '../services/fToast';
import { SocketUtils } from '../services/chat/SocketUtils';
import { FloatingWindow } from '../services/livekit/floatingWindow';
import { QXHive } from '../services/chat/QXHive';
import { log } from '../platform/log';
import styles from './logout.module.css';

const LOGIN_ROUTE = '/login';


/** Runs one step; a failing step is logged and the logout goes on. */
function step(name: string, fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((err: unknown) => log.info(`退出登录步骤失败: ${name}`, errorText(err)));
  } catch (err) {
    log.info(`退出登录步骤失败: ${name}`, errorText(err));
  }
}

function deleteJpushAlias(): Promise<void> {
  return push()
    .deleteAlias()
    .then(() => log.info('删除成功: '))
    .catch((err: unknown) => {
      log.info('删除失败: ', errorText(err));
      void JpushUtil.setJpushAlias('').catch(() => undefined);
    });
}

/** The user's chat boxes, one after another, named by the id read at the start. */
async function deleteChatBoxes(userId: string): Promise<void> {
  await QXHive.deleteteAllChatListData(userId);
  await QXHive.deletePersonMessageListDataWithChatId(userId);
  await QXHive.deleteMessageAllUserLastMessage(userId);
}

/** Per-user state held in memory: nothing of this user may show to the next one. */
function resetUserState(): void {
  Globals.isMember = initialGlobals.isMember;
  Globals.currentChatId = initialGlobals.currentChatId;
  Globals.currentTabIndex = 0;
  // The home page is gone: a medication push opened now waits for the next home page.
  Globals.isHomePageReady = false;
  // Its alert has closed with the other views: the next patient's first call rings.
  Globals.isDoctorCallAlterShown = false;
  ControllerRegistry.resetForLogout();
  // A "请先完善基本信息" still up would open this patient's editor over the login page.
  dropBasicInfoNotice();
  hasNewMessageValueNotifier.value = [0, false];
}

/**
 * Covers the screen from the logout's first step until "/login" is the route: the patient's pages
 * stay up while the device is cleared, and a tap meant for them (the second tap of a double tap
 * on "确定") would open a page of the patient gone and send its requests without a token.
 */
function shieldScreen(): () => void {
  return mountOverlay(() => createElement('div', { className: styles.shield, 'data-testid': 'logout-shield' }), { drawAtOnce: true, outlivesSession: true });
}

let running: Promise<void> | null = null;

async function runLogout(): Promise<void> {
  const unshield = shieldScreen();
  try {
    await clearAndLeave();
  } finally {
    unshield();
  }
}

async function clearAndLeave(): Promise<void> {
  Globals.socketReconnectEnabled = false;
  Globals.currentTabIndex = 0;
  log.info('清除所有的登录信息');
  // The chat boxes are named by the user id: read it once, before the preferences are cleared.
  let userId = '';
  try {
    userId = await getSharedPreferenceUserId();
  } catch (err) {
    log.info('读取用户id失败', errorText(err));
  }

  const alias = deleteJpushAlias();
  step('页面标识', () => {
    Globals.scaffoldAlterKey += 1;
  });
  const reminders = qxDeleteAllLocalNotifacationSetting();
  step('关闭socket', () => SocketUtils.instance.dispose());
  // A call still running belongs to this user: closing its window hangs it up, so neither the
  // call nor its picture stays above the login page.
  step('通话', () => FloatingWindow.hide());
  // The sheets and dialogs still open (an address, a payment, a doctor's call) must not stay over the login page.
  step('弹窗', closeSessionOverlays);
  const chats = deleteChatBoxes(userId).catch((err: unknown) => log.info('删除聊天数据失败', errorText(err)));
  step('统计账号', () => analytics().profileSignOff());
  step('用户状态', resetUserState);
  step('角标', () => AppBadgerUtilClass.removeAllBadgerAction());
  // Banners of this user's messages must not show to the next one.
  step('消息横幅', () => toastOverlay.reset());

  let cleared = false;
  try {
    await ClearSharedPreferenceLoginMessage.fetch();
    cleared = true;
  } catch (err) {
    log.info('清除登录信息失败', errorText(err));
  }
  // The login page must find neither a token nor the previous user's chats.
  await chats;
  void alias;
  void reminders;
  if (!cleared) log.info('登录信息未能清除，仍回到登录页');
  // "/login" ends as the only route. A login page already on top stays (no second one opens);
  // only the routes below it go.
  if (NavigatorUtils.currentRouteName() === LOGIN_ROUTE) NavigatorUtils.removeRoutesBelow();
  else void NavigatorUtils.offAllNamed(LOGIN_ROUTE);
}

/**
 * Logs the user out without asking: push alias, reminders, websocket, stored chats, analytics
 * profile and login preferences, then "/login" as the only route. A call while a logout runs
 * joins it, so overlapping 401 answers log out once. The promise is for tests and the
 * developer page; callers need not wait.
 */
export function logout(): Promise<void> {
  running ??= runLogout().finally(() => {
    running = null;
  });
  return running;
}

/** The logout without confirmation (the request layer's 401/601, the developer page). */
export function layoutClearAllMessageWithNoAlter(): void {
  void logout();
}

/** The user's logout: asks "是否确认退出登录?" first unless `showAlter` is false. */
export function layoutClearAllMessage(context: unknown, { showAlter = true }: { showAlter?: boolean } = {}): void {
  if (!showAlter) {
    layoutClearAllMessageWithNoAlter();
    return;
  }
  // The dialog's code (and its springs) is not part of the tab start, which loads this module.
  void import('../dialogs/QXSecondConfirmAlter').then(
    ({ QXSecondConfirmAlter }) =>
      QXSecondConfirmAlter('是否确认退出登录?', '取消', '确定', context, () => {
        log.info('退出登录了');
        layoutClearAllMessageWithNoAlter();
      }),
    (err: unknown) => log.warn('退出登录确认框加载失败', errorText(err)),
  );
}
