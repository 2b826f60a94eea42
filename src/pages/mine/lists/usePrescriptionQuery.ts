import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { QxPayUtil } from '../../../dialogs/QxPayUtil';
import { MyConsultationUtil } from '../../../services/chat/MyConsultationUtil';
import { qxAllPay, showPayFailure } from '../../../services/pay/PayUtil';
import { requestPrescriptionPage } from './listRequests';
import { orderLabel, useFilteredList } from './usePagedList';
import { ALL_CATEGORIES, AllPrescritionType, MEDICAL_ORDER, type PrescriptionFilters, type PrescriptionListRow } from './prescriptionListModels';

/** The pause after a payment before the list is asked again, so the server shows the new state. */
export const RELOAD_AFTER_PAY_MS = 1000;

/** "用药记录": the patient's prescriptions by category and time order, paid from their cards. */
export function usePrescriptionQuery() {
  const { list, labels, filters, refine } = useFilteredList<PrescriptionFilters, { category: string; order: string }, PrescriptionListRow>(
    { category: ALL_CATEGORIES, ascending: false },
    { category: ALL_CATEGORIES, order: orderLabel(true) },
    requestPrescriptionPage,
  );
  // False from the back on, while the page still slides out too: a payment's reload then asks
  // nothing under a loading notice over the page below.
  const pageOpen = usePageOpen();

  const chooseCategory = () => {
    const names = AllPrescritionType.getAllNames();
    showQXCupertinoPicker(names, undefined, (i) => {
      const category = names[i] ?? ALL_CATEGORIES;
      refine({ category }, { category });
    });
  };

  const flipOrder = () => {
    const ascending = !filters.current.ascending;
    refine({ ascending }, { order: orderLabel(!ascending) });
  };

  const reloadLater = () =>
    window.setTimeout(() => {
      if (pageOpen()) void list.reload();
    }, RELOAD_AFTER_PAY_MS);

  // One purchase per tap: the guard holds from the tap until the payment road has ended.
  const pay = (row: PrescriptionListRow) =>
    void PreventDoubleClick.run(() =>
      new QxPayUtil().checkPrescriptionCanBuy(row.id, undefined, (params, sheet) =>
        qxAllPay((paid, outcome) => {
          if (paid) {
            sheet.closeSheet();
            reloadLater();
          } else if (outcome === 'unknown') {
            // The money may have been taken: show what the server knows rather than a failure.
            reloadLater();
          } else showPayFailure(outcome);
        }, params),
      ),
    );

  const openRecord = (row: PrescriptionListRow) => {
    if (row.medicalAdviceSource === MEDICAL_ORDER) void NavigatorUtils.toNamed('/ConsultationRecordPage', { arguments: { medicalAdviceId: row.id } });
    else void MyConsultationUtil.myConsultationGetRoomIdAction(row.consultId, row.visitTime);
  };

  return { list, labels, chooseCategory, flipOrder, pay, openRecord };
}
