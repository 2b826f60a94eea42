import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';
import { errorText } from './errorText';
import { log } from './log';

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** When it is shown. */
  at: Date;
  channelId?: string;
  /** Sound file name of the channel (Android raw resource name). */
  sound?: string;
  /** Sound file of the app bundle on iOS. */
  iosSound?: string;
  payload?: string;
}

export interface NotificationResponse {
  id: number;
  payload?: string;
  /** Undefined when the notification itself was tapped; the button's id otherwise. */
  actionId?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  sound?: string;
  importance?: 1 | 2 | 3 | 4 | 5;
  vibration?: boolean;
}

export interface LocalNotificationsPort {
  init(onResponse: (r: NotificationResponse) => void): Promise<void>;
  /** The notification that launched the app, if one did. */
  launchDetails(): Promise<NotificationResponse | null>;
  createChannel(ch: NotificationChannel): Promise<void>;
  listChannels(): Promise<NotificationChannel[]>;
  schedule(list: ScheduledNotification[]): Promise<void>;
  /** Shows one notification now. */
  show(n: Omit<ScheduledNotification, 'at'>): Promise<void>;
  /** Cancels every scheduled notification and removes the shown ones. */
  cancelAll(): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}

/**
 * Android 13 asks the user before an app shows notifications, and Android 12 on lets exact
 * alarms be switched off: the reminders need both. Asked once at start; a refusal leaves the
 * reminders scheduled (Android then shows them late, or not at all) and is logged.
 */
async function askForReminders(): Promise<void> {
  try {
    const p = await LocalNotifications.checkPermissions();
    const display = p.display === 'prompt' || p.display === 'prompt-with-rationale' ? (await LocalNotifications.requestPermissions()).display : p.display;
    if (display !== 'granted') log.info('通知权限未开启');
    const exact = await LocalNotifications.checkExactNotificationSetting();
    if (exact.exact_alarm !== 'granted') log.info('精确闹钟权限未开启');
  } catch (e) {
    log.info('通知权限读取失败: ', errorText(e));
  }
}

const nativePort: LocalNotificationsPort = {
  async init(onResponse) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra = (a.notification.extra ?? {}) as { payload?: string };
      onResponse({ id: a.notification.id, payload: extra.payload, actionId: a.actionId === 'tap' ? undefined : a.actionId });
    });
    void askForReminders();
  },
  async launchDetails() {
    // Capacitor delivers the launching tap through the action listener.
    return null;
  },
  async createChannel(ch) {
    await LocalNotifications.createChannel({
      id: ch.id,
      name: ch.name,
      description: ch.description,
      sound: ch.sound,
      importance: ch.importance ?? 5,
      vibration: ch.vibration ?? true,
    });
  },
  async listChannels() {
    const r = await LocalNotifications.listChannels();
    return r.channels.map((c) => ({ id: c.id, name: c.name, description: c.description, sound: c.sound }));
  },
  async schedule(list) {
    if (list.length === 0) return;
    await LocalNotifications.schedule({
      notifications: list.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        channelId: n.channelId,
        sound: Capacitor.getPlatform() === 'ios' ? (n.iosSound ?? n.sound) : n.sound,
        smallIcon: 'ic_launcher',
        autoCancel: true,
        schedule: { at: n.at, allowWhileIdle: true },
        extra: { payload: n.payload },
      })),
    });
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, sound: n.sound, extra: { payload: n.payload } }],
    });
  },
  async cancelAll() {
    const p = await LocalNotifications.getPending();
    if (p.notifications.length) await LocalNotifications.cancel({ notifications: p.notifications.map((n) => ({ id: n.id })) });
    await LocalNotifications.removeAllDeliveredNotifications();
  },
  async pending() {
    const p = await LocalNotifications.getPending();
    return p.notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.schedule?.at ? new Date(n.schedule.at) : new Date(0),
      payload: (n.extra as { payload?: string } | undefined)?.payload,
    }));
  },
};

