import { useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../core/decode';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { querySymptomCatalogue } from './symptomRequests';
import type { FirstLoad } from './useSymptomRecordPage';
import { pageAfterFailure } from '../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../core/pagedRows';

const SEARCH_PAUSE_MS = 300;

/**
 * "选择症状": the catalogue by pages of 100 and a search by name. The search word alone decides
 * which list shows; a reply for a word typed over since is dropped.
 */
export function useAllSymptomPage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [catalogue, setCatalogue] = useState<JsonMap[]>([]);
  const [results, setResults] = useState<JsonMap[]>([]);
  const [word, setWord] = useState('');
  const pageNo = useRef(1);
  const shownPage = useRef(0);
  const everLoaded = useRef(false);
  const latestWord = useRef('');
  const timer = useRef<number | undefined>(undefined);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  const load = async () => {
    const page = pageNo.current;
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => querySymptomCatalogue(page));
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) reportFailure(reply);
    const list = reply.ok ? reply.data : null;
    if (list === null) {
      // A later page that failed is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      pageNo.current = pageAfterFailure(pageNo.current, page, shownPage.current);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    everLoaded.current = true;
    shownPage.current = page;
    setCatalogue((old) => (page === 1 ? list : appendPage(old, list)));
    setFirstLoad('ready');
  };

  const search = async (w: string) => {
    if (w === '') return;
    const reply = await querySymptomCatalogue(1, w);
    if (!alive() || latestWord.current !== w) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    if (reply.data !== null) setResults(reply.data);
  };

  useEffect(() => {
    void load();
    return () => {
      window.clearTimeout(timer.current);
    };
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadFirst = () => {
    pageNo.current = 1;
    void load();
  };

  return {
    firstLoad,
    word,
    rows: word !== '' ? results : catalogue,
    retry: () => {
      setFirstLoad('loading');
      reloadFirst();
    },
    back: () => NavigatorUtils.pop(),
    typed: (w: string) => {
      latestWord.current = w;
      setWord(w);
      if (w === '') setResults([]);
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(() => void search(w), SEARCH_PAUSE_MS);
    },
    submit: () => {
      window.clearTimeout(timer.current);
      void search(latestWord.current);
    },
    searchAgain: () => void search(latestWord.current),
    refresh: async () => {
      reloadFirst();
      return true;
    },
    loadMore: async () => {
      pageNo.current += 1;
      void load();
      return true;
    },
    reloadFirst,
    open: (entry: JsonMap) => {
      void NavigatorUtils.toNamed('/SymptomRecordPage', { arguments: { allDic: entry, addAction: true, pageType: 'symptom' } });
    },
    nameOf: (entry: JsonMap) => text(entry.name),
  };
}
