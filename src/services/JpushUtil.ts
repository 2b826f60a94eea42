import { Cons } from '../core/Cons';
import { Globals } from '../core/globals';
import {
  EvenRecurePlanWebsocketRefresh,
  EvenWarningMessageRefresh,
  EvenWarningMessageRefreshEnum,
  EventBusUtils,
} from '../core/EventBusUtils';
import { ControllerRegistry } from '../core/registry';
import { setJpushAliasHandler } from '../core/SharedPreference';
import { NavigatorUtils } from '../core/navigator';
import { closePageOverlays } from '../core/mountOverlay';
import { showMessagesTab } from './tabControllers';
import { ChatManagerController } from './chat/ChatManagerController';
import { push, type PushHandlers, type PushMessage, type PushPort } from '../platform/push';
import { openAppNotificationSettings } from '../platform/launcher';
import { alarmAudioPlayer, type AudioPlayer } from '../platform/audio';
import { CrashReports } from '../platform/crashReports';
import { registerTestHooks } from '../platform/testHooks';
import { showNotifyToast } from './fToast';
import { DEFAULT_ALARM_SOUND, isShippedAlarmSound } from './alarmSetting';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { isMap, map, text } from '../core/decode';

const EXTRA_KEY = 'cn.jpush.android.EXTRA';
const ALERT_KEY = 'cn.jpush.android.ALERT';
const MEDICINE_HOME = '/MedicineIndexPage';
const TAB_ROUTE = '/tab';
const PLAN_KINDS = ['FUNCTIONAL_PLAN', 'SPORTS_PLAN', 'PSYCHOLOGICAL_PLAN', 'NUTRITION_PLAN'] as const;

/** The server's own fields of a push, each a text ("" when absent). */
export interface PushCustomFields {
  alarm: string;
  video: string;
  vtrJumpUrl: string;
  logoUrl: string;
}

function extrasOf(m: PushMessage): Record<string, unknown> {
  return map(m.extras);
}

function describe(m: PushMessage): string {
  try {
    return JSON.stringify(m);
  } catch {
    return String(m);
  }
}

/**
 * Decodes the server's fields from "cn.jpush.android.EXTRA". A push without that text, or
 * whose text is not a JSON object, answers null: the handlers then do nothing.
 */
export function decodePushExtra(m: PushMessage): PushCustomFields | null {
  const raw = text(extrasOf(m)[EXTRA_KEY]);
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch (err) {
    log.info('推送数据解析失败 ', errorText(err));
    CrashReports.capture(err);
    return null;
  }
  if (!isMap(decoded)) {
    log.info('推送数据不是对象');
    CrashReports.capture(new Error('push extra is not a JSON object'));
    return null;
  }
  const f = decoded;
  return { alarm: text(f.alarm), video: text(f.video), vtrJumpUrl: text(f.vtrJumpUrl), logoUrl: text(f.logoUrl) };
}

/** The in-app banner needs the tab shell on screen. */
function isTabShellMounted(): boolean {
  return Globals.appContext != null && NavigatorUtils.routeNames().includes(TAB_ROUTE);
}

/** Reloads the conversation list; false while no tab shell has registered the chat controller. */
function refreshConversations(): boolean {
  const chats = ControllerRegistry.maybeFind(ChatManagerController);
  if (!chats) {
    log.info('会话列表尚未创建');
    return false;
  }
  void chats.getState().initClient();
  return true;
}

function showPushBanner(m: PushMessage, fields: PushCustomFields): void {
  void showNotifyToast(text(m.title), text(extrasOf(m)[ALERT_KEY]), () => JpushUtil.jumpPageWithNotifyMessage(), Globals.appContext, {
    headImg: fields.logoUrl,
  });
}

/** The medication home now, or once the home page has started. */
function openMedicineHome(): void {
  if (Globals.isHomePageReady) {
    void NavigatorUtils.toNamed(MEDICINE_HOME);
  } else {
    Globals.pendingOpenMedicinePage = true;
  }
}

async function notificationsAllowed(client: PushPort): Promise<boolean> {
  try {
    return (await client.isNotificationEnabled()).isEnabled === true;
  } catch (err) {
    log.info('查询通知权限失败 ', errorText(err));
    return false;
  }
}

/**
 * The app's side of the push service: registration after consent, the alias of the signed-in
 * user, and the reactions to pushes (alarm sounds, the in-app banner, opening the medication
 * home or the messages tab).
 */
export class JpushUtil {
  private static initialised = false;

  /** Whether the system lets the app show notifications; false when it cannot tell. */
  static notificationsEnabled(client: PushPort = push()): Promise<boolean> {
    return notificationsAllowed(client);
  }

  /** The system's notification settings of the app, where the patient turns them on. */
  static openNotificationSettings(): Promise<void> {
    return openAppNotificationSettings();
  }

  /** The one player of alarm sounds. */
  static get player(): AudioPlayer {
    return alarmAudioPlayer();
  }

