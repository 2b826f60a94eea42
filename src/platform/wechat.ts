import { Env } from './env';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';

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

/**
 * Browser WeChat: not installed. In the demo set-up a simulated WeChat answers a
 * payment with success and the stand-in server marks the order paid.
 */
export class BrowserWechat implements WechatPort {
  registered: { appId: string; universalLink: string } | null = null;
  private listeners = new Set<(a: WechatPayAnswer) => void>();
  nextAnswer: WechatPayAnswer = { errCode: 0 };

  async register(appId: string, universalLink: string) {
    if (!Env.demoWechat) throw new Error('此设备未安装微信');
    this.registered = { appId, universalLink };
  }
  async isInstalled() {
    return Env.demoWechat;
  }
  async pay(p: WechatPayParams) {
    if (!Env.demoWechat) throw new Error('此设备未安装微信');
    const answer = this.nextAnswer;
    this.nextAnswer = { errCode: 0 };
    if (answer.errCode === 0) {
      await fetch(`${Env.apiBaseUrl}__demo/wechatPaid`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prepayId: p.prepayId }),
      }).catch(() => undefined);
    }
    setTimeout(() => this.answer(answer), 300);
  }
  onPayAnswer(fn: (a: WechatPayAnswer) => void) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  answer(a: WechatPayAnswer) {
    for (const l of [...this.listeners]) l(a);
  }
}

export const browserWechat = new BrowserWechat();
const port = platformPort<WechatPort>({ browser: browserWechat });

export const wechat = port.get;
export const setWechatForTest = port.setForTest;

registerTestHooks({
  wechatState: () => ({ registered: browserWechat.registered }),
  setNextWechatAnswer: (a: WechatPayAnswer) => {
    browserWechat.nextAnswer = a;
  },
});
