import { useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../core/navigator';
import { Notice, type PageLoadingNotice } from '../../core/notice';
import { reportFailure, type Reply } from '../../core/reply';
import type { FirstLoad } from './useSymptomRecordPage';
import { appendPage, pageOrFailure, rowId } from '../../core/pagedRows';

/**
 * A list loaded a page at a time under "加载中": page 1 replaces the rows, later pages append.
 * Only the newest load's reply is applied (a pull-down or a filter supersedes a page on its way);
 * a failed page, or a later one that came without its list, keeps the rows and the page number,
 * so the next pull-up asks for it again. A first load without a list fails, unless
 * `emptyWithoutList` makes page 1 without its list an empty one. With `notice` the list shows the
 * page's notice, which the page's other loads close too. A later page leaves out the rows already
 * shown (`idOf` names a row, its `id` by default).
 */
export function usePagedList<T>(
  fetchPage: (pageNo: number) => Promise<Reply<T[] | null>>,
  {
    loadOnOpen = true,
    emptyWithoutList = false,
    notice,
    idOf = rowId,
  }: { loadOnOpen?: boolean; emptyWithoutList?: boolean; notice?: PageLoadingNotice; idOf?: (row: T) => string } = {},
) {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [rows, setRows] = useState<T[]>([]);
  const pageNo = useRef(1);
  const loads = useRef(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const load = async (page: number, first = false) => {
    const n = ++loads.current;
    // Its own notice only: a page opened over the list meanwhile may show its own.
    let closeLoading: () => void;
    if (notice) {
      notice.show();
      closeLoading = notice.end;
    } else closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => fetchRef.current(page));
    closeLoading();
    if (!alive() || n !== loads.current) return;
    if (!reply.ok) reportFailure(reply);
    const got = reply.ok ? (reply.data ?? (emptyWithoutList && page === 1 ? [] : null)) : null;
    if (got === null) {
      if (first) setFirstLoad('failed');
      return;
    }
    pageNo.current = page;
    setRows((old) => (page === 1 ? got : appendPage(old, got, idOf)));
    setFirstLoad('ready');
  };

  useEffect(() => {
    if (loadOnOpen) void load(1, true);
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    firstLoad,
    rows,
    retry: () => {
      setFirstLoad('loading');
      void load(1, true);
    },
    reload: () => void load(1),
    /**
     * Page 1 under changed filters. The rows shown are no page of them any more: should page 1
     * fail, the next pull-up asks for it and shows it in their place.
     */
    restart: () => {
      pageNo.current = 0;
      void load(1);
    },
    /** Settles once the page is in, so the list asks for no other page meanwhile. */
    loadMore: () => load(pageNo.current + 1),
    /** Changes the rows in place (a deleted one leaving), page number kept. */
    update: (change: (rows: T[]) => T[]) => setRows(change),
  };
}

/** A page's rows decoded one after the other (labels looked up in turn); a failure or a missing list as it came. */
export async function decodedPage<A, B>(reply: Reply<A[] | null>, decode: (row: A) => Promise<B>): Promise<Reply<B[] | null>> {
  if (!reply.ok) return reply;
  if (reply.data === null) return { ...reply, data: null };
  const rows: B[] = [];
  for (const row of reply.data) rows.push(await decode(row));
  return { ...reply, data: rows };
}
