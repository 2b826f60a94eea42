import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure, type Reply } from '../../core/reply';

/**
 * A list page of report cards: the first load (blank, then the list or the failure page), a
 * reload that keeps the list when it fails, and the detail and upload pages that reload it
 * through their `callBack`. Only the newest load's reply fills the list.
 */
export function useReportCardList<T>(fetchList: () => Promise<Reply<T[]>>) {
  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [items, setItems] = useState<T[]>([]);
  const alive = usePageOpen();
  const loadNo = useRef(0);
  const fetchRef = useRef(fetchList);
  fetchRef.current = fetchList;

  const load = useCallback(async () => {
    const mine = ++loadNo.current;
    // Its own notice only: the detail page a reload runs under may show its own meanwhile.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await fetchRef.current();
    if (!alive() || mine !== loadNo.current) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad((s) => (s === 'ready' ? s : 'failed'));
      return;
    }
    setItems(reply.data);
    setFirstLoad('ready');
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  const reload = () => void load();
  return {
    firstLoad,
    items,
    reload,
    // A report without its id has no detail to ask for.
    openDetail: (reportId: string) => {
      if (reportId !== '') void NavigatorUtils.toNamed('/CaseHospitalization', { arguments: { id: reportId, callBack: reload } });
    },
    openUpload: () => void NavigatorUtils.toNamed('/UploadfilePage', { arguments: { callBack: reload } }),
  };
}
