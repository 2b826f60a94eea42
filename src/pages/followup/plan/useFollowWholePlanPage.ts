import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import type { FirstLoad } from '../manage/useFollowUpManagePage';
import { planBasisText, type PlanRecord } from '../history/historyModels';
import { loadPlanBasis, queryPlanPage } from '../followupRequests';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

/**
 * The whole plan's state: the follow-ups page by page, the plan basis line and the notice bar.
 * A reply is taken only for the page that is still the one asked for, so a pull-down in the
 * middle of a pull-up never appends an old page to the fresh list.
 */
export function useFollowWholePlanPage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [plans, setPlans] = useState<PlanRecord[]>([]);
  const [basis, setBasis] = useState('**');
  const [noticeClosed, setNoticeClosed] = useState(false);
  const pageNo = useRef(1);
  const shownPage = useRef(0);
  // Counts the loads of page 1: a reply of an older round is dropped.
  const round = useRef(0);
  const everLoaded = useRef(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const load = useCallback(async () => {
    const page = pageNo.current;
    if (page === 1) round.current += 1;
    const mine = round.current;
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => queryPlanPage(page));
    if (!alive()) return;
    closeLoading();
    if (mine !== round.current) return;
    if (!reply.ok) reportFailure(reply);
    // Page 1 without its list shows no follow-ups.
    const rows = reply.ok ? (reply.data ?? (page === 1 ? [] : null)) : null;
    if (rows === null) {
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      pageNo.current = pageAfterFailure(pageNo.current, page, shownPage.current);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    everLoaded.current = true;
    shownPage.current = page;
    setPlans((old) => (page === 1 ? rows : appendPage(old, rows)));
    setFirstLoad('ready');
  }, [alive]);

  useEffect(() => {
    void load();
    void loadPlanBasis().then(async (r) => {
      if (!r.ok) return;
      const label = await QXAllDictHive.getOneDictData(r.data.stage);
      if (alive()) setBasis(planBasisText(r.data, label));
    });
  }, [alive, load]);

  return {
    firstLoad,
    plans,
    basis,
    noticeClosed,
    closeNotice: () => setNoticeClosed(true),
    retry: () => {
      setFirstLoad('loading');
      // A failed first page left the page number before page 1, for the next pull-up to add one.
      pageNo.current = Math.max(pageNo.current, 1);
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
    openDetail: (plan: PlanRecord) => void NavigatorUtils.toNamed('/FollowDetailPage', { arguments: plan.raw }),
    back: () => NavigatorUtils.pop(),
  };
}
