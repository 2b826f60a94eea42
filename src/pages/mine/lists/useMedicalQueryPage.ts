import { useEffect, useRef, useState } from 'react';
import { text } from '../../../core/decode';
import { log } from '../../../core/log';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { reportFailure, type Reply } from '../../../core/reply';
import { useFailedLoads } from '../../../core/failedLoads';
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
  const failed = useFailedLoads<'itemClasses' | 'frequencies'>();
  const [frequencies, setFrequencies] = useState<Frequency[]>([]);
  // Kept for the page's life; no view shows them.
  const itemClasses = useRef<ItemClassEntry[]>([]);

  // Each dictionary under its own notice: an answer after a back or under another page finds that page's up.
  const ask = <T,>(name: 'itemClasses' | 'frequencies', request: () => Promise<Reply<T>>, take: (data: T) => void) => {
    const notice = pageLoadingNotice();
    notice.show();
    void request().then((reply) => {
      notice.end();
      if (!pageOpen()) return;
      failed.answered(name, reply.ok);
      if (reply.ok) take(reply.data);
      else reportFailure(reply);
    });
  };
  const loads = useRef({
    itemClasses: () => ask('itemClasses', requestItemClasses, (data) => {
      itemClasses.current = data;
    }),
    frequencies: () => ask('frequencies', requestOrderFrequencies, setFrequencies),
  }).current;

  const { list, labels, filters, refine } = useFilteredList<MedicalOrderFilters, { status: string; order: string }, MedicalOrderRow>(
    { status: '', ascending: false },
    { status: MEDICAL_ORDER_STATUSES[0].label, order: orderLabel(true) },
    requestMedicalOrderPage,
    () => failed.askAgain(loads),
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

