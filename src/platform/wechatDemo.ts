import { Env, TEST_HOOKS } from './env';
import { registerTestHooks } from './testHooks';
import type { WechatPayAnswer, WechatPayParams, WechatPort } from './wechatPort';

/** Where a browser test switches the demo WeChat off for the next starts of its tab. */
const DEMO_OFF_KEY = '__qxTest.demoWechatOff';

/** The simulated WeChat of the demo set-up, unless a test has switched it off. */
function demoWechatOn(): boolean {
  if (!TEST_HOOKS || typeof sessionStorage === 'undefined') return true;
  return sessionStorage.getItem(DEMO_OFF_KEY) !== '1';
}

/**
 * The simulated WeChat of the demo builds: it hands the prepay id to the stand-in server's
 * simulated WeChat, which pays that pay order on the server's side (or answers the error code
 * the tests set); the app learns the order is paid only from the server's order status.
 * Loaded only where `DEMO_WECHAT` is on.
 */
export class DemoWechat implements WechatPort {
  registered: { appId: string; universalLink: string } | null = null;
  private listeners = new Set<(a: WechatPayAnswer) => void>();
  /** A refusal the tests set for the next payment (errCode other than 0); 0 lets the stand-in decide. */
  nextAnswer: WechatPayAnswer = { errCode: 0 };

  async register(appId: string, universalLink: string) {
    if (!demoWechatOn()) throw new Error('此设备未安装微信');
    this.registered = { appId, universalLink };
  }
  async isInstalled() {
    return demoWechatOn();
  }
  async pay(p: WechatPayParams) {
    if (!demoWechatOn()) throw new Error('此设备未安装微信');
    let answer = this.nextAnswer;
    this.nextAnswer = { errCode: 0 };
    if (answer.errCode === 0) answer = await this.payOnStandIn(p.prepayId);
    setTimeout(() => this.answer(answer), 300);
  }
  private async payOnStandIn(prepayId: string): Promise<WechatPayAnswer> {
    try {
      const res = await fetch(`${Env.apiBaseUrl}__demo/wechatPaid`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prepayId }),
      });
      const body = (await res.json()) as { code?: unknown; msg?: unknown; data?: { errCode?: unknown; errStr?: unknown } | null };
      const errCode = body.data?.errCode;
      if (body.code === 0 && typeof errCode === 'number') return { errCode, errStr: typeof body.data?.errStr === 'string' ? body.data.errStr : undefined };
      return { errCode: -1, errStr: typeof body.msg === 'string' ? body.msg : '支付失败' };
    } catch (e) {
      return { errCode: -1, errStr: e instanceof Error ? e.message : String(e) };
    }
  }
  onPayAnswer(fn: (a: WechatPayAnswer) => void) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  answer(a: WechatPayAnswer) {
    for (const l of [...this.listeners]) l(a);
  }
}

export const demoWechat = new DemoWechat();

registerTestHooks({
  wechatState: () => ({ registered: demoWechat.registered }),
  setNextWechatAnswer: (a: WechatPayAnswer) => {
    demoWechat.nextAnswer = a;
  },
  /** Switches the demo WeChat off (or on again) from the next start of this tab on: a start-up without WeChat. */
  setDemoWechat: (on: boolean) => {
    if (on) sessionStorage.removeItem(DEMO_OFF_KEY);
    else sessionStorage.setItem(DEMO_OFF_KEY, '1');
  },
});
