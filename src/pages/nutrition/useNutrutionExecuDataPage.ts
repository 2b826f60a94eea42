import { useEffect, useRef, useState } from 'react';
import { usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { nutritionGetTimestampOfDaysAgo } from '../../core/DateUtils';
import { qxShowStartEndTimeSelect } from '../../dialogs/QXStartEndTimeSelect';
import { textForm, type CheckIn, type PunchStatistics } from './nutritionModels';
import { requestCheckIns, requestPunchStatistics } from './nutritionRequests';

export interface Range {
  start: string;
  end: string;
}

/** The windows the page opens with: the charts' last 30 days and the check-ins' last 7, both to now. */
export function defaultRanges(now: number): { chart: Range; list: Range } {
  return {
    chart: { start: nutritionGetTimestampOfDaysAgo(30, now), end: String(now) },
    list: { start: nutritionGetTimestampOfDaysAgo(7, now), end: String(now) },
  };
}

export type StatisticsLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; stats: PunchStatistics; key: number };

/** "执行数据": the charts and the check-ins of one programme, each tab with its own range. */
export function useNutrutionExecuDataPage() {
  const args = useRouteArguments();
  const [planId] = useState(() => textForm(args.nutritionalId));
  const ranges = useRef(defaultRanges(Date.now()));
  const [load, setLoad] = useState<StatisticsLoad>({ state: 'loading' });
  const [checkIns, setCheckIns] = useState<CheckIn[]>([]);
  const tab = useRef(0);
  /** Only the newest request's reply is shown: an older range's would replace the chosen one's. */
  const statsSeq = useRef(0);
  const listSeq = useRef(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const loadStatistics = async () => {
    const seq = ++statsSeq.current;
    const { start, end } = ranges.current.chart;
    const close = Notice.showLoadingHandle();
    const reply = await requestPunchStatistics(planId, start, end);
    close();
    if (!live() || seq !== statsSeq.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      // Later failures keep the charts as they were.
      setLoad((old) => (old.state === 'ready' ? old : { state: 'failed' }));
      return;
    }
    setLoad({ state: 'ready', stats: reply.data, key: seq });
  };

  const loadCheckIns = async () => {
    const seq = ++listSeq.current;
    const { start, end } = ranges.current.list;
    const reply = await requestCheckIns(start, end);
    if (!live() || seq !== listSeq.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setCheckIns(reply.data);
  };

  useEffect(() => {
    void loadStatistics();
    void loadCheckIns();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickRange = () =>
    qxShowStartEndTimeSelect(
      (start, end) => {
        if (start === '' || end === '') return;
        if (tab.current === 0) {
          ranges.current = { ...ranges.current, chart: { start, end } };
          void loadStatistics();
        } else {
          ranges.current = { ...ranges.current, list: { start, end } };
          void loadCheckIns();
        }
      },
      null,
      { needSixMonth: true },
    );

  return {
    load,
    checkIns,
    pickRange,
    retry: () => {
      setLoad({ state: 'loading' });
      void loadStatistics();
    },
    reloadCheckIns: () => void loadCheckIns(),
    onTab: (index: number) => {
      tab.current = index;
    },
  };
}

export type NutrutionExecuDataModel = ReturnType<typeof useNutrutionExecuDataPage>;
