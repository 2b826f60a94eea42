import { useEffect, useRef, useState } from 'react';
import { Notice } from '../../core/notice';
import { reportFailure, type Reply } from '../../core/reply';
import type { FirstLoad } from './useSymptomRecordPage';

/**
 * A list loaded a page at a time under "加载中": page 1 replaces the rows, later pages append.
 * Only the newest load's reply is applied; a failed page keeps the rows and the page number, so
 * the next pull-up asks for it again. A reply without a list fails only the first load.
 */
export function usePagedList<T>(fetchPage: (pageNo: number) => Promise<Reply<T[] | null>>) {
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
    void load(1, true);
    return () => {
      alive.current = false;
    };
    // Runs once per opening.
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
  };
}
