import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { QxPayUtil } from '../../dialogs/QxPayUtil';
import { qxAllPay, showPayFailure } from '../../services/pay/PayUtil';
import { isDrugRow, isPrescriptionRow, tabRows, type MyOrderModel } from './orderModels';
import { queryOrders, queryUnboughtPrescriptions } from './orderRequests';
import { pageAfterFailure } from '../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../core/pagedRows';

/** The three tabs: 全部, 待支付, 待完成. */
export const ORDER_TABS = ['全部', '待支付', '待完成'];
/** The list reloads this long after a payment from the list went through. */
export const RELOAD_AFTER_PAY_MS = 1000;

const STATUS_OF_TAB = [undefined, 'PRE_ORDER', 'DELIVERED'] as const;

type Lists = { all: MyOrderModel[]; unpaid: MyOrderModel[]; delivered: MyOrderModel[]; prescriptions: MyOrderModel[] };
type ListKey = keyof Lists;
const LIST_OF_TAB = ['all', 'unpaid', 'delivered'] as const;
/** The lists a tab shows. */
const SOURCES_OF_TAB: readonly (readonly ListKey[])[] = [['all', 'prescriptions'], ['unpaid', 'prescriptions'], ['delivered']];
/** A list no reply has filled yet is unknown, not empty: 'failed' once its load failed. */
type ListState = 'loading' | 'failed' | 'loaded';

export interface MyOrderPageState {
  /** The first 全部 load has ended: the tabs show from then on. */
  ready: boolean;
  rowsOf: (tab: number) => MyOrderModel[];
  /** The tab has nothing to show because a list of it never loaded: the failure view, not "暂无数据". */
  failedOf: (tab: number) => boolean;
  /** The tab has no rows and a list under it has had no reply yet: not known to be empty. */
  waitingOf: (tab: number) => boolean;
  /** "重新加载" of the failure view: the tab's load again, under the loading notice. */
  retry: (tab: number) => void;
  /** Settles once the tab's reply is in, so the list's header and footer follow it. */
  refresh: (tab: number) => Promise<void>;
  loadMore: (tab: number) => Promise<void>;
  tap: (row: MyOrderModel) => void;
}

/** The order list: three paged tabs of orders, the prescriptions still to buy heading 全部 and 待支付. */
export function useMyOrderPage(): MyOrderPageState {
  const [lists, setLists] = useState<Lists>({ all: [], unpaid: [], delivered: [], prescriptions: [] });
  const [ready, setReady] = useState(false);
  const [states, setStates] = useState<Record<ListKey, ListState>>({ all: 'loading', unpaid: 'loading', delivered: 'loading', prescriptions: 'loading' });
  const settle = useCallback((key: ListKey, ok: boolean) => {
    // A list once shown stays known: a later failure keeps its rows (or its empty state).
    setStates((st) => (st[key] === 'loaded' ? st : { ...st, [key]: ok ? 'loaded' : 'failed' }));
  }, []);
  const pages = useRef([1, 1, 1]);
  /** Per tab, the last page whose rows are shown. */
  const shownPages = useRef([0, 0, 0]);
  // Each list takes only its newest load's reply: a late one of a superseded load is dropped.
  const seq = useRef({ all: 0, unpaid: 0, delivered: 0, prescriptions: 0 });
  /**
   * Per tab, a page 1 is on its way (a reload after a payment or a change in a detail page). No
   * next page is asked meanwhile: it would count from the list being replaced, drop page 1 and
   * add its rows to the old list.
   */
  const reloading = useRef([false, false, false]);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const loadOrders = useCallback(async (tab: number) => {
    const key = LIST_OF_TAB[tab];
    const mine = ++seq.current[key];
    const pageNo = pages.current[tab];
    if (pageNo === 1) reloading.current[tab] = true;
    const reply = await pageOrFailure(() => queryOrders(pageNo, STATUS_OF_TAB[tab]));
    if (!alive() || mine !== seq.current[key]) return;
    reloading.current[tab] = false;
    if (!reply.ok) reportFailure(reply);
    const rows = reply.ok ? reply.data : null;
    if (rows === null) {
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      pages.current[tab] = pageAfterFailure(pages.current[tab], pageNo, shownPages.current[tab]);
      settle(key, false);
      return;
    }
    shownPages.current[tab] = pageNo;
    setLists((l) => ({ ...l, [key]: pageNo === 1 ? rows : appendPage(l[key], rows, (r) => r.orderCode) }));
    settle(key, true);
  }, [alive, settle]);

  const loadPrescriptions = useCallback(async () => {
    const mine = ++seq.current.prescriptions;
    const reply = await queryUnboughtPrescriptions();
    if (!alive() || mine !== seq.current.prescriptions) return;
    if (!reply.ok) {
      reportFailure(reply);
      settle('prescriptions', false);
      return;
    }
    setLists((l) => ({ ...l, prescriptions: reply.data }));
    settle('prescriptions', true);
  }, [alive, settle]);

  const loadTab = useCallback(
    async (tab: number) => {
      if (tab === 2) return loadOrders(2);
      await Promise.all([loadOrders(tab), loadPrescriptions()]);
    },
    [loadOrders, loadPrescriptions],
  );

  const reloadPaidTabs = useCallback(() => {
    pages.current[0] = 1;
    pages.current[1] = 1;
    void loadTab(0);
    void loadTab(1);
  }, [loadTab]);

  useEffect(() => {
    const closeLoading = Notice.showLoadingHandle('加载中...');
    void loadTab(0).finally(() => {
      closeLoading();
      if (alive()) setReady(true);
    });
    void loadTab(1);
    void loadTab(2);
  }, [alive, loadTab]);

  const payPrescription = (row: MyOrderModel) =>
    PreventDoubleClick.run(() =>
      new QxPayUtil().checkPrescriptionCanBuy(row.orderCode, undefined, (params, sheet) =>
        qxAllPay((paid, outcome) => {
          if (!paid) return showPayFailure(outcome);
          sheet.closeSheet();
          window.setTimeout(() => {
            if (alive()) reloadPaidTabs();
          }, RELOAD_AFTER_PAY_MS);
        }, params),
      ),
    );

  const tap = (row: MyOrderModel) => {
    if (isPrescriptionRow(row)) {
      void payPrescription(row);
      return;
    }
    // An order without its code has no detail to open.
    if (row.orderCode === '') return;
    const args = { orderCode: row.orderCode, callBack: reloadPaidTabs };
    void NavigatorUtils.toNamed(isDrugRow(row) ? '/MyOrderMedicalDetailPage' : '/MyOrderDetailPage', { arguments: args });
  };

  const refresh = (tab: number) => {
    pages.current[tab] = 1;
    return loadTab(tab);
  };

  return {
    ready,
    rowsOf: (tab) => tabRows(tab, lists),
    failedOf: (tab) => tabRows(tab, lists).length === 0 && SOURCES_OF_TAB[tab].some((k) => states[k] === 'failed'),
    waitingOf: (tab) => tabRows(tab, lists).length === 0 && SOURCES_OF_TAB[tab].some((k) => states[k] === 'loading'),
    retry: (tab) => {
      const closeLoading = Notice.showLoadingHandle('加载中...');
      void refresh(tab).finally(closeLoading);
    },
    refresh,
    loadMore: (tab) => {
      if (reloading.current[tab]) return Promise.resolve();
      pages.current[tab] += 1;
      return loadTab(tab);
    },
    tap,
  };
}
