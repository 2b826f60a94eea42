/*
 * Follows a payment from the WeChat answer to the server's order status. The status request is
 * replaced by a queue of prepared answers, and WeChat by a fake port that replies on a timer. The
 * first two groups run on a fake clock with notices recorded as text; the last uses real time and
 * real notices, because it checks what is on the page when the result arrives. The queue, the poll
 * log and the notice list are shared and emptied before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import type { Reply } from '../../core/reply';
import { setWechatForTest, type WechatPayAnswer, type WechatPort } from '../../platform/wechat';
import { PaymentStatusDialog, checkPaymentStatus, qxAllPay, type PayOutcome } from './PayUtil';
import type { PayParams } from './payModels';

// The status answers the server gives, one per poll; the request itself is tested against the stand-in in the browser tests.
const statusAnswers: Reply<string>[] = [];
const polled: string[] = [];
// Vitest lifts this call above the imports. That works because the arrays are touched only when
// the mocked function is called, by which time they exist.
vi.mock('./payRequests', () => ({
  getOrderStatus: vi.fn(async (orderCode: string) => {
    polled.push(orderCode);
    // With the queue empty a poll gets a failure, so an unexpected extra request ends the check
    // with a visible error.
    return statusAnswers.shift() ?? { ok: false, msg: 'no answer set' };
  }),
  createPayOrder: vi.fn(),
}));

const status = (s: string): Reply<string> => ({ ok: true, data: s, msg: '操作成功', code: 0 });
const failure: Reply<string> = { ok: false, msg: '订单不存在', code: 500 };

const PARAMS: PayParams = { appId: 'wx1', partnerId: 'p', prepayId: 'wxprepay', packageStr: 'Sign=WXPay', nonceStr: 'n', timestamp: '1', sign: 's', orderCode: 'QX1' };

let notices: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mocked request holds on to these same arrays.
  statusAnswers.length = 0;
  polled.length = 0;
  notices = [];
  for (const kind of ['showSuccess', 'showError', 'showToast'] as const) {
    // Stores the kind with the text, so a test can tell an error from a plain toast with the same
    // wording. Nothing is drawn while these stubs are active.
    vi.spyOn(Notice, kind).mockImplementation((t: string) => void notices.push(`${kind}:${t}`));
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWechatForTest(null);
});

/** Runs the check to its end and answers its outcome and how long it took in fake time. */
async function runCheck(): Promise<{ outcome: PayOutcome; ms: number }> {
  const start = Date.now();
  let outcome: PayOutcome | undefined;
  void checkPaymentStatus('QX1', 5).then((o) => (outcome = o));
  // Moves the fake clock in 100 ms steps and lets promises settle in between, until the check
  // answers. The measured time, also read from the fake clock, is therefore a multiple of 100 ms.
  while (outcome === undefined) await vi.advanceTimersByTimeAsync(100);
  return { outcome, ms: Date.now() - start };
}

describe('the payment status check', () => {
  // Each row gives the answers, the outcome, the number of polls and the last notice. Some rows
  // hold more answers than should be used: a sixth unpaid one shows that polling stops at five,
  // and a PAID after the failure shows that a failed poll ends the check.
  it.each<[string, Reply<string>[], PayOutcome, number, string]>([
    ['paid at once', [status('PAID')], 'paid', 1, 'showSuccess:支付成功'],
    ['paid after two unpaid answers', [status('PRE_ORDER'), status('PRE_ORDER'), status('PAID')], 'paid', 3, 'showSuccess:支付成功'],
    ['an absent or empty status asks again', [status(''), status(''), status('PAID')], 'paid', 3, 'showSuccess:支付成功'],
    ['five unpaid answers', Array.from({ length: 6 }, () => status('PRE_ORDER')), 'unknown', 5, 'showToast:未返回支付结果，请稍后查看'],
    ['a failed second poll', [status('PRE_ORDER'), failure, status('PAID')], 'unknown', 2, 'showError:订单不存在'],
  ])('%s', async (_case, answers, outcome, polls, lastNotice) => {
    statusAnswers.push(...answers);
    // The time must reach at least 3000 ms when the third poll is paid, 2000 ms when the second
    // fails, and 6000 ms when five unpaid answers run out.
    const result = await runCheck();
    expect(result.outcome).toBe(outcome);
    expect(polled).toEqual(Array.from({ length: polls }, () => 'QX1'));
    expect(notices.at(-1)).toBe(lastNotice);
    // One second after each reply, and the closing notice stays one second.
    expect(result.ms).toBeGreaterThanOrEqual((outcome === 'unknown' && polls === 5 ? polls + 1 : polls) * 1000);
  });
});

