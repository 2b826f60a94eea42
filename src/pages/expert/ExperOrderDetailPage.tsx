/*
 * Draws one expert order from the record passed as route arguments, without a request of its own.
 * expertOrderView turns the raw record into display texts once, and the page lays them out as
 * product, amounts, order number, payment rows and appointment rows. Null texts mean that a row is
 * left out, while empty texts still draw their row with a blank value.
 */
import { useMemo } from 'react';
import { Cons } from '../../core/Cons';
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { w } from '../../core/ScreenUtil';
import { Utils } from '../../core/Utils';
import { copyText } from '../../services/clipboard';
import { splitPriceText } from '../../services/pay/payMoney';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import { expertOrderView } from './expertModels';
import shared from './expertShared.module.css';
import styles from './ExperOrderDetailPage.module.css';

/** The product picture: one for every expert order, drawn in the box's own shape so no part is cropped. */
const PRODUCT_PICTURE = Utils.getImgPath('expert_order_product', 'expert', 'svg');

/** "¥", the whole part and "." in the larger size, the decimals in the smaller one. */
function Amount({ text, className }: { text: string; className?: string }) {
  // A text such as "199.00" is split into "199" and "00" and drawn as "¥199." followed by the
  // smaller "00". The unsplit text stays in data-amount, because the visible amount is spread over
  // two spans.
  const { integer, decimals } = splitPriceText(text);
  // Nothing is drawn when there are no decimals to split off. The product block makes the same
  // check before it draws its price column, since "x1" would otherwise stand there without a
  // price; the 实付款 row keeps its label either way.
  if (decimals === null) return null;
  return (
    <span className={className} data-amount={text}>
      <span className={styles.amountBig}>¥{integer}.</span>
      <span className={styles.amountSmall}>{decimals}</span>
    </span>
  );
}

/** A label with its value at the right: grey for the payment rows, dark (`strong`) for the appointment rows. */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // Label and value are drawn as given, so a row that should disappear has to be left out by the
  // caller, as the page does for a null payTime or finishTime.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={strong ? `${styles.value} ${styles.strong}` : styles.value}>{value}</span>
    </div>
  );
}

/** The appointment block is the same for every order: this order record carries no appointment of its own. */
const APPOINTMENT_ROWS: readonly (readonly [string, string])[] = [
  ['预约状态:', '1'],
  ['预约医生:', '2'],
  ['预约时间:', '2'],
  ['预约形式:', '2'],
];

/**
 * A function and not a shared constant, so the screen width is read each time the page renders
 * instead of once when the module loads. Each of the three calls also makes its own element.
 */
const divider = () => <div className={styles.divider}>{QXDivideItem(Cons.ScreenWidth() - w(96))}</div>;

/** "专家订单详情": one expert order, drawn from the order record it is given. */
export function ExperOrderDetailPage() {
  // The whole order comes from the page that opened this one, so what is shown is as fresh as the
  // record that page held.
  const order = useRouteArguments();
  // The view is worked out again only when the arguments object itself changes. Changing a field
  // inside the same object would not update the page.
  const v = useMemo(() => expertOrderView(order), [order]);
  const copy = async () => {
    // The success toast waits for the copy to finish and depends on its result, so it is not shown
    // when copyText gives false.
    if (await copyText(v.orderCode)) Notice.showToast('复制成功');
  };
  return (
    <div className={shared.page} data-testid="expert-order-detail">
      {QXAppBarWithLeftAction('专家订单详情', () => NavigatorUtils.pop())}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.product}>
            <div className={styles.picture}>
              <CachedNetworkImageQX url={PRODUCT_PICTURE} width={w(186)} height={w(136)} radius={5} />
              <span className={styles.typeLabel}>{v.typeLabel}</span>
            </div>
            <div className={styles.productName}>{v.productName}</div>
            {v.priceText !== null && splitPriceText(v.priceText).decimals !== null && (
              <div className={styles.priceColumn}>
                <Amount text={v.priceText} className={styles.price} />
                <span className={styles.count}>x1</span>
              </div>
            )}
          </div>
          <div className={styles.row}>
            <span className={styles.label}>实付款:</span>
            <Amount text={v.payAmountText} className={styles.paid} />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>订单编号:</span>
            <span className={styles.codeValue}>
              <span className={styles.code}>{v.orderCode}</span>
              <button type="button" className={styles.copy} onClick={() => void copy()}>
                复制
              </button>
            </span>
          </div>
          {divider()}
          <Row label="支付方式" value={v.payTypeLabel} />
          <Row label="创建时间" value={v.createTime} />
          {v.payTime !== null && <Row label="付款时间" value={v.payTime} />}
          {v.finishTime !== null && <Row label="完成时间" value={v.finishTime} />}
          {divider()}
          <div data-testid="expert-order-appointment">
            {APPOINTMENT_ROWS.map(([label, value]) => (
              <Row key={label} label={label} value={value} strong />
            ))}
          </div>
          {divider()}
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.button} onClick={() => NavigatorUtils.pop()}>
          前往视频问诊
        </button>
      </div>
    </div>
  );
}
