/*
 * Lists the patient's orders in tabs, each with its own loading, failure, empty and filled state.
 * One `useMyOrderPage` result serves all the tabs, and `OrderTab` asks it for its part by tab
 * index. A filled tab wraps its rows in the pull-to-refresh widget, and `Rows` hands that widget's
 * scroll element to the virtual list, so it must stay inside the widget. Taps go back to the hook
 * with the whole row.
 */
import { Virtuoso } from 'react-virtuoso';
import { Cons } from '../../core/Cons';
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftActionAndTabs } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import { QXTabPages } from '../../widgets/QXTabPages';
import { RefreshWidget, useRefreshScrollParent } from '../../widgets/RefreshWidget';
import { useTabController } from '../../widgets/TabController';
import { isDrugRow, isPrescriptionRow, productTagOf, rowAmountFen, rowStatusOf, rowTimeText, type MyOrderModel } from './orderModels';
import { Amount, ProductPicture } from './OrderViews';
import { ORDER_TABS, useMyOrderPage, type MyOrderPageState } from './useMyOrderPage';
import styles from './MyOrderPage.module.css';
import shared from './orderShared.module.css';

/** Rows drawn before the list has measured the screen. */
const FIRST_ROWS = 8;

/** "/MyOrderPage" "我的订单": every order in three tabs, the prescriptions still to buy heading 全部 and 待支付. */
export function MyOrderPage() {
  const controller = useTabController(ORDER_TABS.length);
  const s = useMyOrderPage();
  // The app bar and the pages share one controller, which keeps the marked tab and the visible
  // page together. A page's index is its tab's place in `ORDER_TABS`, the number `tabRows` works
  // with, so reordering the titles changes which rows each one shows. The titles also serve as
  // keys and must differ.
  return (
    <div className={shared.page} data-testid="my-order-page">
      {QXAppBarWithLeftActionAndTabs('我的订单', () => NavigatorUtils.pop(), controller, ORDER_TABS, { isScrollable: false })}
      {s.ready && (
        <QXTabPages controller={controller} pageColor="var(--qx-color-bg-page)" pages={ORDER_TABS.map((t, i) => <OrderTab key={t} tab={i} s={s} />)} />
      )}
    </div>
  );
}

function OrderTab({ tab, s }: { tab: number; s: MyOrderPageState }) {
  const rows = s.rowsOf(tab);
  // A tab opened while its first page is still on its way is not yet empty.
  if (s.waitingOf(tab)) return null;
  // Tested before the empty case, since a failed tab may have no rows either and would otherwise
  // claim that there are no orders. A failure also takes precedence over rows already held.
  if (s.failedOf(tab)) return apiRequestFailPage({ callBack: () => s.retry(tab), fillSpace: true });
  if (rows.length === 0) return <ApiRequestNoDataPage callBack={() => void s.refresh(tab)} />;
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp
      className={styles.list}
      onRefresh={async () => {
        // Awaited so that the widget's promise settles only when the reload has ended. The `true`
        // below follows any normal return; a rejection would skip it and pass on to the widget.
        await s.refresh(tab);
        return true;
      }}
      onLoading={async () => {
        await s.loadMore(tab);
        return true;
      }}
    >
      <Rows rows={rows} onTap={s.tap} />
    </RefreshWidget>
  );
}

/** The rows in one white card; only those near the screen are drawn (a patient may have thousands of prescriptions). */
function Rows({ rows, onTap }: { rows: MyOrderModel[]; onTap: (r: MyOrderModel) => void }) {
  const scrollParent = useRefreshScrollParent();
  // The virtual list measures against this element, so nothing is drawn until it exists; a later
  // draw with the element set brings the rows.
  if (scrollParent === null) return null;
  // The index in the key keeps keys unique even when rows share a status and a code, as orders
  // without a code do. The initial count is capped by the row count, so a list of 3 starts with 3
  // rows and one of 1000 with 8.
  return (
    <div className={styles.card}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={rows}
        initialItemCount={Math.min(rows.length, FIRST_ROWS)}
        increaseViewportBy={400}
        computeItemKey={(i, r) => `${r.status}:${r.orderCode}:${i}`}
        itemContent={(_, r) => <OrderRow row={r} onTap={() => onTap(r)} />}
      />
    </div>
  );
}

export function OrderRow({ row, onTap }: { row: MyOrderModel; onTap: () => void }) {
  // Decides the picture and title: a drug row shows the fixed "药品电子处方" whatever its product name.
  // The label "实付款:" depends on a separate test, `isPrescriptionRow`, because a prescription still
  // to be bought has an amount but no payment yet.
  const drug = isDrugRow(row);
  const status = rowStatusOf(row);
  return (
    <div className={styles.rowBox}>
      <button type="button" className={styles.row} onClick={onTap} data-testid="order-row" data-order-code={row.orderCode}>
        <ProductPicture skuImg={row.skuImg} tag={productTagOf(row.productType)} drug={drug} />
        <span className={styles.rowText}>
          <span className={styles.rowTop}>
            <span className={shared.productTitle}>{drug ? '药品电子处方' : row.productName}</span>
            <span className={`${styles.chip} ${styles[status.tone]}`} data-tone={status.tone}>
              {status.label}
            </span>
          </span>
          <span className={styles.rowBottom}>
            <span className={styles.time}>{rowTimeText(row)}</span>
            <span className={styles.amountBox}>
              {!isPrescriptionRow(row) && <span className={styles.amountLabel}>实付款:</span>}
              <Amount fen={rowAmountFen(row)} />
            </span>
          </span>
        </span>
      </button>
      <div className={styles.divider}>{QXDivideItem(Cons.ScreenWidth() - 30)}</div>
    </div>
  );
}