class FakeWechat implements WechatPort {
  installed = true;
  paid: string[] = [];
  private listeners = new Set<(a: WechatPayAnswer) => void>();
  constructor(private answerWith: WechatPayAnswer) {}
  async register() {}
  async isInstalled() {
    return this.installed;
  }
  async pay(p: { prepayId: string }) {
    this.paid.push(p.prepayId);
    // WeChat answers once more later; only the first answer counts.
    setTimeout(() => {
      for (const l of [...this.listeners]) l(this.answerWith);
      // Takes a fresh copy of the listeners, so one that unsubscribed on the first answer is not
      // called again. One still subscribed would receive a success, even after a cancel.
      for (const l of [...this.listeners]) l({ errCode: 0 });
    }, 10);
  }
  onPayAnswer(fn: (a: WechatPayAnswer) => void) {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }
}

describe('paying with WeChat', () => {
  it('without WeChat only the toast shows and no result comes', async () => {
    const w = new FakeWechat({ errCode: 0 });
    w.installed = false;
    setWechatForTest(w);
    const onResult = vi.fn();
    // Awaited without moving the clock, so this path has to finish without waiting on a timer.
    await qxAllPay(onResult, PARAMS);
    expect(notices).toEqual(['showToast:请先安装微信']);
    expect(onResult).not.toHaveBeenCalled();
    expect(w.paid).toEqual([]);
  });

  it('a cancel in WeChat is a failure at once, with no status request', async () => {
    const w = new FakeWechat({ errCode: -2, errStr: '用户取消' });
    setWechatForTest(w);
    const onResult = vi.fn();
    // Kept rather than awaited, because the answer comes only once the fake clock has passed 10
    // ms.
    const done = qxAllPay(onResult, PARAMS);
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(w.paid).toEqual(['wxprepay']);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(false, 'failed');
    expect(polled).toEqual([]);
  });

  it('WeChat\'s success is only the start: true once the server reports the order paid, through the status dialog', async () => {
    setWechatForTest(new FakeWechat({ errCode: 0 }));
    statusAnswers.push(status('PRE_ORDER'), status('PAID'));
    const onResult = vi.fn();
    void qxAllPay(onResult, PARAMS);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(document.body.textContent).toContain('支付结果处理中，请等待...');
    // Two polls and the closing notice need about two seconds, so three leave room to spare.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Comparing the whole call list also proves that WeChat's second answer produced no second
    // result.
    expect(onResult.mock.calls).toEqual([[true, 'paid']]);
    expect(polled).toEqual(['QX1', 'QX1']);
    expect(document.querySelector('[data-testid="payment-status-dialog"]')).toBeNull();
  });
});

describe('the status dialog\'s closing notice', () => {
  it.each([
    ['goes with the dialog', null],
    ['leaves a notice that replaced it meanwhile', '网络异常'],
  ])('%s', async (_case, shownMeanwhile) => {
    // Removes the stubs set before the test so that notices are really drawn. Real timers follow,
    // as the page queries below wait by polling.
    vi.restoreAllMocks();
    vi.useRealTimers();
    statusAnswers.push(status('PAID'));
    const atResult: { passingGone?: boolean; text?: string } = {};
    const onResult = vi.fn(() => {
      // If no notice is passing, the callback runs at once and sets true. Otherwise the next line
      // sets false first, and `??=` keeps a later callback from changing it.
      Notice.afterPassingNotice(() => (atResult.passingGone ??= true));
      atResult.passingGone ??= false;
      atResult.text = document.body.textContent ?? '';
    });
    if (shownMeanwhile !== null) {
      // Another request's error comes during the dialog's last second.
      const showSuccess = Notice.showSuccess;
      // The real function was saved before the spy replaced it, so the success notice is still
      // drawn; the error then replaces it on the next timer turn.
      vi.spyOn(Notice, 'showSuccess').mockImplementation((t) => {
        showSuccess(t);
        setTimeout(() => act(() => Notice.showError(shownMeanwhile)), 0);
      });
    }
    // Not awaited yet, so the notice can be looked for while the dialog is still closing.
    const done = new PaymentStatusDialog(5).show(onResult, 'QX1');
    expect(await screen.findByText(shownMeanwhile ?? '支付成功')).toBeInTheDocument();
    expect(await done).toBe('paid');
    expect(onResult).toHaveBeenCalledWith(true, 'paid');
    // The result's screen comes without the dialog's notice, and with any notice shown after it.
    expect(atResult.passingGone).toBe(shownMeanwhile === null);
    if (shownMeanwhile !== null) expect(atResult.text).toContain(shownMeanwhile);
    await waitFor(() => expect(screen.queryByText('支付成功')).not.toBeInTheDocument());
    // Waits for the remaining notice to pass, so that it is not still showing when the next case
    // starts.
    await new Promise<void>((gone) => Notice.afterPassingNotice(gone));
  });
});
