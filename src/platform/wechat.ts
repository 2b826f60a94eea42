import { DEMO_WECHAT } from './env';
import { platformPort } from './port';

/** The seven values WeChat Pay needs, as the server's pay order gives them. */
export interface WechatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageStr: string;
  nonceStr: string;
  timestamp: string;
  sign: string;
}

export interface WechatPayAnswer {
  errCode: number;
  errStr?: string;
}

export interface WechatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  pay(p: WechatPayParams): Promise<void>;
  onPayAnswer(fn: (a: WechatPayAnswer) => void): () => void;
}

/** Browser WeChat: not installed. */
const noWechat: WechatPort = {
  async register() {
    throw new Error('此设备未安装微信');
  },
  async isInstalled() {
    return false;
  },
  async pay() {
    throw new Error('此设备未安装微信');
  },
  onPayAnswer() {
    return () => undefined;
  },
};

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
