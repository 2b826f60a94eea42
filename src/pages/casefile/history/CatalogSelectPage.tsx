import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { reportFailure, type Reply } from '../../../core/reply';
import type { JsonMap } from '../../../core/decode';
import { log } from '../../../core/log';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { showComTopSearchItems } from '../../../widgets/comWidget';
import { commenImageName } from '../../../widgets/commenImageName';
import styles from './CatalogSelectPage.module.css';
import shared from '../casefileShared.module.css';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

export const SEARCH_PAUSE_MS = 300;

/** One row of a catalogue: its text, and the record as received, handed to the opener unchanged. */
export interface CatalogRow {
  id: string;
  text: string;
  raw: JsonMap;
}

export interface CatalogSelectProps {
  title: string;
  hint: string;
  /** The search strip keeps its bottom margin. */
  showBottomDistance?: boolean;
  /** Pulls load pages also while search results are shown (the hidden page list grows). */
  pullWhileSearching?: boolean;
  /** Null when the reply carries no list. */
  loadPage: (pageNo: number) => Promise<Reply<CatalogRow[] | null>>;
  search: (text: string) => Promise<Reply<CatalogRow[] | null>>;
  callBack?: (record: JsonMap) => void;
  rowTestId?: string;
}

/**
 * A catalogue to choose one record from: pages of the catalogue, or the results of a search
 * 300 ms after typing stops. A tap hands the record to `callBack` and closes the page.
 */
export function CatalogSelectPage({ title, hint, showBottomDistance = false, pullWhileSearching = false, loadPage, search, callBack, rowTestId = 'picker-row' }: CatalogSelectProps) {
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [pageList, setPageList] = useState<CatalogRow[]>([]);
  const [searchList, setSearchList] = useState<CatalogRow[]>([]);
  const [searchText, setSearchText] = useState('');
  const searchRef = useRef('');
  const pageNo = useRef(1);
  const shownPage = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // The page's one notice: a search's reply closes the page load's too, never another page's.
  const [notice] = useState(() => pageLoadingNotice());
  const loadRef = useRef(loadPage);
  const searchFn = useRef(search);
  loadRef.current = loadPage;
  searchFn.current = search;

  const load = useCallback(async () => {
    const page = pageNo.current;
    notice.show();
    const r = await pageOrFailure(() => loadRef.current(page));
    if (!alive()) return;
    notice.end();
    if (!r.ok) reportFailure(r);
    // Page 1 without its list shows no rows.
    const rows = r.ok ? (r.data ?? (page === 1 ? [] : null)) : null;
    if (rows === null) {
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      pageNo.current = pageAfterFailure(pageNo.current, page, shownPage.current);
      setState((s) => (s === 'ready' ? s : 'failed'));
      return;
    }
    shownPage.current = page;
    setPageList((old) => (page === 1 ? rows : appendPage(old, rows)));
    setState('ready');
  }, [alive, notice]);

  /** A search's reply counts only while its text is still the one typed. */
  const runSearch = useCallback(async () => {
    const keyword = searchRef.current;
    if (keyword === '') return;
    const r = await searchFn.current(keyword);
    if (!alive()) return;
    notice.end();
    if (keyword !== searchRef.current) return;
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    setSearchList(r.data ?? []);
  }, [alive, notice]);

  useEffect(() => {
    void load();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [load]);

  const onChanged = (value: string) => {
    searchRef.current = value;
    setSearchText(value);
    if (value === '') setSearchList([]);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      log.debug('Search term: ' + value);
      void runSearch();
    }, SEARCH_PAUSE_MS);
  };

  const pick = (row: CatalogRow) => {
    callBack?.(row.raw);
    NavigatorUtils.pop();
  };

  const pulls = () => pullWhileSearching || searchRef.current === '';
  const shown = searchText !== '' ? searchList : pageList;
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction(title, () => NavigatorUtils.pop())}
      {state === 'failed' && (
        <ApiRequestFailPage
          callBack={() => {
            pageNo.current = 1;
            void load();
          }}
          fillSpace
        />
      )}
      {state === 'ready' && (
        <>
          {showComTopSearchItems(hint, onChanged, () => void runSearch(), { searchController: searchText, showBottomDistance })}
          {shown.length === 0 ? (
            <ApiRequestColumnNoDataPage />
          ) : (
            <div className={styles.list}>
              <RefreshWidget
                enablePullDown
                enablePullUp
                onRefresh={async () => {
                  if (pulls()) {
                    pageNo.current = 1;
                    void load();
                  }
                  return true;
                }}
                onLoading={async () => {
                  // Held until the page is in, so the list asks for no other page meanwhile.
                  if (pulls()) {
                    pageNo.current += 1;
                    await load();
                  }
                  return true;
                }}
              >
                {shown.map((d, i) => (
                  <button key={`${d.id}#${i}`} type="button" className={styles.row} onClick={() => pick(d)} data-testid={rowTestId}>
                    <span className={styles.name}>{d.text}</span>
                    <img src={commenImageName.imageRight} alt="" />
                  </button>
                ))}
              </RefreshWidget>
            </div>
          )}
        </>
      )}
    </div>
  );
}
