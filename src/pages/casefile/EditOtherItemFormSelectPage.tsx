/*
 * Loads a paged list when it opens and shows it until a keyword is typed; from then on the rows
 * come from a separate search list. Typing is held back by a timer before a request goes out, and
 * a reply whose keyword is out of date is dropped. Refs hold what the asynchronous callbacks must
 * read fresh: the typed text, the page number, the timer and whether the page is still mounted.
 * Tapping a row hands its raw record to the caller and closes the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { log } from '../../core/log';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { showComTopSearchItems } from '../../widgets/comWidget';
import { commenImageName } from '../../widgets/commenImageName';
import { queryDiseases, type DiseaseRecord } from './medicalHistoryRequests';
import styles from './EditOtherItemFormSelectPage.module.css';

export const SEARCH_PAUSE_MS = 300;

/** "/EditOtherItemFormSelectPage" {title, dictType, callBack}: one disease of a scope, by page or by keyword. */
export function EditOtherItemFormSelectPage() {
  const args = useRouteArguments();
  const title = typeof args.title === 'string' ? args.title : '';
  const scope = typeof args.dictType === 'string' ? args.dictType : '';
  const callBack = args.callBack as ((record: Record<string, unknown>) => void) | undefined;
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [pageList, setPageList] = useState<DiseaseRecord[]>([]);
  const [searchList, setSearchList] = useState<DiseaseRecord[]>([]);
  const [search, setSearch] = useState('');
  // Holds the same text as `search`, but a callback waiting for a reply sees its newest value,
  // where the state would be the one from its own render.
  const searchRef = useRef('');
  const pageNo = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const loadPage = useCallback(async () => {
    // Read before the request, because the ref may move on while the reply is awaited.
    const page = pageNo.current;
    Notice.showLoading('加载中');
    const r = await queryDiseases(scope, 50, page);
    Notice.dismiss();
    // After unmounting, a reply neither reports a failure nor sets state.
    if (!alive.current) return;
    if (!r.ok) {
      reportFailure(r);
      // A list already on screen stays there when a refresh or a further page fails; the fail page
      // appears only if nothing has loaded yet.
      setState((s) => (s === 'ready' ? s : 'failed'));
      return;
    }
    // Page 1 replaces the list and later pages are appended: 50 rows and then 50 more give 100.
    setPageList((old) => (page === 1 ? r.data : [...old, ...r.data]));
    setState('ready');
  }, [scope]);

  /** A search's reply counts only while its text is still the one typed. */
  const runSearch = useCallback(async () => {
    const keyword = searchRef.current;
    if (keyword === '') return;
    const r = await queryDiseases(scope, 100, 1, keyword);
    // Stands before the check for an outdated keyword, so a dropped reply still closes a loading
    // notice.
    if (Notice.isLoading) Notice.dismiss();
    // If "a" is sent and the text is "ab" when its reply arrives, the two differ and the rows are
    // left alone.
    if (!alive.current || keyword !== searchRef.current) return;
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    setSearchList(r.data);
  }, [scope]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the scope
    // changes.
    alive.current = true;
    void loadPage();
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [loadPage]);

  const onChanged = (value: string) => {
    searchRef.current = value;
    setSearch(value);
    // Drops the old hits, so the next search does not begin by showing them. The paged list is
    // kept and returns without a request.
    if (value === '') setSearchList([]);
    // Each change restarts the pause: letters typed at 0 ms and 200 ms lead to one search, at 500
    // ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      log.debug('Search term: ' + value);
      void runSearch();
    }, SEARCH_PAUSE_MS);
  };

  const pick = (d: DiseaseRecord) => {
    callBack?.(d.raw);
    NavigatorUtils.pop();
  };

  const shown = search !== '' ? searchList : pageList;
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction(title, () => NavigatorUtils.pop())}
      {state === 'failed' && (
        <ApiRequestFailPage
          callBack={() => {
            // A retry starts over at the first page, whose rows replace the list.
            pageNo.current = 1;
            void loadPage();
          }}
          fillSpace
        />
      )}
      {state === 'ready' && (
        <>
          {showComTopSearchItems('请输入疾病名称', onChanged, () => void runSearch(), { searchController: search, showBottomDistance: false })}
          {shown.length === 0 ? (
            <ApiRequestColumnNoDataPage />
          ) : (
            <div className={styles.list}>
              <RefreshWidget
                enablePullDown
                enablePullUp
                onRefresh={async () => {
                  // Paging belongs to the full list; during a search a pull changes nothing. The
                  // load is not awaited, so the pull ends at once.
                  if (searchRef.current === '') {
                    pageNo.current = 1;
                    void loadPage();
                  }
                  return true;
                }}
                onLoading={async () => {
                  if (searchRef.current === '') {
                    pageNo.current += 1;
                    void loadPage();
                  }
                  return true;
                }}
              >
                {shown.map((d, i) => (
                  <button key={`${d.id}#${i}`} type="button" className={styles.row} onClick={() => pick(d)} data-testid="disease-row">
                    <span className={styles.name}>{d.systemName}</span>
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
