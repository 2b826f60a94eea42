import { useCallback, useEffect, useRef, useState } from 'react';
import { text } from '../../core/decode';
import { sendGuardedChange } from '../../core/guardedChange';
import { useCloseThisPage, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { cancelOrder, orderByCode } from './orderRequests';
import type { OrderDetail } from './orderModels';

/*
 * What both order details do alike: the first load with its failure view, and the cancel.
 */

export interface OrderDetailArgs {
  orderCode: string;
  callBack?: () => void;
  showAlter: boolean;
}

export function useOrderDetailArgs(): OrderDetailArgs {
  const args = useRouteArguments();
  const [read] = useState<OrderDetailArgs>(() => ({
    orderCode: text(args.orderCode),
    callBack: typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined,
    showAlter: args.showAlter === true,
  }));
  return read;
}

export type FirstLoad = 'waiting' | 'failed' | 'ready';

export interface OrderDetailState {
  load: FirstLoad;
  order: OrderDetail | null;
  retry: () => void;
  /** "取消订单": no question; one second after the success the page closes, then the opener hears of it. */
  cancel: () => void;
  /** After a payment went through: this page closes, then the opener hears of it. */
  closeAfterChange: () => void;
  alive: () => boolean;
}

/**
 * The order of a detail page. `afterLoad` runs with each loaded order before it is drawn (the
 * drug order's prescription); an error there makes the load fail.
 */
export function useOrderDetail(args: OrderDetailArgs, afterLoad?: (o: OrderDetail) => Promise<void>): OrderDetailState {
  const [load, setLoad] = useState<FirstLoad>('waiting');
  const [order, setOrder] = useState<OrderDetail | null>(null);
  const closeThisPage = useCloseThisPage();
  // False from the back on, while the detail still slides out too: its load's late answer tells nothing then.
  const alive = usePageOpen();
  const seq = useRef(0);
  const afterLoadRef = useRef(afterLoad);
  afterLoadRef.current = afterLoad;

  const run = useCallback(async () => {
    const mine = ++seq.current;
    setLoad('waiting');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await orderByCode(args.orderCode);
    // Once the detail was left its failure is told nowhere, and the loading notice showing is the
    // page below's own (the back key closed this one).
    if (!alive()) return;
    closeLoading();
    if (mine !== seq.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    if (reply.data === null) {
      setLoad('failed');
      return;
    }
    try {
      await afterLoadRef.current?.(reply.data);
    } catch {
      if (alive() && mine === seq.current) setLoad('failed');
      return;
    }
    if (!alive() || mine !== seq.current) return;
    setOrder(reply.data);
    setLoad('ready');
  }, [args.orderCode, alive]);

  useEffect(() => {
    // The guard is one flag of the whole app: a page starts with it free.
    PreventDoubleClick.reset();
    void run();
  }, [run]);

  const closeAfterChange = useCallback(() => {
    closeThisPage();
    args.callBack?.();
  }, [args, closeThisPage]);

  const cancel = () =>
    PreventDoubleClick.execute(() =>
      sendGuardedChange(() => cancelOrder(args.orderCode), '取消中', {
        later: () => closeAfterChange(),
      }),
    );

  return { load, order, retry: () => void run(), cancel, closeAfterChange, alive };
}

