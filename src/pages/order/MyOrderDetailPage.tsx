/*
 * Draws the detail of an order whose product is shown as a single line, such as a membership or a
 * video consultation. `useMyOrderDetailPage` loads the order and supplies the actions, and
 * `Detail` lays the order out, turning its codes and times into text with the helpers of
 * `orderModels`. The buttons at the foot come from the order's status and type together, and the
 * appointment block appears only when the order carries one.
 */
import { Cons } from '../../core/Cons';
import { NavigatorUtils } from '../../core/navigator';
import { w } from '../../core/ScreenUtil';
import { TimeFormatType } from '../../core/TimeFormatType';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import { appointmentStatusOf, detailButtonsOf, detailPayLabel, productTagOf, timeText, type OrderDetail } from './orderModels';
import { Amount, CancelPayBar, CopyCode, InfoRow, ProductPicture } from './OrderViews';
import { useMyOrderDetailPage, type MyOrderDetailPageState } from './useMyOrderDetailPage';
import styles from './MyOrderDetailPage.module.css';
import shared from './orderShared.module.css';

/** "/MyOrderDetailPage" "订单详情": the product, the amount, the payment, a video consultation's appointment, and its buttons. */
export function MyOrderDetailPage() {
  const s = useMyOrderDetailPage();
  // The order is tested as well as `load`, because `Detail` reads its fields directly and needs a
  // non-null one.
  return (
    <div className={shared.page} data-testid="my-order-detail-page">
      {QXAppBarWithLeftAction('订单详情', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && s.order && <Detail order={s.order} s={s} />}
    </div>
  );
}

/**
 * A function and not a stored element, so the screen width is read at each draw and each use gets
 * an element of its own. The line is the screen width less a scaled 96.
 */
const divider = () => <div className={styles.divider}>{QXDivideItem(Cons.ScreenWidth() - w(96))}</div>;

function Detail({ order, s }: { order: OrderDetail; s: MyOrderDetailPageState }) {
  // Undefined when the order has no items. The picture then gets an empty path and an empty
  // product type, and the name and price are left out, while the payment rows below still show.
  // Further items are not drawn, which is why the quantity is the fixed "x1".
  const first = order.items[0];
  // One value picks the foot bar, so the two bars can't show together. An unpaid video
  // consultation, for example, gives 'cancelAndPay', the same order in ORDERING gives 'consult',
  // and a cancelled one gives 'none' and no bar.
  const buttons = detailButtonsOf(order);
  // Absent times are handled in two ways: a null `payTime` or `finishTime` removes its row, while
  // an empty `appointmentTime` keeps the row with a blank value and never reaches `timeText`.
  return (
    <div className={shared.body}>
      <div className={shared.scroll}>
        <div className={shared.card}>
          <div className={styles.product}>
            <ProductPicture skuImg={first?.skuImg ?? ''} tag={productTagOf(first?.productType ?? '')} drug={false} />
            <span className={styles.productName}>{first && <span className={shared.productTitle}>{first.productName}</span>}</span>
            {first && (
              <span className={styles.price}>
                <Amount fen={first.price} />
                <span className={shared.grey}>x1</span>
              </span>
            )}
          </div>
          <InfoRow label="实付款:">
            <Amount fen={order.payAmount} tone="orange" />
          </InfoRow>
          <InfoRow label="订单编号:" testId="order-code-row">
            <CopyCode code={order.orderCode} />
          </InfoRow>
          {divider()}
          <InfoRow label="支付方式">{detailPayLabel(order.payType)}</InfoRow>
          <InfoRow label="创建时间">{timeText(order.createTime)}</InfoRow>
          {order.payTime !== null && <InfoRow label="付款时间">{timeText(order.payTime)}</InfoRow>}
          {order.finishTime !== null && <InfoRow label="完成时间">{timeText(order.finishTime)}</InfoRow>}
          {order.appointment && (
            <div data-testid="appointment">
              {divider()}
              <InfoRow label="预约状态">
                <AppointmentStatus code={order.appointment.videoConsultationStatus} />
              </InfoRow>
              <InfoRow label="预约医生">{order.appointment.doctorName}</InfoRow>
              <InfoRow label="预约时间">{order.appointment.appointmentTime === '' ? '' : timeText(order.appointment.appointmentTime, TimeFormatType.YYMMDDMMHH)}</InfoRow>
              <InfoRow label="预约形式">{order.appointment.videoConsultationType}</InfoRow>
            </div>
          )}
        </div>
      </div>
      {buttons === 'cancelAndPay' && <CancelPayBar onCancel={s.cancel} onPay={s.pay} />}
      {buttons === 'consult' && (
        <div className={shared.bar}>
          <button type="button" className={`${shared.barButton} ${shared.filled}`} onClick={s.goConsult}>
            前往问诊
          </button>
        </div>
      )}
    </div>
  );
}

function AppointmentStatus({ code }: { code: string }) {
  // Label and colour come from one lookup, so they stay in step. Code '5' gives "已完成" with the
  // finished style and '-1' gives "停号" in orange; an unknown code such as '0' gives an empty
  // label, so the row stays with nothing beside its title.
  const { label, finished } = appointmentStatusOf(code);
  return <span className={finished ? styles.finished : shared.orange}>{label}</span>;
}
