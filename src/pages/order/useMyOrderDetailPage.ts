import { useEffect } from 'react';
import { text } from '../../core/decode';
import { ExpertUtilClass } from '../../core/AllCommenRequest';
import { log } from '../../core/log';
import { NavigatorUtils } from '../../core/navigator';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { QxPayUtil } from '../../dialogs/QxPayUtil';
import { qxPayBottomSheetAlter } from '../../dialogs/QXPaySheets';
import { showIllHistoryNoticeDialog } from '../../dialogs/showIllHistoryNoticeDialog';
import { MyConsultationUtil } from '../../services/chat/MyConsultationUtil';
import { fenToYuanText } from '../../services/pay/payMoney';
import type { PayParams } from '../../services/pay/payModels';
import { createExpertDoorPayOrderActionPayUril, qxAllPay, showPayFailure, type PayOutcome } from '../../services/pay/PayUtil';
import { AFTER_SUCCESS_MS } from '../../core/guardedChange';
import { itemNames, VIDEO_TYPE, type OrderDetail } from './orderModels';
import { consultationOfOrder } from './orderRequests';
import { useOrderDetail, useOrderDetailArgs, type OrderDetailState } from './useOrderDetail';

/** Frames an opened sheet takes until its mask lies over the page. */
const SHEET_SHOWN_FRAMES = 3;

function framesDrawn(n: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

export interface MyOrderDetailPageState extends OrderDetailState {
  pay: () => void;
  goConsult: () => void;
}

/** "/MyOrderDetailPage": an order that is not a drug order; cancel or pay it, or go on to its consultation. */
export function useMyOrderDetailPage(): MyOrderDetailPageState {
  const args = useOrderDetailArgs();
  const detail = useOrderDetail(args);
  const { orderCode, showAlter } = args;
  const { alive, closeAfterChange } = detail;

  // The reminder to fill in the disease history, beside the order's load.
  useEffect(() => {
    if (!showAlter) return;
    let close: (() => void) | null = null;
    let gone = false;
    void consultationOfOrder(orderCode).then((reply) => {
      // Left (also while it still slides out): neither the failure nor the reminder shows over the page below.
      if (gone || !alive()) return;
      if (!reply.ok) return reportFailure(reply);
      const bizId = reply.data.id;
      close = showIllHistoryNoticeDialog(undefined, () => {
        close?.();
        void NavigatorUtils.toNamed('/ConsultationFillIn', { arguments: { bizId, hasComplete: false } });
      });
    });
    return () => {
      gone = true;
      close?.();
    };
  }, [orderCode, showAlter, alive]);

  /** A video consultation: the balance, then the sheet with WeChat and the service pack. */
  const payVideo = async (o: OrderDetail) => {
    // The sheet opens only over this page: still mounted while it slides out after a back press,
    // the page is left all the same once it is no longer on top.
    const from = NavigatorUtils.topKey();
    const balance = await ExpertUtilClass.getServiceCountAction(orderCode, alive);
    if (Object.keys(balance).length === 0) return;
    if (!alive() || !NavigatorUtils.stillOnTop(from)) {
      log.info('订单详情已不在最上层，不再打开支付');
      return;
    }
    let closeSheet: () => void = () => undefined;
    const paid = () => {
      closeSheet();
      closeAfterChange();
    };
    const onPay = async (method: number): Promise<PayOutcome | void> => {
      let params: PayParams | null = null;
      await createExpertDoorPayOrderActionPayUril(orderCode, method, (reply) => {
        params = { ...reply.data, orderCode };
      });
      if (params === null) return;
      // The service pack has paid once its pay order exists.
      if (method !== 0) return paid();
      return qxAllPay((ok, outcome) => (ok ? paid() : showPayFailure(outcome)), params);
    };
    closeSheet = qxPayBottomSheetAlter(onPay, fenToYuanText(o.payAmount), itemNames(o), text(balance.data), undefined);
  };

  /** Any other order: the WeChat sheet; a second after the payment the sheet and the page close. */
  const payWechat = (o: OrderDetail) => {
    new QxPayUtil().qxCreatPayOrder(
      orderCode,
      undefined,
      (ok, outcome, closeSheet) => {
        if (!ok) return showPayFailure(outcome);
        window.setTimeout(() => {
          closeSheet();
          closeAfterChange();
        }, AFTER_SUCCESS_MS);
      },
      itemNames(o),
      o.payAmount,
    );
  };

  const pay = () =>
    void PreventDoubleClick.run(async () => {
      const o = detail.order;
      if (!o) return;
      if (o.type === VIDEO_TYPE) return payVideo(o);
      payWechat(o);
      // The sheet opens over a few frames; until its mask takes the taps, a second tap would open another.
      await framesDrawn(SHEET_SHOWN_FRAMES);
    });

  // The chat opens over this page only: after a back press meanwhile, the answer opens nothing.
  const goConsult = () => {
    const from = NavigatorUtils.topKey();
    void consultationOfOrder(orderCode).then((reply) => {
      if (!reply.ok) {
        if (alive()) reportFailure(reply);
        return;
      }
      void MyConsultationUtil.myConsultationGetRoomIdAction(reply.data.id, reply.data.visitTime, from);
    });
  };

  return { ...detail, pay, goConsult };
}
