import { registerTestHooks } from './testHooks';

/** A push message as the push service hands it over. */
export interface PushMessage {
  title?: string;
  alert?: string;
  /** The service's extras; "cn.jpush.android.EXTRA" holds a JSON text. */
  extras: Record<string, unknown>;
}

export interface PushHandlers {
  onReceive(m: PushMessage): void;
  onOpen(m: PushMessage): void;
}

export interface PushPort {
  setup(appKey: string, handlers: PushHandlers): Promise<void>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  registrationId(): Promise<string>;
  setBadge(n: number): Promise<void>;
}

/** Browser push: no push service exists, so it logs, keeps the alias and lets tests deliver. */
export class BrowserPush implements PushPort {
  alias = '';
  badge = 0;
  appKey = '';
  handlers: PushHandlers | null = null;
  readonly regId = `web-${Math.random().toString(16).slice(2, 10)}`;

  async setup(appKey: string, handlers: PushHandlers) {
    this.appKey = appKey;
    this.handlers = handlers;
    console.log('推送初始化(浏览器)');
  }
  async setAlias(alias: string) {
    this.alias = alias;
    console.log('推送别名已设置');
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
}

export const browserPush = new BrowserPush();
let override: PushPort | null = null;

export function push(): PushPort {
  return override ?? browserPush;
}

export function setPushForTest(p: PushPort | null): void {
  override = p;
}

registerTestHooks({
  deliverPush: (m: PushMessage) => browserPush.handlers?.onReceive(m),
  openPush: (m: PushMessage) => browserPush.handlers?.onOpen(m),
  pushState: () => ({ alias: browserPush.alias, badge: browserPush.badge, ready: browserPush.handlers != null }),
});
