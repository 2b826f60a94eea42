import { useCallback, useEffect, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { overviewTabs } from './olderTreatmentModel';
import type { TreatmentItem } from './treatmentModels';
import { recordTreatments } from './treatmentRequests';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * "编辑诊疗记录": the record's treatment items in three tabs, loaded from the full record on
 * entry, on each pull-down and after a save in the forms it opens.
 */
export function useEditDiagRecordPage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [tabs, setTabs] = useState<TreatmentItem[][]>([[], [], []]);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  /** One load: true when it filled the tabs. */
  const load = useCallback(async (): Promise<boolean> => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await recordTreatments();
    closeLoading();
    if (!alive()) return false;
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    // A record without a list of items changes nothing and says nothing.
    if (reply.data === null) return false;
    setTabs(overviewTabs(reply.data));
    return true;
  }, [alive]);

  const reload = useCallback(() => {
    void load().then((ok) => {
      if (ok && alive()) setFirstLoad('ready');
    });
  }, [alive, load]);

  const retry = useCallback(() => {
    void load().then((ok) => {
      if (alive()) setFirstLoad(ok ? 'ready' : 'failed');
    });
  }, [alive, load]);

  useEffect(() => {
    retry();
  }, [retry]);

  /** "新增记录" of a tab: the form on its group, or the medication form for targeted drugs. */
  const add = (tab: number) => {
    if (tab === 1) {
      void NavigatorUtils.toNamed('/MedicineAddPage', { arguments: { callBack: reload } });
      return;
    }
    void NavigatorUtils.toNamed('/EditAddRecordPage', { arguments: { bigType: tab === 0 ? 0 : 1, allData: {}, editRecord: false, callBack: reload } });
  };

  const edit = (tab: number, item: TreatmentItem) =>
    void NavigatorUtils.toNamed('/EditAddRecordPage', { arguments: { bigType: tab === 0 ? 0 : 1, allData: item, editRecord: true, callBack: reload } });

  return { firstLoad, tabs, reload, retry, add, edit };
}
