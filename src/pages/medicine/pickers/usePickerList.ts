import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { dataOrReport } from '../../../core/reply';
import type { Reply } from '../../../core/reply';
import type { JsonMap } from '../../../core/decode';
import type { FirstLoad } from '../home/useMedicineIndex';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

/** The pause after the last change of a search field before the search goes out. */
export const SEARCH_PAUSE_MS = 300;

export interface PickerListOptions {
  /** One page of the browse list; null when the reply carries no list. */
  loadPage: (pageNo: number) => Promise<Reply<JsonMap[] | null>>;
  /** The search for a text (with its own page number, for the pickers that page their search). */
  search: (text: string, pageNo: number) => Promise<Reply<JsonMap[] | null>>;
  /** Adds the rows' dictionary labels. */
  label: (rows: JsonMap[]) => Promise<JsonMap[]>;
  /** The blocking notice while a browse page loads. */
  browseNotice: boolean;
  /** The first browse page is the gate: its failure shows the failure placeholder. */
  gated: boolean;
  /** Search pages of 10 appended by a pull-up, instead of one page of 50. */
  pagedSearch: boolean;
}

/** A page's rows: page 1 without its list is empty; a later one is none (undefined) and is asked for again. */
function firstPageOrEmpty(rows: JsonMap[] | null | undefined, page: number): JsonMap[] | undefined {
  return rows ?? (rows === null && page === 1 ? [] : undefined);
}

/**
 * The browse list and the name search of the drug pickers: a search goes out 300 ms after the
 * last change of a non-empty text (or at once on the search key); an empty text shows the browse
 * list. Each search reply is tied to its text, so a reply for a text typed before is dropped.
 */
export function usePickerList({ loadPage, search, label, browseNotice, gated, pagedSearch }: PickerListOptions) {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>(gated ? 'loading' : 'ready');
  const [browse, setBrowse] = useState<JsonMap[]>([]);
  const [results, setResults] = useState<JsonMap[]>([]);
  const [searchText, setSearchTextState] = useState('');
  const textRef = useRef('');
  const pageNo = useRef(1);
  const shownPage = useRef(0);
  const searchPage = useRef(1);
  const shownSearchPage = useRef(0);
  const timer = useRef<number | undefined>(undefined);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const everLoaded = useRef(false);
  // Each list takes only its newest load's reply: a next page that comes after a pull-down's page 1
  // belongs to the list replaced. No next page is asked while a page 1 is on its way: it would
  // count from the list being replaced, and take the place of the page 1 that brings the list.
  const browseRound = useRef(0);
  const browseReloading = useRef(false);
  const searchRound = useRef(0);
  const searchReloading = useRef(false);

  const loadBrowse = useCallback(async () => {
    const page = pageNo.current;
    const round = ++browseRound.current;
    browseReloading.current = page === 1;
    // Its own notice only: after the back, or under a page opened over the picker, another's is up.
    const closeLoading = browseNotice ? Notice.showLoadingHandle('加载中') : () => undefined;
    const reply = await pageOrFailure(() => loadPage(page));
    closeLoading();
    if (!alive() || round !== browseRound.current) return;
    const rows = firstPageOrEmpty(dataOrReport(reply), page);
    if (!rows) {
      browseReloading.current = false;
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      pageNo.current = pageAfterFailure(pageNo.current, page, shownPage.current);
      if (gated && !everLoaded.current) setFirstLoad('failed');
      return;
    }
    const labelled = await label(rows);
    if (!alive() || round !== browseRound.current) return;
    browseReloading.current = false;
    everLoaded.current = true;
    shownPage.current = page;
    setBrowse((old) => (page === 1 ? labelled : appendPage(old, labelled)));
    setFirstLoad('ready');
  }, [browseNotice, loadPage, alive, label, gated]);

  const runSearch = useCallback(async () => {
    const text = textRef.current;
    if (text === '') return;
    const page = pagedSearch ? searchPage.current : 1;
    const round = ++searchRound.current;
    searchReloading.current = page === 1;
    const reply = await pageOrFailure(() => search(text, page));
    if (!alive() || textRef.current !== text || round !== searchRound.current) return;
    const rows = firstPageOrEmpty(dataOrReport(reply), page);
    if (!rows) {
      searchReloading.current = false;
      searchPage.current = pageAfterFailure(searchPage.current, page, shownSearchPage.current);
      return;
    }
    const labelled = await label(rows);
    if (!alive() || textRef.current !== text || round !== searchRound.current) return;
    searchReloading.current = false;
    shownSearchPage.current = page;
    setResults((old) => (page === 1 ? labelled : appendPage(old, labelled)));
  }, [pagedSearch, search, alive, label]);

  useEffect(() => {
    void loadBrowse();
    return () => {
      window.clearTimeout(timer.current);
    };
  }, [loadBrowse]);

  const setSearchText = (text: string) => {
    textRef.current = text;
    setSearchTextState(text);
    searchPage.current = 1;
    // Another text's results are no pages of this one.
    shownSearchPage.current = 0;
    if (text === '') setResults([]);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => void runSearch(), SEARCH_PAUSE_MS);
  };

  const searching = searchText !== '';
  return {
    firstLoad,
    searching,
    rows: searching ? results : browse,
    searchText,
    setSearchText,
    submitSearch: () => {
      window.clearTimeout(timer.current);
      void runSearch();
    },
    refresh: () => {
      if (searching) {
        searchPage.current = 1;
        void runSearch();
      } else {
        pageNo.current = 1;
        void loadBrowse();
      }
    },
    /** Settles once the page is in, so the list asks for no other page meanwhile. */
    loadMore: async (): Promise<void> => {
      if (searching) {
        if (searchReloading.current) return;
        if (pagedSearch) searchPage.current += 1;
        return runSearch();
      }
      if (browseReloading.current) return;
      pageNo.current += 1;
      return loadBrowse();
    },
    /** Page 1 of the browse list again (after a plan was added elsewhere). */
    reloadBrowse: () => {
      pageNo.current = 1;
      void loadBrowse();
    },
    retry: () => {
      pageNo.current = 1;
      setFirstLoad(gated ? 'loading' : 'ready');
      void loadBrowse();
    },
  };
}

/** Picks kept by `id` in the order of picking; a second tap removes every pick of that id. */
export function togglePick(picked: readonly JsonMap[], row: JsonMap, idOf: (m: JsonMap) => string): JsonMap[] {
  const id = idOf(row);
  return picked.some((p) => idOf(p) === id) ? picked.filter((p) => idOf(p) !== id) : [...picked, row];
}