/** A tap the demo set-up (or a test) stored for the next start, taken once. */
function takeStoredTap(key: string): NotificationResponse | null {
  try {
    const raw = sessionStorage.getItem(key);
    if (!raw) return null;
    sessionStorage.removeItem(key);
    return JSON.parse(raw) as NotificationResponse;
  } catch {
    return null;
  }
}

/**
 * Browser implementation: keeps the schedule in memory, shows due reminders with the
 * Notification API when the page may, and lets tests tap a reminder.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private pendingList: ScheduledNotification[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: Omit<ScheduledNotification, 'at'>[] = [];
  private onResponse: ((r: NotificationResponse) => void) | null = null;
  /** Tests: the next pending() fails as a broken facility would. */
  failNextPending = false;

  async init(onResponse: (r: NotificationResponse) => void) {
    this.onResponse = onResponse;
    // As on Android, where the tap that launched the app reaches the listener as soon as it is added.
    const tap = takeStoredTap('qx-launch-notification-listener');
    if (tap) onResponse(tap);
  }

  async launchDetails(): Promise<NotificationResponse | null> {
    return takeStoredTap('qx-launch-notification');
  }

  async createChannel(ch: NotificationChannel) {
    this.channels.set(ch.id, ch);
  }

  async listChannels() {
    return [...this.channels.values()];
  }

  async schedule(list: ScheduledNotification[]) {
    for (const n of list) {
      this.cancelOne(n.id);
      this.pendingList.push(n);
      const delay = n.at.getTime() - Date.now();
      // setTimeout cannot wait longer than ~24.8 days; such reminders stay pending.
      if (delay >= 0 && delay < 2 ** 31 - 1) {
        this.timers.set(n.id, setTimeout(() => this.deliver(n), delay));
      }
    }
    this.pendingList.sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  async show(n: Omit<ScheduledNotification, 'at'>) {
    this.shown.push(n);
    this.systemNotification(n.title, n.body);
  }

  async cancelAll() {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.pendingList = [];
  }

  async pending() {
    if (this.failNextPending) {
      this.failNextPending = false;
      throw new Error('本地通知不可用');
    }
    return [...this.pendingList];
  }

  /** The user taps a notification (or one of its buttons). */
  tap(r: NotificationResponse) {
    this.onResponse?.(r);
  }

  private cancelOne(id: number) {
    const t = this.timers.get(id);
    if (t) clearTimeout(t);
    this.timers.delete(id);
    this.pendingList = this.pendingList.filter((p) => p.id !== id);
  }

  private deliver(n: ScheduledNotification) {
    this.cancelOne(n.id);
    this.shown.push(n);
    this.systemNotification(n.title, n.body, () => this.tap({ id: n.id, payload: n.payload }));
  }

  private systemNotification(title: string, body: string, onClick?: () => void) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const sys = new Notification(title, { body });
      if (onClick) sys.onclick = onClick;
    } catch {
      // some browsers allow notifications only from a service worker
    }
  }
}

export const browserLocalNotifications = new BrowserLocalNotifications();
const port = platformPort<LocalNotificationsPort>({ browser: browserLocalNotifications, native: nativePort });

export const localNotifications = port.get;
export const setLocalNotificationsForTest = port.setForTest;

registerTestHooks({
  tapReminder: (id = 101, payload?: string) => browserLocalNotifications.tap({ id, payload }),
  tapReminderAction: (id = 101, actionId = 'action') => browserLocalNotifications.tap({ id, actionId }),
  listPendingNotifications: async () =>
    (await browserLocalNotifications.pending()).map((n) => ({ ...n, at: n.at.getTime() })),
  listShownNotifications: () => browserLocalNotifications.shown,
  listNotificationChannels: () => [...browserLocalNotifications.channels.values()],
  /** Schedules notifications in the fake (`at` in ms); a list with `failPending` makes the next pending() throw. */
  scheduleNotifications: (list: (Omit<ScheduledNotification, 'at'> & { at: number })[]) =>
    browserLocalNotifications.schedule(list.map((n) => ({ ...n, at: new Date(n.at) }))),
  failNextPending: () => {
    browserLocalNotifications.failNextPending = true;
  },
});
