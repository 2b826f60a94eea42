import { DEMO_WECHAT } from './env';
import { platformPort } from './port';
import { noWechat, type WechatPort } from './wechatPort';

export type { WechatPayAnswer, WechatPayParams, WechatPort } from './wechatPort';

// The one place that picks between the two ports; the demo port knows only the shared types.
let demo: Promise<WechatPort> | null = null;
/** The simulated WeChat comes with its own chunk, which a release build does not contain. */
export function loadDemoWechat(): Promise<WechatPort> {
  if (!DEMO_WECHAT) return Promise.resolve(noWechat);
  return (demo ??= import('./wechatDemo').then((m) => m.demoWechat));
}

/** In the demo builds every call goes to the simulated WeChat once its chunk has loaded. */
const demoPort: WechatPort = {
  register: async (appId, universalLink) => (await loadDemoWechat()).register(appId, universalLink),
  isInstalled: async () => (await loadDemoWechat()).isInstalled(),
  pay: async (p) => (await loadDemoWechat()).pay(p),
  onPayAnswer(fn) {
    let off: (() => void) | null = null;
    let gone = false;
    void loadDemoWechat().then((w) => {
      if (!gone) off = w.onPayAnswer(fn);
    });
    return () => {
      gone = true;
      off?.();
    };
  },
};

const port = platformPort<WechatPort>({ browser: DEMO_WECHAT ? demoPort : noWechat });

export const wechat = port.get;
export const setWechatForTest = port.setForTest;
