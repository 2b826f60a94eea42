import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { map } from '../../../core/decode';
import { sendGuardedChange } from '../../../core/guardedChange';
import { reportFailure } from '../../../core/reply';
import { QXSecondConfirmAlter } from '../../../dialogs/QXSecondConfirmAlter';
import { withRecordLabels, type AdverseRecord } from './adverseModels';
import { decodeAdverseRow } from '../medicineModels';
import { deleteAdverseRecord, queryAdverseRecords, queryAdverseSuggestion } from '../medicineRequests';
import type { FirstLoad } from '../home/useMedicineIndex';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

/**
 * "不良反应详情": the reaction handed over as the route's arguments, the catalogue's advice, and
 * its record log by page with deletion. Only the newest log load's reply fills the log.
 */
export function useMedicineAdverDetailPage() {
  const args = useRouteArguments<Record<string, unknown>>();
  const [row] = useState(() => decodeAdverseRow(map(args)));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [records, setRecords] = useState<AdverseRecord[]>([]);
  const [suggestion, setSuggestion] = useState('');
  const [frequencyLabel, setFrequencyLabel] = useState<string | null>(null);
  const pageNo = useRef(1);
  const shownPage = useRef(0);
  const loads = useRef(0);
  const everLoaded = useRef(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const load = useCallback(async () => {
    const seq = ++loads.current;
    const page = pageNo.current;
    // Its own notice only: a page opened over this one meanwhile shows its own.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => queryAdverseRecords(row.id, page));
    if (seq !== loads.current || !alive()) return;
    closeLoading();
    if (!reply.ok) reportFailure(reply);
    const list = reply.ok ? reply.data : null;
    if (list === null) {
      // A later page that failed is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      pageNo.current = pageAfterFailure(pageNo.current, page, shownPage.current);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    const labelled = await withRecordLabels(list);
    if (seq !== loads.current || !alive()) return;
    everLoaded.current = true;
    shownPage.current = page;
    setRecords((old) => (page === 1 ? labelled : appendPage(old, labelled)));
    setFirstLoad('ready');
  }, [alive, row.id]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void queryAdverseSuggestion(row.itemValue).then((reply) => {
      if (reply.ok && alive()) setSuggestion(reply.data);
    });
    void QXAllDictHive.getOneDictData(row.frequency).then((label) => {
      if (alive()) setFrequencyLabel(label);
    });
    void load();
  }, [row, load, alive]);

  const deleteRecord = (record: AdverseRecord) =>
    QXSecondConfirmAlter('是否确认删除?', '取消', '确定', undefined, () =>
      PreventDoubleClick.execute(() => {
        if (record.id === '') {
          PreventDoubleClick.shared.heldRelease()();
          Notice.showError('数据异常');
          return;
        }
        return sendGuardedChange(() => deleteAdverseRecord(record.id), '正在删除', {
          later: () => {
            if (alive()) setRecords((old) => old.filter((r) => r !== record));
          },
        });
      }),
    );

  return {
    row,
    firstLoad,
    records,
    suggestion,
    frequencyLabel,
    retry: () => {
      pageNo.current = 1;
      void load();
    },
    refresh: () => {
      pageNo.current = 1;
      void load();
    },
    /** Settles once the page is in, so the list asks for no other page meanwhile. */
    loadMore: () => {
      pageNo.current += 1;
      return load();
    },
    deleteRecord,
    back: () => NavigatorUtils.pop(),
  };
}
