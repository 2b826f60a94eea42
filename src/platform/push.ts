import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { log } from './log';

/**
 * A push as the push service hands it over: "title", "identifier" and "extras", whose
 * "cn.jpush.android.ALERT" is the text and "cn.jpush.android.EXTRA" a JSON text of the
 * server's own fields.
 */
export interface PushMessage {
  title?: string;
  identifier?: string;
  alert?: string;
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

export type PushHandler = (m: PushMessage) => void | Promise<void>;

/** The service's eight events. */
export interface PushHandlers {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
  onNotifyMessageUnShow: PushHandler;
  onConnected: PushHandler;
  onInAppMessageShow: PushHandler;
  onInAppMessageClick: PushHandler;
  onReceiveNotificationAuthorization: PushHandler;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPort {
  addEventHandler(handlers: PushHandlers): void;
  /** The service's consent switch. */
  setAuth(enable: boolean): void;
  setup(opts: PushSetupOptions): Promise<void>;
  /** Asks the system for the push permission (no effect on Android). */
  applyPushAuthority(): Promise<void>;
  registrationId(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(n: number): Promise<void>;
  /** Whether the system lets the app show notifications. */
  isNotificationEnabled(): Promise<{ isEnabled: boolean }>;
}

/** Browser push, and the Android shell's (no push SDK is wired there): it logs, keeps the alias and lets tests deliver. */
export class BrowserPush implements PushPort {
  alias = '';
  badge = 0;
  appKey = '';
  channel = '';
  auth = false;
  /** What the system would answer to "may the app show notifications?". */
  notificationsEnabled = true;
  handlers: PushHandlers | null = null;
  readonly regId = `web-${Math.random().toString(16).slice(2, 10)}`;

  addEventHandler(handlers: PushHandlers) {
    this.handlers = handlers;
  }
  setAuth(enable: boolean) {
    this.auth = enable;
  }
  async setup(opts: PushSetupOptions) {
    this.appKey = opts.appKey;
    this.channel = opts.channel;
    log.info('推送初始化(浏览器)');
  }
  async applyPushAuthority() {
    // The browser asks for the permission itself when a page shows a notification.
  }
  async setAlias(alias: string) {
    this.alias = alias;
    log.info('推送别名已设置');
  }
  async deleteAlias() {
    this.alias = '';
  }
  async registrationId() {
    return this.regId;
  }
  async setBadge(n: number) {
    this.badge = n;
  }
  async isNotificationEnabled() {
    // Inside the Android shell no push SDK is wired, but the system's answer is real: the
    // notification plugin reads whether the app may show notifications (refused on Android 13,
    // or switched off in the settings). Taken as always yes, it hid that reminders cannot show.
    if (isNative()) return { isEnabled: (await LocalNotifications.areEnabled()).value };
    return { isEnabled: this.notificationsEnabled };
  }
}

export const browserPush = new BrowserPush();
const port = platformPort<PushPort>({ browser: browserPush });

export const push = port.get;
export const setPushForTest = port.setForTest;

/** Runs a handler of the fake and hands its outcome to the test that delivered the push. */
function deliver(pick: (h: PushHandlers) => PushHandler, m: PushMessage): Promise<void> | undefined {
  const h = browserPush.handlers;
  return h ? Promise.resolve(pick(h)(m)) : undefined;
}

registerTestHooks({
  deliverPush: (m: PushMessage) => deliver((h) => h.onReceiveNotification, m),
  openPush: (m: PushMessage) => deliver((h) => h.onOpenNotification, m),
  deliverPushMessage: (m: PushMessage) => deliver((h) => h.onReceiveMessage, m),
  deliverUnshownPush: (m: PushMessage) => deliver((h) => h.onNotifyMessageUnShow, m),
  setPushNotificationsEnabled: (on: boolean) => {
    browserPush.notificationsEnabled = on;
  },
  pushState: () => ({
    alias: browserPush.alias,
    badge: browserPush.badge,
    ready: browserPush.handlers != null,
    auth: browserPush.auth,
    channel: browserPush.channel,
  }),
});
