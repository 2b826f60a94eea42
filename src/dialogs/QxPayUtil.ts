import { AllCommenRequest, AllMessageCommenRequest } from '../core/AllCommenRequest';
import { list, map } from '../core/decode';
import { NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { QXAllDictHive } from '../core/QXAllDictHive';
import { reportFailure } from '../core/reply';
import { log } from '../platform/log';
import {
  decodePickupPoint,
  decodeRegionTree,
  drugTotalFen,
  isPaidStatus,
  receiverFromRecord,
  type DeliveryInfo,
  type DrugItem,
  type OrderItem,
  type PayParams,
} from '../services/pay/payModels';
import { createDrugOrder, createPayOrder, buyVerify, createProductOrder, getOrderStatus, prescriptionDrugs } from '../services/pay/payRequests';
import { qxAllPay, type PayOutcome } from '../services/pay/PayUtil';
import { qxPayWechatBottomSheetAlter } from './QXPaySheets';
import { qxPrescriptionCreateOrderBottomSheetAlter } from './QXPrescriptionOrderSheet';

/** The open payment sheet, which the caller closes after a payment that went through. */
export interface PaySheetHandle {
  closeSheet: () => void;
}

/**
 * Gets the pay parameters of a prescription's pay order; a promise keeps the sheet's button
 * disabled until it settles, and one that settles with the payment's outcome tells the sheet
 * whether the next confirmation must first ask whether the order was paid meanwhile.
 */
export type PayParamsCallback = (params: PayParams, sheet: PaySheetHandle) => void | Promise<PayOutcome | void>;

/**
 * A purchase's result; `closeSheet` closes the payment sheet (nothing when none is open), and
 * `sheetShown` is false for an order that cost nothing and so never showed one.
 */
export type PurchaseResult = (paid: boolean, outcome: PayOutcome, closeSheet: () => void, sheetShown: boolean) => void;

/** The configuration key of the hospital's pick-up point. */
const PICKUP_KEY = 'online_pickup_address';

/**
 * The purchase roads that end in a WeChat payment: a prescription's drugs, an unpaid order, and
 * products (memberships, service packages). A page makes one per purchase.
 */
export class QxPayUtil {
  /**
   * Buys a prescription's drugs: checks its state on the server, then (not yet ordered) the
   * order sheet, the drug order and the WeChat sheet, or (ordered, unpaid) the WeChat sheet for
   * its order. Once the WeChat pay order exists `onPayParams` gets its parameters and the
   * sheet, which stays open for the caller to close after a payment that went through.
   */
  async checkPrescriptionCanBuy(medicalAdviceId: string, context: unknown, onPayParams: PayParamsCallback): Promise<void> {
    // The sheets open over the page that asked only: the back key works under the loading notice,
    // and a sheet that came up after the patient left would start a purchase over another screen.
    const from = NavigatorUtils.topKey();
    // Closed by its own handle, through every step up to the sheet: a shared request's error that
    // replaced it, or the loading notice of another page, stays.
    const close = Notice.showLoadingHandle('获取中');
    const reply = await buyVerify(medicalAdviceId);
    // Left (the page may still slide out): neither a refusal nor the prescription's state is told
    // over the page below, whose loading notice it is now (the back key closed "获取中").
    if (!NavigatorUtils.stillOnTop(from)) {
      log.info('发起页面已不在最上层，不再打开购买单');
      close();
      return;
    }
    if (!reply.ok) {
      close();
      reportFailure(reply);
      return;
    }
    const { state, orderCode } = reply.data;
    if (state === 'WAIT_BUY') await this._loadUseMedicalStatus(medicalAdviceId, context, onPayParams, { from, close });
    else if (state === 'NOT_PAY') await this._loadUseMedicalStatus(medicalAdviceId, context, onPayParams, { orderCode, from, close });
    else if (state === 'PAY') Notice.showToast('订单已支付');
    else if (state === 'INVALID') Notice.showToast('处方已过期');
    else close();
  }

  /**
   * The drug step: the drugs with their unit labels and the total, then the sheet that fits the
   * state, unless the route of `from` (on top when the purchase began) is no longer the top one.
   * `close` closes the caller's loading notice (by its handle) once the road ends or a sheet opens.
   */
  async _loadUseMedicalStatus(
    medicalAdviceId: string,
    context: unknown,
    onPayParams: PayParamsCallback,
    { orderCode = '', from, close = () => undefined }: { orderCode?: string; from?: number; close?: () => void } = {},
  ): Promise<void> {
    const left = () => {
      if (NavigatorUtils.stillOnTop(from)) return false;
      log.info('发起页面已不在最上层，不再打开购买单');
      // Its own notice only: the one showing now may be the page below's.
      close();
      return true;
    };
    // The shared requests below tell their failures only while the purchase's page is on top.
    const isOpen = () => NavigatorUtils.stillOnTop(from);
    const reply = await prescriptionDrugs(medicalAdviceId);
    if (left()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const drugs: DrugItem[] = [];
    const orderItems: OrderItem[] = [];
    for (const d of reply.data) {
      orderItems.push({ skuId: d.skuId, quantity: d.quantity });
      const specUnitHive = await QXAllDictHive.getOneDictData(d.specUnit);
      const quantityUnitHive = await QXAllDictHive.getOneDictData(d.quantityUnit);
      drugs.push({ ...d, specUnitHive, quantityUnitHive });
    }
    const totalFen = drugTotalFen(drugs);

    if (orderCode !== '') {
      if (left()) return;
      close();
      this._creatPayOrder(orderCode, context, onPayParams, totalFen);
      return;
    }

    // Each shared request shows its own error; an empty answer ends the road without a sheet.
    const config = await AllCommenRequest.requestAllConfigData([PICKUP_KEY], isOpen);
    if (Object.keys(config).length === 0) return this.endQuietly(from, close);
    const pickup = decodePickupPoint(config[PICKUP_KEY]);
    const record = await AllMessageCommenRequest.requestAddressFromBasicMessage(isOpen);
    if (Object.keys(record).length === 0) return this.endQuietly(from, close);
    const regions = await AllMessageCommenRequest.requestAllAddressData(isOpen);
    if (Object.keys(regions).length === 0) return this.endQuietly(from, close);
    const tree = decodeRegionTree(list(map(regions).list));
    const receiver = receiverFromRecord(record, tree);
    if (left()) return;
    close();
    // The sheet closes once the order exists; after a refused order it stays, with the chosen
    // delivery and any edited address, for another confirmation.
    const closeSheet = qxPrescriptionCreateOrderBottomSheetAlter(
      (info) => this._createOrderAction(orderItems, medicalAdviceId, info, context, onPayParams, { onOrdered: () => closeSheet() }),
      drugs,
      pickup,
      receiver,
      tree,
      context,
      totalFen,
    );
  }

  private endQuietly(from: number | undefined, close: () => void): void {
    // A failed shared request has replaced the loading notice with its error, which the handle
    // leaves standing. Once the page was left, the loading notice showing is the page below's.
    if (NavigatorUtils.stillOnTop(from)) close();
  }

  /** The order step: the drug order, then (`onOrdered` first) the WeChat sheet for its amount. */
  async _createOrderAction(
    orderItems: OrderItem[],
    medicalAdviceId: string,
    deliveryInfo: DeliveryInfo,
    context: unknown,
    onPayParams: PayParamsCallback,
    { onOrdered }: { onOrdered?: () => void } = {},
  ): Promise<void> {
    // Each step closes its own loading notice by its handle: an answer that came after the
    // patient left finds the loading notice of the page below.
    const close = Notice.showLoadingHandle('创建中');
    const reply = await createDrugOrder(medicalAdviceId, orderItems, deliveryInfo);
    close();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    onOrdered?.();
    this._creatPayOrder(reply.data.orderCode, context, onPayParams, reply.data.payAmountFen, { detailNameStr: '药品处方' });
  }

  /**
   * The pay step: the WeChat-only sheet; its confirmation creates the WeChat pay order. Once a
   * payment's outcome was left unknown (WeChat took it, the server had not confirmed it), each
   * later confirmation asks the order's status first, so an order paid meanwhile is never paid
   * again: paid closes the sheet as a payment does (`onPaidMeanwhile`, by default the close).
   */
  _creatPayOrder(
    orderCode: string,
    context: unknown,
    onPayParams: PayParamsCallback,
    priceFen: number,
    { detailNameStr = '', onPaidMeanwhile }: { detailNameStr?: string; onPaidMeanwhile?: (sheet: PaySheetHandle) => void } = {},
  ): () => void {
    let close: () => void = () => undefined;
    const sheet: PaySheetHandle = { closeSheet: () => close() };
    let outcomeUnknown = false;
    close = qxPayWechatBottomSheetAlter(
      async () => {
        log.info('提交订单');
        // The taking of this tap, read before the status check: by its reply another may hold the guard.
        const release = PreventDoubleClick.shared.heldRelease();
        if (outcomeUnknown) {
          const status = await this.statusBeforeRetry(orderCode);
          if (status === 'failed') return;
          if (status === 'paid') {
            Notice.showSuccess('支付成功');
            if (onPaidMeanwhile) onPaidMeanwhile(sheet);
            else sheet.closeSheet();
            return;
          }
        }
        const params = await this._gotoPay(orderCode, release);
        if (!params) return;
        if ((await onPayParams(params, sheet)) === 'unknown') outcomeUnknown = true;
      },
      context,
      detailNameStr,
      priceFen,
    );
    return close;
  }

  /** The order's status as the payment check reads it; a failed request shows its message. */
  private async statusBeforeRetry(orderCode: string): Promise<'paid' | 'unpaid' | 'failed'> {
    const close = Notice.showLoadingHandle('加载中');
    const reply = await getOrderStatus(orderCode);
    close();
    if (!reply.ok) {
      reportFailure(reply);
      return 'failed';
    }
    return isPaidStatus(reply.data) ? 'paid' : 'unpaid';
  }

  /** The WeChat pay order of an order: its parameters, or undefined after the error notice. */
  async _gotoPay(orderCode: string, release: () => void = PreventDoubleClick.shared.heldRelease()): Promise<PayParams | undefined> {
    const close = Notice.showLoadingHandle('加载中');
    const reply = await createPayOrder(orderCode, 'WECHAT_APP');
    close();
    // The tap's guard is free again whatever the outcome: a page's later taps must not be
    // dropped. Only its own taking: a later tap's elsewhere stays held.
    release();
    if (!reply.ok) {
      reportFailure(reply);
      return undefined;
    }
    return reply.data;
  }

  /** Pays an unpaid order by WeChat from the WeChat-only sheet; the payment's result goes to `onResult`. Price in whole fen. */
  qxCreatPayOrder(orderCode: string, context: unknown, onResult: PurchaseResult, detailNameStr: string, priceFen: number): () => void {
    return this._creatPayOrder(orderCode, context, (params, sheet) => qxAllPay((paid, outcome) => onResult(paid, outcome, sheet.closeSheet, true), params), priceFen, {
      detailNameStr,
      onPaidMeanwhile: (sheet) => onResult(true, 'paid', sheet.closeSheet, true),
    });
  }

  /**
   * Orders products and pays them by WeChat. A free order is paid at once ("成功" and true,
   * no sheet); a failed order request ends the road without a result. The WeChat sheet opens
   * only over the page that ordered: left while the order was made, the order stays unpaid.
   */
  async qxAllCreatePayOrderWithWechat(orderItems: OrderItem[], detailNameStr: string, onResult: PurchaseResult): Promise<void> {
    const from = NavigatorUtils.topKey();
    const close = Notice.showLoadingHandle('加载中');
    const reply = await createProductOrder(orderItems);
    close();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    if (reply.data.payAmountFen === 0) {
      Notice.showSuccess('成功');
      onResult(true, 'paid', () => undefined, false);
      return;
    }
    if (!NavigatorUtils.stillOnTop(from)) {
      log.info('下单页已离开，不再打开支付');
      return;
    }
    this.qxCreatPayOrder(reply.data.orderCode, undefined, onResult, detailNameStr, reply.data.payAmountFen);
  }
}
