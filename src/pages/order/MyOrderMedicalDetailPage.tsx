/*
 * Draws the detail of a prescription-drug order: the sums, the payment, the drug lines and how the
 * drugs reach the patient. The order and its prescription come from `useMyOrderMedicalDetailPage`
 * as separate values, and the prescription may be null while the order is shown. `Detail` derives
 * a few flags from them first and then uses these to decide which rows and links appear.
 * `Delivery` branches on the delivery type by itself, apart from the freight row in `Detail`.
 */
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import {
  carrierOf,
  drugOrderTagOf,
  drugPayLabel,
  drugSpecText,
  itemCount,
  PRE_ORDER,
  refundLabelOf,
  timeText,
  type OrderDetail,
} from './orderModels';
import { Amount, CancelPayBar, CopyCode, InfoRow, ProductPicture } from './OrderViews';
import { useMyOrderMedicalDetailPage, type MyOrderMedicalDetailPageState } from './useMyOrderMedicalDetailPage';
import styles from './MyOrderMedicalDetailPage.module.css';
import shared from './orderShared.module.css';

/** "/MyOrderMedicalDetailPage" "订单详情": a prescription-drug order. */
export function MyOrderMedicalDetailPage() {
  const s = useMyOrderMedicalDetailPage();
  // Nothing but the app bar is drawn until the load has failed or is ready with an order, so
  // `Detail` may rely on a non-null order. The prescription is not part of this condition.
  return (
    <div className={shared.page} data-testid="my-order-medical-detail-page">
      {QXAppBarWithLeftAction('订单详情', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && s.order && <Detail order={s.order} s={s} />}
    </div>
  );
}

function Detail({ order, s }: { order: OrderDetail; s: MyOrderMedicalDetailPageState }) {
  // Null for a status outside the refund table, such as PRE_ORDER. With a label, for instance
  // "退款中..." for REFUNDING, the card's head shows it in place of the total; the paid amount
  // further down stays either way.
  const refund = refundLabelOf(order.status);
  // Governs only the freight row, whose amount is a constant 0 and so reads "¥0" and ".00".
  // `Delivery` asks a different question, whether the type is PICK_UP, so a new delivery type has
  // to be considered in both places.
  const express = order.delivery.deliveryType === 'EXPRESS_DELIVERY';
  // The null test must come first, as the second half reads a field of the prescription. An empty
  // file path counts as no file. Both the link to the prescription and the one to the consultation
  // hang on this flag, so they appear and vanish together.
  const withFile = s.prescription !== null && s.prescription.prescriptionFile !== '';
  // With no refund label and no items the head shows no total at all, not a zero. The drug lines
  // are keyed by position, which suits a list that is only displayed and whose rows hold no state.
  // Cancel and pay are offered for PRE_ORDER alone.
  return (
    <div className={shared.body}>
      <div className={shared.scroll}>
        <div className={shared.card}>
          <div className={styles.product}>
            <ProductPicture skuImg="" tag={drugOrderTagOf(order)} drug />
            <span className={styles.productText}>
              <span className={shared.productTitle}>药品电子处方</span>
              <span className={shared.grey}>{itemCount(order)}件商品</span>
            </span>
            <span className={styles.productAmount}>
              {refund !== null ? <span className={styles.refund}>{refund}</span> : order.items.length > 0 && <Amount fen={order.totalAmount} />}
            </span>
          </div>
          {express && (
            <InfoRow label="运   费:">
              <Amount fen={0} tone="grey" size="row" />
            </InfoRow>
          )}
          <InfoRow label="实付款:">
            <Amount fen={order.payAmount} tone="orange" />
          </InfoRow>
          <InfoRow label="订单编号:" testId="order-code-row">
            <CopyCode code={order.orderCode} separator=" | " />
          </InfoRow>
          <div className={shared.divider} />
          <InfoRow label="支付方式">{drugPayLabel(order.payType)}</InfoRow>
          <InfoRow label="创建时间">{timeText(order.createTime)}</InfoRow>
          {order.payTime !== null && <InfoRow label="付款时间">{timeText(order.payTime)}</InfoRow>}
          {order.finishTime !== null && <InfoRow label="完成时间">{timeText(order.finishTime)}</InfoRow>}
        </div>
        <div className={shared.card} data-testid="drug-card">
          <div className={styles.heading}>
            <span className={styles.headingText}>药品详情</span>
            {withFile && (
              <button type="button" className={styles.link} onClick={s.viewPrescription}>
                查看处方
              </button>
            )}
          </div>
          <div className={shared.divider} />
          {order.items.map((item, i) => (
            <div key={i} className={styles.drug} data-testid="drug-row">
              <span className={styles.drugText}>
                <span className={styles.drugName}>{item.productName}</span>
                <span className={shared.grey}>{drugSpecText(item)}</span>
              </span>
              <span className={styles.drugPrice}>
                <Amount fen={item.payPrice} size="row" />
                <span className={shared.grey}>x{item.quantity}</span>
              </span>
            </div>
          ))}
          {withFile && (
            <InfoRow label="查看问诊详情">
              <button type="button" className={styles.link} onClick={s.viewConsultation}>
                查看
              </button>
            </InfoRow>
          )}
          <div className={shared.divider} />
          <Delivery order={order} />
        </div>
      </div>
      {order.status === PRE_ORDER && <CancelPayBar onCancel={s.cancel} onPay={s.pay} />}
    </div>
  );
}

/**
 * Reads the order's delivery part only. Both branches carry the same test id, so a test has to
 * tell them apart by their text.
 */
function Delivery({ order }: { order: OrderDetail }) {
  const d = order.delivery;
  // Pick-up shows a name, a phone and an address, with no carrier or tracking code. The two spaces
  // are written as a string expression because JSX would drop the whitespace around the line
  // breaks.
  if (d.deliveryType === 'PICK_UP') {
    return (
      <div className={styles.delivery} data-testid="delivery">
        <span>自提信息:</span>
        <span className={shared.grey}>
          {d.receiverName}
          {'  '}
          {d.receiverPhone}
        </span>
        <span className={shared.grey}>{d.receiverAddress}</span>
      </div>
    );
  }
  // Reached by every type other than PICK_UP, not just EXPRESS_DELIVERY. A carrier code missing
  // from the table, such as 'EMS', gives an empty name, leaving a single space before the tracking
  // code. The separator is for show: `CopyCode` copies the code without it.
  return (
    <div className={styles.delivery} data-testid="delivery">
      <InfoRow label="配送方式：">快递配送</InfoRow>
      <InfoRow label="物流信息：:">
        <span>{`${carrierOf(d.deliveryMethod)} `}</span>
        <CopyCode code={d.deliveryNo} separator=" | " />
      </InfoRow>
      <InfoRow label="收货信息：">{`${d.receiverName} ${d.receiverPhone}`}</InfoRow>
      <InfoRow label="收货地址：">{d.receiverAddress}</InfoRow>
    </div>
  );
}
