import { SpinLoading } from 'antd-mobile';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { mountOverlay } from '../../core/mountOverlay';
import { ValueNotifier, useValueNotifier } from '../../core/ValueNotifier';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure, type Reply } from '../../core/reply';
import { loginGoneCheck } from '../../core/SharedPreference';
import { log } from '../../platform/log';
import { wechat, type WechatPayAnswer } from '../../platform/wechat';
import { isPaidStatus, payTypeOf, type PayParams } from './payModels';
import { createPayOrder, getOrderStatus } from './payRequests';
import styles from './PayUtil.module.css';

/**
 * How a payment ended: paid (the server says so), failed (WeChat refused or was cancelled), or
 * not known yet (WeChat took it but the server has not confirmed it: the money may have been
 * taken, so this is no failure to announce).
 */
export type PayOutcome = 'paid' | 'failed' | 'unknown';

/** A payment's result: `paid` is true only when the server reported the order paid. */
export type PayResult = (paid: boolean, outcome: PayOutcome) => void;

/** What a caller shows after a payment that did not end paid: "支付失败", unless the result is not known yet. */
export function showPayFailure(outcome: PayOutcome): void {
  if (outcome === 'failed') Notice.showError('支付失败');
}

/** Pause of the status check after each reply, and time each closing notice stays. */
const STATUS_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Creates the pay order of an order with a pay method (0 WeChat, 1 the service pack). On
 * success `onSuccess` gets the reply (for WeChat its parameters); a failure shows its message.
 * The tap's guard is freed either way (only the taking of the tap that asked: one that another
 * page freed and a later tap took meanwhile stays held).
 */
export async function createExpertDoorPayOrderActionPayUril(orderCode: string, method: number, onSuccess: (reply: Reply<PayParams> & { ok: true }) => void): Promise<void> {
  const release = PreventDoubleClick.shared.heldRelease();
  const closeLoading = Notice.showLoadingHandle('获取中');
  const reply = await createPayOrder(orderCode, payTypeOf(method));
  closeLoading();
  if (reply.ok) {
    onSuccess(reply);
    release();
  } else {
    release();
    reportFailure(reply);
  }
}

/** Sends the payment to WeChat and answers its first answer (a failure to send counts as a refusal). */
function payWithWechat(p: PayParams): Promise<WechatPayAnswer> {
  const port = wechat();
  return new Promise((resolve) => {
    let done = false;
    const finish = (a: WechatPayAnswer) => {
      if (done) return;
      done = true;
      off();
      resolve(a);
    };
    const off = port.onPayAnswer(finish);
    port
      .pay({ appId: p.appId, partnerId: p.partnerId, prepayId: p.prepayId, packageStr: p.packageStr, nonceStr: p.nonceStr, timestamp: p.timestamp, sign: p.sign })
      .catch((e: unknown) => finish({ errCode: -1, errStr: e instanceof Error ? e.message : String(e) }));
  });
}

/**
 * Pays with WeChat. Without WeChat: the toast "请先安装微信" and no result. WeChat's refusal or
 * cancel: false at once. WeChat's success: the status dialog asks the server until it reports
 * the order paid; only then the result is true. The promise settles when the payment has ended,
 * with its outcome (nothing without WeChat).
 */
export async function qxAllPay(onResult: PayResult, params: PayParams): Promise<PayOutcome | undefined> {
  let installed = false;
  try {
    installed = await wechat().isInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    Notice.showToast('请先安装微信');
    return undefined;
  }
  log.info('这里是否安装了微信 ', installed);
  const answer = await payWithWechat(params);
  log.info('微信回调的支付结果是 ', `${answer.errCode} ${answer.errStr ?? ''}`);
  if (answer.errCode !== 0) {
    onResult(false, 'failed');
    return 'failed';
  }
  return new PaymentStatusDialog(5).show(onResult, params.orderCode);
}

/**
 * Asks the server for the order's status up to `maxRetries` times, one second after each
 * reply, with a closing notice that stays one second. Only a status the server names other than
 * "PRE_ORDER" counts as paid. A failed request or polls that run out leave the result unknown:
 * WeChat has already taken the payment. A sign-out (or another login) meanwhile ends the check
 * at once, unknown and telling nothing: the order is of the patient gone, and the next polls
 * would ask about it under the next patient's login.
 */
export async function checkPaymentStatus(orderCode: string, maxRetries: number, onEnded: () => void = () => undefined): Promise<PayOutcome> {
  const loginGone = loginGoneCheck();
  const gone = () => {
    if (!loginGone()) return false;
    log.info('支付结果查询所属的登录已退出，停止查询: ', orderCode);
    return true;
  };
  const closing = async (outcome: PayOutcome): Promise<PayOutcome> => {
    onEnded();
    await pause(STATUS_PAUSE_MS);
    return outcome;
  };
  for (let i = 0; i < maxRetries; i++) {
    if (gone()) return 'unknown';
    const reply = await getOrderStatus(orderCode);
    if (gone()) return 'unknown';
    if (!reply.ok) {
      reportFailure(reply);
      return closing('unknown');
    }
    if (isPaidStatus(reply.data)) {
      Notice.showSuccess('支付成功');
      return closing('paid');
    }
    await pause(STATUS_PAUSE_MS);
  }
  if (gone()) return 'unknown';
  Notice.showToast('未返回支付结果，请稍后查看');
  return closing('unknown');
}

/**
 * The progress while the check runs; once it has ended (its closing notice showing) nothing is
 * drawn, the empty layer still holding taps until the dialog closes.
 */
function PaymentStatusView({ endedNotifier }: { endedNotifier: ValueNotifier<boolean> }) {
  const ended = useValueNotifier(endedNotifier);
  return (
    <div className={ended ? `${styles.mask} ${styles.ended}` : styles.mask} data-testid="payment-status-dialog">
      {!ended && (
        <div className={styles.box} role="alertdialog" aria-modal="true" aria-label="支付结果处理中">
          <SpinLoading color="var(--qx-color-text-strong)" style={{ '--size': '36PX' }} />
          <div className={styles.text}>支付结果处理中，请等待...</div>
        </div>
      )}
    </div>
  );
}

/** The modal dialog of the payment status check; neither a tap outside nor the back action closes it. */
export class PaymentStatusDialog {
  constructor(readonly maxRetries: number) {}

  async show(onResult: PayResult, orderCode: string): Promise<PayOutcome> {
    const gone = loginGoneCheck();
    const ended = new ValueNotifier(false);
    // Drawn with the page on top, as a dialog route: a page a push opens meanwhile stands over it.
    const close = mountOverlay(() => <PaymentStatusView endedNotifier={ended} />, { onBack: () => true, page: NavigatorUtils.topKey() });
    let outcome: PayOutcome = 'unknown';
    // The closing notice goes with the dialog, a second after it showed; one shown after it stays.
    let closeNotice: () => void = () => undefined;
    try {
      outcome = await checkPaymentStatus(orderCode, this.maxRetries, () => {
        ended.value = true;
        closeNotice = Notice.closerOfShowing();
      });
    } finally {
      close();
      closeNotice();
    }
    // The page that asked is of the patient gone: nothing of it runs for the next one.
    if (!gone()) onResult(outcome === 'paid', outcome);
    return outcome;
  }
}
