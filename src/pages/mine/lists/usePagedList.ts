import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure, type Reply } from '../../../core/reply';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

export type FirstLoad = 'loading' | 'failed' | 'done';

/**
 * One page of a list; null when the reply carried an empty data map, which changes nothing.
 * A failure without a message is told by the failure view alone (a first load) or not at all.
 */
export type PageFetch<Row> = (pageNo: number) => Promise<Reply<Row[] | null>>;

/**
 * The member lists' paging: the first load behind "加载中" (its failure is the page's failure
 * view), pull-down and filter changes reload page 1 and replace the list, pull-up appends the
 * next page. The page number goes up only when its page has arrived, so a failed pull-up asks
 * for the same page again; a reply of a load that a newer reload has superseded is dropped.
 * No next page is asked while page 1 is on its way: its number would count from the list
 * being replaced. Later failures show the server's message and keep the list.
 * `askFailedAgain` asks again for the page's other loads that failed (its dictionaries): the
 * failure view's retry and the pull-down run it after page 1, so the page comes back whole.
 */
export function usePagedList<Row>(fetchPage: PageFetch<Row>, askFailedAgain?: () => void) {
  const [rows, setRows] = useState<Row[]>([]);
  const [first, setFirst] = useState<FirstLoad>('loading');
  const page = useRef(0);
  const generation = useRef(0);
  const loadingMore = useRef(false);
  const reloading = useRef(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const mounted = usePageOpen();
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const againRef = useRef(askFailedAgain);
  againRef.current = askFailedAgain;
  const everLoaded = useRef(false);

  const fetchShown = useCallback(async (pageNo: number, gen: number): Promise<Row[] | null | undefined> => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await pageOrFailure(() => fetchRef.current(pageNo));
    closeLoading();
    if (!mounted() || gen !== generation.current) return undefined;
    if (!reply.ok) {
      if (reply.msg !== '') reportFailure(reply);
      return undefined;
    }
    return reply.data;
  }, [mounted]);

  /**
   * Page 1 under the current filters, replacing the list. After a change of filters the rows shown
   * are no page of them any more (`startOver`): should page 1 fail, the next pull-up asks for it.
   */
  const reload = useCallback(async (startOver = false) => {
    const gen = ++generation.current;
    loadingMore.current = false;
    reloading.current = true;
    if (startOver) page.current = 0;
    const data = await fetchShown(1, gen);
    if (gen !== generation.current || !mounted()) return;
    reloading.current = false;
    if (data === undefined) {
      if (!everLoaded.current) setFirst('failed');
      return;
    }
    everLoaded.current = true;
    setFirst('done');
    if (data === null) return;
    page.current = 1;
    setRows(data);
  }, [fetchShown, mounted]);

  /** The page after the last one that arrived, appended. */
  const more = useCallback(async () => {
    if (loadingMore.current || reloading.current) return;
    loadingMore.current = true;
    const gen = generation.current;
    const next = page.current + 1;
    try {
      const data = await fetchShown(next, gen);
      if (data === undefined || gen !== generation.current) return;
      page.current = next;
      if (data !== null) setRows((r) => (next === 1 ? data : appendPage(r, data)));
    } finally {
      if (gen === generation.current) loadingMore.current = false;
    }
  }, [fetchShown]);

  useEffect(() => {
    void reload();
  }, [reload]);

  /** Changes one row in place (a detail page reported it handled). */
  const updateRow = useCallback((match: (row: Row) => boolean, change: (row: Row) => Row) => {
    setRows((r) => r.map((row) => (match(row) ? change(row) : row)));
  }, []);

  const retry = useCallback(() => {
    setFirst('loading');
    void reload();
    againRef.current?.();
  }, [reload]);

  /** The pull-down: page 1, and the other loads that failed. */
  const refresh = useCallback(() => {
    void reload();
    againRef.current?.();
  }, [reload]);

  return { rows, first, reload, refresh, more, retry, updateRow };
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row>>;

/** The order button's label: newest first, or oldest first. */
export function orderLabel(newestFirst: boolean): string {
  return newestFirst ? '时间倒序' : '时间正序';
}

/**
 * A member list under the filters of its header: `refine` takes changed filters and the labels
 * that name them, and asks page 1 again.
 */
export function useFilteredList<Filters, Labels, Row>(
  initialFilters: Filters,
  initialLabels: Labels,
  request: (filters: Filters, pageNo: number) => Promise<Reply<Row[] | null>>,
  askFailedAgain?: () => void,
) {
  const filters = useRef(initialFilters);
  const [labels, setLabels] = useState(initialLabels);
  const fetchPage = useCallback((pageNo: number) => request(filters.current, pageNo), [request]);
  const list = usePagedList<Row>(fetchPage, askFailedAgain);

  const refine = (change: Partial<Filters>, labelChange: Partial<Labels>) => {
    filters.current = { ...filters.current, ...change };
    setLabels((l) => ({ ...l, ...labelChange }));
    void list.reload(true);
  };

  return { list, labels, filters, refine };
}
