import { useEffect, useRef, useState } from 'react';
import { text } from '../../../core/decode';
import { usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { logWindow, type LogGroup, type WeeklyStat } from './execuDataModels';
import { requestExecutionLog, requestWeeklyStat } from './programRequests';

export type StatLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; stat: WeeklyStat };

/** "/FuncExecuDataPage" {planId, recureType}: the week's statistics decide the body; the log fills its tab beside them. */
export function useFuncExecuDataPage() {
  const args = useRouteArguments();
  const [recureType] = useState(() => text(args.recureType));
  // Fixed as the page opens: executions made while it is open show on the next opening.
  const [window] = useState(() => logWindow(Date.now()));
  const [load, setLoad] = useState<StatLoad>({ state: 'loading' });
  const [groups, setGroups] = useState<LogGroup[]>([]);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();
  const statSeq = useRef(0);
  const logSeq = useRef(0);
  /** Closes the statistics' loading notice while it is still the one shown (never an error notice that followed it). */
  const closeLoading = useRef<() => void>(() => undefined);

  const loadStat = async () => {
    const seq = ++statSeq.current;
    setLoad({ state: 'loading' });
    closeLoading.current = Notice.showLoadingHandle('加载中');
    const reply = await requestWeeklyStat(recureType);
    if (!live() || seq !== statSeq.current) return;
    closeLoading.current();
    if (!reply.ok) {
      reportFailure(reply);
      setLoad({ state: 'failed' });
      return;
    }
    setLoad({ state: 'ready', stat: reply.data });
  };

  const loadLog = async () => {
    const seq = ++logSeq.current;
    const reply = await requestExecutionLog(recureType, window);
    if (!live() || seq !== logSeq.current) return;
    // The one loading notice goes with whichever reply comes first.
    closeLoading.current();
    if (!reply.ok) {
      // The log keeps what it showed.
      reportFailure(reply);
      return;
    }
    setGroups(reply.data);
  };

  useEffect(() => {
    void loadStat();
    void loadLog();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { load, groups, retry: () => void loadStat(), reloadLog: () => void loadLog() };
}

export type FuncExecuDataModel = ReturnType<typeof useFuncExecuDataPage>;
