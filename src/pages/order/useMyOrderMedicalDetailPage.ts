import { useState } from 'react';
import { Globals } from '../../core/globals';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QxPayUtil } from '../../dialogs/QxPayUtil';
import { MyConsultationUtil } from '../../services/chat/MyConsultationUtil';
import { qxAllPay, showPayFailure } from '../../services/pay/PayUtil';
import type { PrescriptionInfo } from './orderModels';
import { prescriptionOfOrder, visitTimeOf } from './orderRequests';
import { useOrderDetail, useOrderDetailArgs, type OrderDetailState } from './useOrderDetail';

export interface MyOrderMedicalDetailPageState extends OrderDetailState {
  /** Null when the prescription could not be read: its two links are left out. */
  prescription: PrescriptionInfo | null;
  pay: () => void;
  viewPrescription: () => void;
  viewConsultation: () => void;
}

/** "/MyOrderMedicalDetailPage": a drug order with its prescription, drugs and delivery; cancel or pay it. */
export function useMyOrderMedicalDetailPage(): MyOrderMedicalDetailPageState {
  const args = useOrderDetailArgs();
  const [prescription, setPrescription] = useState<PrescriptionInfo | null>(null);
  // The detail's page check, read by the prescription's load that is part of the detail's own.
  const open = usePageOpen();
  const detail = useOrderDetail(args, async (o) => setPrescription(await prescriptionOfOrder(o.orderSourceBizId, open)));
  const { closeAfterChange } = detail;

  const pay = () =>
    void PreventDoubleClick.run(() => {
      const o = detail.order;
      if (!o) return;
      return new QxPayUtil().checkPrescriptionCanBuy(o.orderSourceBizId, undefined, (params, sheet) =>
        qxAllPay((ok, outcome) => {
          if (!ok) return showPayFailure(outcome);
          // The sheet and this page close before the opener reloads: a paid order never shows "去支付".
          sheet.closeSheet();
          closeAfterChange();
        }, params),
      );
    });

  const viewPrescription = () => {
    const o = detail.order;
    if (!o) return;
    // The file opens over this page only: after a back press meanwhile the list stays as it is.
    const from = NavigatorUtils.topKey();
    void prescriptionOfOrder(o.orderSourceBizId, open).then((p) => {
      if (p === null) {
        if (open()) Notice.showToast('暂无数据');
        return;
      }
      if (p.prescriptionFile === '') return;
      void NavigatorUtils.toNamedOver(from, '/PdfPreviewPage', { arguments: { name: 'PDF预览', url: Globals.imagePrefixUrl + p.prescriptionFile } });
    });
  };

  const viewConsultation = () => {
    const p = prescription;
    if (!p) return;
    if (p.medicalAdviceSource === 'MEDICAL_ORDER') {
      void NavigatorUtils.toNamed('/ConsultationRecordPage', { arguments: { medicalAdviceId: p.id } });
      return;
    }
    const from = NavigatorUtils.topKey();
    void visitTimeOf(p.consultId).then((visitTime) => MyConsultationUtil.myConsultationGetRoomIdAction(p.consultId, visitTime, from));
  };

  return { ...detail, prescription, pay, viewPrescription, viewConsultation };
}
