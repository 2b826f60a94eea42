import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../core/navigator';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { getTodoHistory, type TodoHistoryEntry } from './todoRequests';
import type { FirstLoad } from './useMyTodoPage';

/** The history's window: 30 days (2,592,000 s). */
export const HISTORY_WINDOW_MS = 2_592_000_000;

/** The window ending at `now`, as the decimal texts the server takes. */
export function historyWindowOf(now: number): { startTime: string; endTime: string } {
  return { startTime: String(now - HISTORY_WINDOW_MS), endTime: String(now) };
}

/**
 * The history's state. The window is fixed when the page opens: a retry from either
 * placeholder asks for the same one. Only the newest load's reply is applied.
 */
export function useMyToHistoryPage() {
  const [span] = useState(() => historyWindowOf(Date.now()));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [entries, setEntries] = useState<TodoHistoryEntry[]>([]);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const loadNumber = useRef(0);

  const load = useCallback(async () => {
    const mine = ++loadNumber.current;
    setFirstLoad('loading');
    // Its own notice only: after a back the one showing is the page below's.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getTodoHistory(span.startTime, span.endTime);
    if (!alive()) {
      closeLoading();
      return;
    }
    if (mine !== loadNumber.current) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    setEntries(reply.data);
    setFirstLoad('ready');
  }, [alive, span]);

  useEffect(() => {
    void load();
  }, [load]);

  return { firstLoad, entries, retry: () => void load(), back: () => NavigatorUtils.pop() };
}
