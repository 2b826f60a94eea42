import { useEffect, useRef, useState } from 'react';
import { text } from '../../../core/decode';
import { log } from '../../../core/log';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { requestItemClasses, requestMedicalOrderPage, requestOrderFrequencies } from './listRequests';
import { MEDICAL_ORDER_STATUSES, orderKind, type Frequency, type ItemClassEntry, type MedicalOrderFilters, type MedicalOrderRow } from './medicalOrderListModels';
import { orderLabel, useFilteredList } from './usePagedList';

/**
 * "用药查询": the patient's medical orders by status and start time; a drug order opens its
 * medication plan. The frequency dictionary names the rows' frequencies once it arrives.
 */
export function useMedicalQueryPage() {
  // False from the back on: a late dictionary answer changes nothing then.
  const pageOpen = usePageOpen();
  // The dictionaries whose last answer failed, asked again by the retry and the pull-down.
  const failed = useRef({ itemClasses: false, frequencies: false });
  const [frequencies, setFrequencies] = useState<Frequency[]>([]);
  // Kept for the page's life; no view shows them.
  const itemClasses = useRef<ItemClassEntry[]>([]);

  const loads = useRef({
    itemClasses() {
      // Its own notice only: an answer after a back or under another page finds that page's up.
      const notice = pageLoadingNotice();
      notice.show();
      void requestItemClasses().then((reply) => {
        notice.end();
        if (!pageOpen()) return;
        failed.current.itemClasses = !reply.ok;
        if (reply.ok) itemClasses.current = reply.data;
        else reportFailure(reply);
      });
    },
    frequencies() {
      // Its own notice only: an answer after a back or under another page finds that page's up.
      const notice = pageLoadingNotice();
      notice.show();
      void requestOrderFrequencies().then((reply) => {
        notice.end();
        if (!pageOpen()) return;
        failed.current.frequencies = !reply.ok;
        if (reply.ok) setFrequencies(reply.data);
        else reportFailure(reply);
      });
    },
  }).current;

  const askFailedAgain = () => {
    if (failed.current.itemClasses) loads.itemClasses();
    if (failed.current.frequencies) loads.frequencies();
  };

  const { list, labels, filters, refine } = useFilteredList<MedicalOrderFilters, { status: string; order: string }, MedicalOrderRow>(
    { status: '', ascending: false },
    { status: MEDICAL_ORDER_STATUSES[0].label, order: orderLabel(true) },
    requestMedicalOrderPage,
    askFailedAgain,
  );

  useEffect(() => {
    loads.itemClasses();
    loads.frequencies();
  }, [loads]);

  const chooseStatus = () =>
    showQXCupertinoPicker(
      MEDICAL_ORDER_STATUSES.map((s) => s.label),
      undefined,
      (i) => {
        const s = MEDICAL_ORDER_STATUSES[i];
        if (!s) return;
        refine({ status: s.code }, { status: s.label });
      },
    );

  const flipOrder = () => {
    const ascending = !filters.current.ascending;
    refine({ ascending }, { order: orderLabel(!ascending) });
  };

  /** Only a drug opens its plan; the row goes with the labels it was drawn with. */
  const open = (row: MedicalOrderRow) => {
    if (orderKind(text(row.itemClass)).kind !== 'drug') return;
    void NavigatorUtils.toNamed('/MedicineDetailPage', {
      arguments: { dataMap: row, callBack: () => log.info('用药查询: 用药详情返回') },
    });
  };

  return { list, labels, frequencies, chooseStatus, flipOrder, open };
}
