import { useState } from 'react';
import { Notice } from '../core/notice';
import { Utils } from '../core/Utils';
import { text, type JsonMap } from '../core/decode';
import { fenToYuanText } from '../services/pay/payMoney';
import { log } from '../platform/log';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import {
  InfoRow,
  PaySheetFrame,
  PaySheetHeader,
  PriceText,
  SheetButton,
  SheetDivider,
  SheetPrice,
  paySheetStyles as styles,
  selectImage,
} from './QXPaySheetParts';
import { useOneAtATime } from '../core/useOneAtATime';

/*
 * The purchase sheets. Each opens at once and answers its closer; none closes itself on
 * confirmation: the caller closes it once the order or the payment has gone through. A confirm
 * action that answers a promise keeps the button disabled until it settles.
 */

/** A confirm action; a promise keeps the sheet's button disabled until it settles. */
export type SheetAction<A extends unknown[] = []> = (...args: A) => void | Promise<unknown>;

/** The informed-consent document of a purchase ({title, content}). */
export interface ConsentDocument {
  title: string;
  content: string;
}

export function decodeConsent(m: JsonMap | undefined): ConsentDocument {
  return { title: text(m?.title), content: text(m?.content) };
}

function OrderConfirmSheet({
  controls,
  onConfirm,
  detail,
  consent,
  totalFen,
  payFen,
}: {
  controls: QXOverlayControls;
  onConfirm: SheetAction;
  detail: string;
  consent: ConsentDocument;
  totalFen: number;
  payFen: number;
}) {
  const [ticked, setTicked] = useState(false);
  const showConsent = consent.title !== '' || consent.content !== '';
  const { busy, run } = useOneAtATime(() => {
    if (showConsent && !ticked) {
      Notice.showToast('请同意互联网医院知情同意书');
      return undefined;
    }
    log.info('确认创建订单');
    return onConfirm();
  });
  return (
    <PaySheetFrame controls={controls} heightShare={showConsent ? 0.75 : 0.6} testId="qx-order-confirm-sheet">
      <PaySheetHeader title="确认订单" onClose={controls.close} />
      <div className={styles.scroll}>
        <SheetPrice fen={payFen} />
        <SheetDivider />
        <InfoRow label="订单详情">{detail}</InfoRow>
        <InfoRow label="商品总价">
          <PriceText text={fenToYuanText(totalFen)} size="row" className={styles.rowPrice} />
        </InfoRow>
        {totalFen >= payFen && (
          <InfoRow label="商品抵扣">
            <PriceText text={fenToYuanText(totalFen - payFen)} size="row" prefix="- ¥" className={`${styles.rowPrice} ${styles.orange}`} />
          </InfoRow>
        )}
        {showConsent && (
          <div className={styles.consent} data-testid="consent-document">
            <div className={styles.consentTitle}>{consent.title}</div>
            <div className={styles.consentContent}>{consent.content}</div>
          </div>
        )}
      </div>
      {showConsent && (
        <div className={styles.tickRow}>
          <button type="button" className={styles.tick} role="checkbox" aria-checked={ticked} aria-label="同意知情同意书" onClick={() => setTicked((t) => !t)}>
            <span className={`${styles.tickRing} ${ticked ? styles.tickOn : ''}`} />
          </button>
          <span>
            我及家属已阅读《{consent.title}》,全部知晓以上内容并同意接受互联网医院医疗服务
          </span>
        </div>
      )}
      <SheetButton text="确认订单" onPress={run} busy={busy} />
    </PaySheetFrame>
  );
}

/**
 * The order confirmation sheet: the price to pay, the item, the total and the deduction, and,
 * with a consent document, the tick the patient must set before "确认订单" confirms. Prices in
 * whole fen; `onClosed` is told once the sheet is gone.
 */
export function qxCreateOrderBottomSheetAlter(
  onConfirm: SheetAction,
  detail: string,
  consent: ConsentDocument,
  _context: unknown,
  totalFen: number,
  payFen: number,
  onClosed?: () => void,
): () => void {
  return openQXOverlay(
    (controls) => <OrderConfirmSheet controls={controls} onConfirm={onConfirm} detail={detail} consent={consent} totalFen={totalFen} payFen={payFen} />,
    { onClosed },
  );
}

