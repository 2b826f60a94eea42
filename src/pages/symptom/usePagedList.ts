import { useEffect, useRef, useState } from 'react';
import { Notice } from '../../core/notice';
import { reportFailure, type Reply } from '../../core/reply';
import type { FirstLoad } from './useSymptomRecordPage';

/**
 * A list loaded a page at a time under "加载中": page 1 replaces the rows, later pages append.
 * Only the newest load's reply is applied; a failed page keeps the rows and the page number, so
 * the next pull-up asks for it again. A reply without a list fails only the first load.
 */
export function usePagedList<T>(fetchPage: (pageNo: number) => Promise<Reply<T[] | null>>, { loadOnOpen = true }: { loadOnOpen?: boolean } = {}) {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [rows, setRows] = useState<T[]>([]);
  const pageNo = useRef(1);
  const loads = useRef(0);
  const alive = useRef(true);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const load = async (page: number, first = false) => {
    const n = ++loads.current;
    Notice.showLoading('加载中');
    const reply = await fetchRef.current(page);
    if (!alive.current || n !== loads.current) return;
    Notice.dismiss();
    if (!reply.ok || reply.data === null) {
      if (!reply.ok) reportFailure(reply);
      if (first) setFirstLoad('failed');
      return;
    }
    const got = reply.data;
    pageNo.current = page;
    setRows((old) => (page === 1 ? got : [...old, ...got]));
    setFirstLoad('ready');
  };

  useEffect(() => {
    alive.current = true;
    if (loadOnOpen) void load(1, true);
    return () => {
      alive.current = false;
    };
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
    loadMore: () => void load(pageNo.current + 1),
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
