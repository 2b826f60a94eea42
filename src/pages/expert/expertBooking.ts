import { AllCommenRequest } from '../../core/AllCommenRequest';
import { NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure, type Reply } from '../../core/reply';
import { AFTER_SUCCESS_MS } from '../../core/guardedChange';
import { log } from '../../core/log';
import { DialogUtils } from '../../dialogs/DialogUtils';
import { openEditorWithLock } from '../../dialogs/editOccupy';
import { qxCreateOrderBottomSheetAlter, qxPayBottomSheetAlter, type ConsentDocument } from '../../dialogs/QXPaySheets';
import { PAY_METHOD_SERVICE_PACK, type PayParams } from '../../services/pay/payModels';
import { createExpertDoorPayOrderActionPayUril, qxAllPay, showPayFailure } from '../../services/pay/PayUtil';
import { slotAmounts, type Slot } from './expertModels';
import { requestBookSlot, requestVisitsLeft } from './expertRequests';

/** What the booking road reads from and does on the detail page. */
export interface BookingPage {
  isMember: () => boolean;
  consent: () => ConsentDocument;
  /** Loads the slots of the chosen category and date again. */
  reloadSlots: () => void;
  /** False once the patient has left the page: a late reply then opens nothing over another page. */
  isShown: () => boolean;
  setOrderCode: (code: string) => void;
}

export const NO_MAIN_DISEASE_TITLE = '温馨提示,您没有填写主病, 需填写';

/**
 * The road from a free slot to a paid video consultation: the main disease of the health file,
 * the order sheet with the consent, the order, the service-pack balance, the pay sheet, the
 * payment and the order page. One road at a time: while one of its requests runs (the sheets
 * and dialogs cover the page themselves) a further slot tap is ignored.
 */
export class BookingRoad {
  private running = false;

  constructor(private readonly page: BookingPage) {}

  get isRunning(): boolean {
    return this.running;
  }

  async tapSlot(slot: Slot): Promise<void> {
    if (slot.taken || this.running) return;
    this.running = true;
    try {
      const diseaseId = await AllCommenRequest.requestHasMainDisease();
      // Left while the health file was asked for: no sheet or question over the page below.
      if (!this.page.isShown()) {
        log.info('专家详情已离开，不再打开订单');
        return;
      }
      if (diseaseId === '') {
        this.askForMainDisease();
        return;
      }
      this.openOrderSheet(slot);
    } finally {
      this.running = false;
    }
  }

  private askForMainDisease(): void {
    DialogUtils.qxSecondConfirmAlterWithTwoAction(NO_MAIN_DISEASE_TITLE, '取消', '确认', (choice) => {
      if (choice !== 1) return;
      // The editor takes the detail page's place: saving the disease leads back to the list.
      void openEditorWithLock('MEDICAL_HISTORY', '/EditMedicalHistoryPage', () => log.info('编辑病史的刷新'), { replace: true });
    });
  }

  private openOrderSheet(slot: Slot): void {
    const amounts = slotAmounts(slot, this.page.isMember());
    const close = qxCreateOrderBottomSheetAlter(
      async () => {
        log.info('建立订单');
        close();
        await this.order(slot);
      },
      slot.categoryName,
      this.page.consent(),
      undefined,
      amounts.totalFen,
      amounts.payFen,
    );
  }

  /** The order, then either the free booking's end or the balance and the pay sheet. */
  private async order(slot: Slot): Promise<void> {
    this.running = true;
    try {
      const closeLoading = Notice.showLoadingHandle('创建中');
      const ordered = await requestBookSlot(slot.id);
      closeLoading();
      if (!ordered.ok) {
        reportFailure(ordered);
        return;
      }
      const { orderCode, payAmountFen } = ordered.data;
      this.page.setOrderCode(orderCode);
      if (payAmountFen === 0) {
        Notice.showSuccess('成功');
        window.setTimeout(() => this.page.reloadSlots(), AFTER_SUCCESS_MS);
        return;
      }
      // Left while the order was made: it stays on the server (the orders list has it), unpaid.
      if (!this.page.isShown()) return;
      const closeBalanceLoading = Notice.showLoadingHandle('获取中');
      const balance = await requestVisitsLeft(orderCode);
      closeBalanceLoading();
      if (!this.page.isShown()) return;
      if (!balance.ok) {
        reportFailure(balance);
        return;
      }
      this.page.reloadSlots();
      this.openPaySheet(slot, orderCode, balance.data);
    } finally {
      this.running = false;
    }
  }

  private openPaySheet(slot: Slot, orderCode: string, visitsLeft: string): void {
    const { payText } = slotAmounts(slot, this.page.isMember());
    const close = qxPayBottomSheetAlter(
      async (method) => {
        let payOrder: (Reply<PayParams> & { ok: true }) | undefined;
        await createExpertDoorPayOrderActionPayUril(orderCode, method, (reply) => {
          payOrder = reply;
        });
        log.info('支付方式 ', method);
        if (!payOrder) return;
        const landed = payOrder;
        if (method === PAY_METHOD_SERVICE_PACK) {
          this.land(landed.msg, orderCode, close);
          return;
        }
        const outcome = await qxAllPay(() => undefined, landed.data);
        if (outcome === 'paid') this.land(landed.msg, orderCode, close);
        else if (outcome !== undefined) showPayFailure(outcome);
      },
      payText,
      slot.categoryName,
      visitsLeft,
      undefined,
    );
  }

  private land(msg: string, orderCode: string, closeSheet: () => void): void {
    Notice.showSuccess(msg);
    closeSheet();
    window.setTimeout(() => {
      // Paid and told so; left meanwhile, the order page opens over nothing else (the orders list has it).
      if (!this.page.isShown()) return;
      void NavigatorUtils.toNamed('/MyOrderDetailPage', { arguments: { orderCode, showAlter: true, callBack: () => log.info('刷新了吧') } });
    }, AFTER_SUCCESS_MS);
  }
}
