import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { DRUG_BUTTON, STATE_FILTERS, drugChoice, drugPickerRows, namedDrugs, type AdverseDrug, type HistoryQuery } from './adverseModels';
import { nextSort, type AdverseRow } from '../medicineModels';
import { queryAdverseDrugs, queryAdverseHistory } from '../medicineRequests';
import type { FirstLoad } from '../home/useMedicineIndex';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

/**
 * "历史不良反应": every recorded reaction by page, filtered by state and linked drug and sorted by
 * start. Every filter change loads page 1 again; only the newest load's reply fills the list.
 */
export function useMedicineAdverHistoryPage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [rows, setRows] = useState<AdverseRow[]>([]);
  const [drugs, setDrugs] = useState<AdverseDrug[]>([]);
  const [labels, setLabels] = useState({ status: '全部状态', drug: DRUG_BUTTON, sort: '时间倒序' });
  const query = useRef<HistoryQuery>({ pageNo: 1, stopFlag: '', startTimeSort: '', drugId: '' });
  const shownPage = useRef(0);
  const loads = useRef(0);
  const everLoaded = useRef(false);
  const alive = usePageOpen();

  const load = useCallback(async () => {
    const seq = ++loads.current;
    const q = { ...query.current };
    // Its own notice only: a page opened over this one meanwhile shows its own.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => queryAdverseHistory(q));
    if (seq !== loads.current || !alive()) return;
    closeLoading();
    if (!reply.ok) reportFailure(reply);
    const page = reply.ok ? reply.data : null;
    if (page === null) {
      // A later page that failed is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      query.current.pageNo = pageAfterFailure(query.current.pageNo, q.pageNo, shownPage.current);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    everLoaded.current = true;
    shownPage.current = q.pageNo;
    setRows((old) => (q.pageNo === 1 ? page : appendPage(old, page)));
    setFirstLoad('ready');
  }, [alive]);

  useEffect(() => {
    void queryAdverseDrugs().then((reply) => {
      if (!alive()) return;
      if (!reply.ok) reportFailure(reply);
      else setDrugs(reply.data);
    });
    void load();
  }, [load, alive]);

  /**
   * The current page again ("重新加载", the empty list's refresh). A failed page 1 left the page
   * number before it, for the next pull-up to add one: then it is page 1 that is asked again.
   */
  const reloadCurrentPage = () => {
    query.current.pageNo = Math.max(query.current.pageNo, 1);
    void load();
  };

  const reloadFirstPage = () => {
    query.current.pageNo = 1;
    void load();
  };

  /** Page 1 under a new filter or sort: the rows shown are no page of it, so a pull-up after a failure asks for page 1. */
  const reloadFiltered = () => {
    shownPage.current = 0;
    reloadFirstPage();
  };

  const pickState = () =>
    showQXCupertinoPicker(
      STATE_FILTERS.map((f) => f.label),
      undefined,
      (i) => {
        const f = STATE_FILTERS[i] ?? STATE_FILTERS[0];
        query.current.stopFlag = f.value;
        setLabels((l) => ({ ...l, status: f.label }));
        reloadFiltered();
      },
    );

  const pickDrug = () => {
    const named = namedDrugs(drugs);
    showQXCupertinoPicker(drugPickerRows(named), undefined, (k) => {
      const choice = drugChoice(named, k);
      query.current.drugId = choice.drugId;
      setLabels((l) => ({ ...l, drug: choice.label }));
      reloadFiltered();
    });
  };

  const toggleSort = () => {
    const next = nextSort(query.current.startTimeSort);
    query.current.startTimeSort = next.value;
    setLabels((l) => ({ ...l, sort: next.label }));
    reloadFiltered();
  };

  return {
    firstLoad,
    rows,
    labels,
    retry: reloadCurrentPage,
    refresh: reloadFirstPage,
    reloadPage: reloadCurrentPage,
    /** Settles once the page is in, so the list asks for no other page meanwhile. */
    loadMore: () => {
      query.current.pageNo = shownPage.current + 1;
      return load();
    },
    pickState,
    pickDrug,
    toggleSort,
    // A reaction without its id has no records to show.
    openDetail: (row: AdverseRow) => {
      if (row.id !== '') void NavigatorUtils.toNamed('/MedicineAdverDetailPage', { arguments: row.raw });
    },
    back: () => NavigatorUtils.pop(),
  };
}