/** A pay method with its selection mark; without `onPress` it does not react to taps. */
function PayMethodRow({ icon, label, selected, onPress }: { icon: string; label: string; selected: boolean; onPress?: () => void }) {
  const content = (
    <>
      <img className={styles.methodIcon} src={Utils.getImgPath(icon, 'commen', 'svg')} alt="" />
      <span className={styles.methodText}>{label}</span>
      <img className={styles.select} src={selectImage(selected)} alt="" />
    </>
  );
  if (!onPress) return <div className={styles.method}>{content}</div>;
  return (
    <button type="button" className={styles.method} role="radio" aria-checked={selected} onClick={onPress}>
      {content}
    </button>
  );
}

function PayMethodSheet({
  controls,
  onPay,
  priceText,
  detail,
  visitsLeft,
}: {
  controls: QXOverlayControls;
  onPay: SheetAction<[number]>;
  priceText: string;
  detail: string;
  visitsLeft: string;
}) {
  // A balance answered without a count (null) names no visits: no "剩余次" row, chosen first.
  const hasVisits = visitsLeft !== '0' && visitsLeft.trim() !== '';
  const [method, setMethod] = useState(hasVisits ? 1 : 0);
  const { busy, run } = useOneAtATime(() => {
    log.info('确认创建订单');
    return onPay(method);
  });
  return (
    <PaySheetFrame controls={controls} heightShare={0.6} rounded={10} testId="qx-pay-method-sheet">
      <PaySheetHeader
        title="订单支付"
        medical
        onClose={() => {
          log.info('取消');
          controls.close();
        }}
      />
      <div className={styles.scroll}>
        <PriceText text={priceText} className={styles.price} />
        <SheetDivider />
        <InfoRow label="订单详情">{detail}</InfoRow>
        <div className={styles.sectionLabel}>支付方式</div>
        <div role="radiogroup" aria-label="支付方式" style={{ alignSelf: 'stretch' }}>
          <PayMethodRow icon="wechat_pay" label="微信支付" selected={method === 0} onPress={() => !busy && setMethod(0)} />
          {hasVisits && <PayMethodRow icon="service_pack_pay" label={`服务包抵扣(剩余${visitsLeft}次)`} selected={method === 1} onPress={() => !busy && setMethod(1)} />}
        </div>
      </div>
      <SheetButton text="确认支付" onPress={run} busy={busy} wide />
    </PaySheetFrame>
  );
}

/**
 * The payment-method sheet of a video consultation: WeChat Pay and, while the patient has
 * service-pack visits left (any text but "0" or an empty one), paying with one of them, selected first.
 * "确认支付" hands the method (0 WeChat, 1 service pack) to `onPay`.
 */
export function qxPayBottomSheetAlter(onPay: SheetAction<[number]>, priceText: string, detail: string, visitsLeft: string, _context: unknown): () => void {
  return openQXOverlay((controls) => <PayMethodSheet controls={controls} onPay={onPay} priceText={priceText} detail={detail} visitsLeft={visitsLeft} />);
}

function WechatPaySheet({
  controls,
  onPay,
  detail,
  priceFen,
}: {
  controls: QXOverlayControls;
  onPay: SheetAction;
  detail: string;
  priceFen: number;
}) {
  const { busy, run } = useOneAtATime(() => {
    log.info('确认创建订单');
    return onPay();
  });
  return (
    <PaySheetFrame controls={controls} heightShare={0.5} testId="qx-wechat-pay-sheet">
      <PaySheetHeader title="订单支付" onClose={controls.close} />
      <div className={styles.scroll}>
        <SheetPrice fen={priceFen} />
        <SheetDivider />
        <InfoRow label="订单详情">{detail}</InfoRow>
        <div className={styles.sectionLabel}>支付方式</div>
        <PayMethodRow icon="wechat_pay" label="微信支付" selected />
      </div>
      <SheetButton text="确认订单" onPress={run} busy={busy} />
    </PaySheetFrame>
  );
}

/** The WeChat-only payment sheet; "确认订单" calls `onPay`. Price in whole fen. */
export function qxPayWechatBottomSheetAlter(onPay: SheetAction, _context: unknown, detail: string, priceFen: number): () => void {
  return openQXOverlay((controls) => <WechatPaySheet controls={controls} onPay={onPay} detail={detail} priceFen={priceFen} />);
}