  /** Registers the handlers and the service; runs once per process, after consent. */
  static async initJpush(client: PushPort = push()): Promise<void> {
    if (JpushUtil.initialised) return;
    JpushUtil.initialised = true;
    try {
      client.addEventHandler(JpushUtil.handlers(client));
    } catch (err) {
      log.info('注册推送事件失败 ', errorText(err));
    }
    client.setAuth(true);
    await client.setup({ appKey: Cons.qxjpushAppkey, channel: 'theChannel', production: true, debug: true });
    await client.applyPushAuthority();
    void client
      .registrationId()
      .then((id) => log.info('推送注册id ' + id))
      .catch((err: unknown) => log.info('获取推送注册id失败 ', errorText(err)));
  }

  /** Sets this device's alias; only logs the outcome and never fails. */
  static setJpushAlias(alias: string): Promise<void> {
    return push()
      .setAlias(alias)
      .then(
        // The alias stands for the login: it stays out of release logs.
        () => log.debug('添加Alias成功 ' + alias),
        (err: unknown) => log.info('添加Alias失败 ', errorText(err)),
      );
  }

  /** To the messages tab, refreshing everything a message may have changed. */
  static jumpPageWithNotifyMessage(): void {
    log.info('跳转消息首页');
    try {
      showMessagesTab();
    } catch (err) {
      log.info('消息页尚未创建 ', errorText(err));
      return;
    }
    closePageOverlays();
    const first = NavigatorUtils.routeNames()[0];
    if (first !== undefined) NavigatorUtils.until(first);
    if (!refreshConversations()) return;
    EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage));
    for (const kind of PLAN_KINDS) EventBusUtils.fire(new EvenRecurePlanWebsocketRefresh(kind));
  }

  /** A push that arrived while the app runs. */
  static async onReceiveNotification(m: PushMessage, client: PushPort = push()): Promise<void> {
    log.debug('onReceiveNotification: ' + describe(m));
    const fields = decodePushExtra(m);
    if (!fields) return;
    if (fields.alarm === '1') {
      if (!(await notificationsAllowed(client))) return;
      // Only the app's own sounds are played; anything else rings the default one.
      const sound = isShippedAlarmSound(fields.video) ? fields.video : DEFAULT_ALARM_SOUND;
      const path = 'assets/' + sound;
      JpushUtil.player.pause();
      void JpushUtil.player.play(path);
      log.info('当前播放的是 ' + path);
      return;
    }
    if (!refreshConversations()) return;
    if (isTabShellMounted()) showPushBanner(m, fields);
  }

  /** A push the system did not show because the app is in the foreground. */
  static onNotifyMessageUnShow(m: PushMessage): void {
    log.debug('onNotifyMessageUnShow: ' + describe(m));
    if (!isTabShellMounted()) return;
    const fields = decodePushExtra(m);
    if (!fields) return;
    showPushBanner(m, fields);
  }

  /** The user tapped a push. */
  static async onOpenNotification(m: PushMessage, client: PushPort = push()): Promise<void> {
    log.debug('onOpenNotification: ' + describe(m));
    const fields = decodePushExtra(m);
    if (!fields) return;
    if (fields.alarm === '1') {
      if (await notificationsAllowed(client)) JpushUtil.player.pause();
      openMedicineHome();
      return;
    }
    if (fields.vtrJumpUrl === 'medicalOrder') {
      openMedicineHome();
      return;
    }
    log.debug('当前的通知是 ' + describe(m));
    if (text(m.identifier).includes('alarm')) {
      openMedicineHome();
      return;
    }
    JpushUtil.jumpPageWithNotifyMessage();
  }

  /** A custom message: only the conversation list is refreshed. */
  static onReceiveMessage(m: PushMessage): void {
    log.debug('onReceiveMessage: ' + describe(m));
    refreshConversations();
  }

  private static handlers(client: PushPort): PushHandlers {
    const logOnly = (name: string) => (m: PushMessage) => log.debug(name + ': ' + describe(m));
    return {
      onReceiveNotification: (m) => JpushUtil.onReceiveNotification(m, client),
      onOpenNotification: (m) => JpushUtil.onOpenNotification(m, client),
      onReceiveMessage: (m) => JpushUtil.onReceiveMessage(m),
      onNotifyMessageUnShow: (m) => JpushUtil.onNotifyMessageUnShow(m),
      onConnected: logOnly('onConnected'),
      onInAppMessageShow: logOnly('onInAppMessageShow'),
      onInAppMessageClick: logOnly('onInAppMessageClick'),
      onReceiveNotificationAuthorization: logOnly('onReceiveNotificationAuthorization'),
    };
  }

  /** Lets a test register again (tests only). */
  static resetForTest(): void {
    JpushUtil.initialised = false;
  }
}

// The login saver sets the alias through the push service's own setter.
setJpushAliasHandler((alias) => JpushUtil.setJpushAlias(alias));

registerTestHooks({
  // The home page sets this flag when it starts; until it exists the tests do.
  setHomePageReady: (on: boolean) => {
    Globals.isHomePageReady = on;
  },
});
