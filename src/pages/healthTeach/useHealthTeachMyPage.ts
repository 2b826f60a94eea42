import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { Cons } from '../../core/Cons';
import { pushEduDetailAction, teachTitleBoxWidth, withShowSummary, type EduArticle } from '../../services/eduArticle';
import { requestPushedArticles } from './healthTeachRequests';
import { appendPage, pageOrFailure } from '../../core/pagedRows';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * "我的患教": the pushed articles by pages of 10. The page counter moves on only with a reply
 * that succeeded, so a failed pull-up is asked again by the next one instead of skipping a page.
 */
export function useHealthTeachMyPage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [articles, setArticles] = useState<EduArticle[]>([]);
  const loadedPage = useRef(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const load = async (pageNo: number) => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => requestPushedArticles(pageNo));
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      if (loadedPage.current === 0) setFirstLoad('failed');
      return;
    }
    // Measured as in the library, at the screen width of the moment.
    const rows = withShowSummary(reply.data, Cons.ScreenWidth());
    loadedPage.current = pageNo;
    setArticles((old) => (pageNo === 1 ? rows : appendPage(old, rows)));
    setFirstLoad('ready');
  };

  useEffect(() => {
    void load(1);
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    firstLoad,
    articles,
    titleWidth: teachTitleBoxWidth(Cons.ScreenWidth()),
    back: () => NavigatorUtils.pop(),
    retry: () => {
      setFirstLoad('loading');
      void load(1);
    },
    reloadFirst: () => void load(1),
    refresh: async () => {
      void load(1);
      return true;
    },
    loadMore: async () => {
      void load(loadedPage.current + 1);
      return true;
    },
    open: (a: EduArticle) => pushEduDetailAction(a.type, a.id, { isFromMyEdu: true }),
  };
}
