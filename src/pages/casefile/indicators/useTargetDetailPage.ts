import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { qxTimeStrToTimestamp } from '../../../core/DateUtils';
import { TimeFormatType } from '../../../core/TimeFormatType';
import type { JsonMap } from '../../../core/decode';
import { SalesLineData } from '../../../widgets/QXSynLineChart';
import {
  MetricListType,
  identityOf,
  isSameMetric,
  type MetricDataRecord,
  type MetricIdentity,
  type MetricListItem,
} from './metricModels';
import {
  deleteMetricData,
  followMetric,
  metricDataList,
  metricGoalDetail,
  metricList,
  recordMetricEntry,
  saveMetricGoal,
  unfollowMetric,
  type MetricRange,
} from './metricRequests';

/*
 * The indicator detail page's state: the recorded indicators as tabs, the selected one's records,
 * goal and chart, following, the goal save, and adding, changing and deleting records. Every reply
 * of records or a goal carries the indicator it was asked for and is dropped when another one is
 * selected by then, so a late reply never shows, or lets the patient change, another's values.
 */

export interface SelectedMetric extends MetricIdentity {
  unit: string;
  name: string;
  type: string;
}

/** The records of one indicator, newest first, as the reply for that indicator gave them. */
export interface MetricRecords {
  metric: SelectedMetric;
  list: MetricDataRecord[];
}

export type ChartShown = 'both' | 'measured' | 'goal';

/** The records newest first (`recordTime` as a whole number, a missing one as 0). */
export function sortNewestFirst(list: readonly MetricDataRecord[]): MetricDataRecord[] {
  const t = (r: MetricDataRecord) => (/^\d+$/.test(r.recordTime) ? BigInt(r.recordTime) : 0n);
  return [...list].sort((a, b) => (t(a) < t(b) ? 1 : t(a) > t(b) ? -1 : 0));
}

/**
 * The measured line, oldest to newest, labelled "MM-dd"; records without value or time are
 * skipped, and only a numeric indicator (its oldest record "数值") is drawn. A value that is
 * not a number leaves a gap.
 */
export function measuredSeries(newestFirst: readonly MetricDataRecord[]): SalesLineData[] {
  const usable = newestFirst.filter((r) => r.recordTime !== '' && r.type !== '');
  if (usable.length === 0 || newestFirst[newestFirst.length - 1].type !== '数值') return [];
  const line: SalesLineData[] = [];
  for (const r of newestFirst) {
    if (r.value === '' || r.recordTime === '') continue;
    const n = Number(r.value);
    line.unshift(new SalesLineData(qxGetCurrentTimeWithFormat(Number(r.recordTime), TimeFormatType.MMDD), r.value.trim() !== '' && Number.isFinite(n) ? n : Number.NaN));
  }
  return line;
}

/** The flat goal line across exactly the measured points (a goal that is no number at 0). */
export function goalSeries(measured: readonly SalesLineData[], goal: string): SalesLineData[] {
  const n = Number(goal);
  return measured.map((p) => new SalesLineData(p.x, Number.isFinite(n) ? n : 0));
}

const selectedOf = (item: MetricListItem): SelectedMetric => ({
  examinationTestProjectId: item.examinationTestProjectId,
  specimen: item.specimen,
  unit: item.unit,
  name: item.name,
  type: item.type,
});

const charted = (type: string) => type === '数值' || type === '字符';

/** A dialog's typed time (empty for the goal) and value. */
export interface Draft {
  time: string;
  value: string;
}

/** What a record change sends, and what the patient typed for it (kept when it fails). */
interface RecordChange {
  send: () => Promise<{ ok: boolean; msg: string; code?: number }>;
  draft?: { key: string; typed: Draft };
}

/** One empty list for every render without records, so what is built from it is kept. */
const NO_RECORDS: MetricDataRecord[] = [];

const metricKey = (m: MetricIdentity) => `${m.examinationTestProjectId}|${m.specimen}`;
const addKey = (m: MetricIdentity) => `add|${metricKey(m)}`;
const goalKey = (m: MetricIdentity) => `goal|${metricKey(m)}`;
const editKey = (record: MetricDataRecord) => `edit|${record.id}`;

export function useTargetDetailPage(dataMap: JsonMap, callBack?: () => void) {
  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [recorded, setRecorded] = useState<MetricListItem[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selected, setSelected] = useState<SelectedMetric | null>(null);
  const [records, setRecords] = useState<MetricRecords | null>(null);
  const [goal, setGoal] = useState<{ metric: MetricIdentity; id: string; value: string } | null>(null);
  const [range, setRange] = useState<MetricRange | null>(null);
  const [shown, setShown] = useState<ChartShown>('both');
  const [legendNames, setLegendNames] = useState<string[]>([]);
  // What the patient typed into a dialog whose change the server refused: the next opening of
  // that dialog (for the same indicator or record) starts from it.
  const [drafts, setDrafts] = useState<Map<string, Draft>>(() => new Map());
  const keepDraft = (key: string, draft: Draft | null) =>
    setDrafts((m) => {
      const next = new Map(m);
      if (draft) next.set(key, draft);
      else next.delete(key);
      return next;
    });

  const current = useRef<SelectedMetric | null>(null);
  const rangeRef = useRef<MetricRange | null>(null);
  // False from the back on, while the page still slides out too: a late answer then tells
  // nothing and loads nothing again over the page below.
  const pageOpen = usePageOpen();
  const opener = useRef(callBack);
  opener.current = callBack;
  const runCallBack = () => opener.current?.();

  /** Loads the records of the selected indicator (within the range); a reply for another one is dropped. */
  const loadRecords = useCallback(async (metric: SelectedMetric) => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await metricDataList(metric, rangeRef.current);
    closeLoading();
    if (!pageOpen()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    if (!current.current || !isSameMetric(current.current, metric)) return;
    setRecords({ metric, list: sortNewestFirst(reply.data) });
    setShown('both');
  }, [pageOpen]);

  const loadGoal = useCallback(async (metric: SelectedMetric) => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await metricGoalDetail(metric);
    closeLoading();
    if (!pageOpen()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    if (!current.current || !isSameMetric(current.current, metric)) return;
    setGoal(reply.data ? { metric, id: reply.data.id, value: reply.data.value } : { metric, id: '', value: '' });
    setShown('both');
  }, [pageOpen]);

  const select = useCallback(
    (item: MetricListItem | undefined) => {
      if (!item || !charted(item.type)) return;
      const metric = selectedOf(item);
      current.current = metric;
      setSelected(metric);
      void loadRecords(metric);
      void loadGoal(metric);
    },
    [loadRecords, loadGoal],
  );

  const load = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await metricList(MetricListType.RECORDED);
    closeLoading();
    if (!pageOpen()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad((s) => (s === 'ready' ? s : 'failed'));
      return;
    }
    const list = reply.data;
    const wanted = identityOf(dataMap);
    let index = selectedIndex;
    list.forEach((item, i) => {
      if (isSameMetric(item, wanted)) index = i;
    });
    setRecorded(list);
    setSelectedIndex(index);
    select(list[index]);
    setFirstLoad('ready');
  }, [dataMap, selectedIndex, select, pageOpen]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void load();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTabChanged = (index: number) => {
    const item = recorded[index];
    // The tab view reports its first index once: that indicator is loading already.
    if (index === selectedIndex && selected && item && isSameMetric(item, selected)) return;
    setSelectedIndex(index);
    rangeRef.current = null;
    setRange(null);
    if (!item || !charted(item.type)) {
      current.current = null;
      setSelected(null);
      return;
    }
    select(item);
  };

  const reloadRecords = () => {
    if (current.current) void loadRecords(current.current);
  };

  const chooseRange = (start: string, end: string) => {
    const r = { startTime: start, endTime: end };
    rangeRef.current = r;
    setRange(r);
    reloadRecords();
  };

  // What is shown belongs to the selected indicator only.
  const shownRecords = records && selected && isSameMetric(records.metric, selected) ? records.list : NO_RECORDS;
  const goalValue = goal && selected && isSameMetric(goal.metric, selected) ? goal.value : '';
  const goalId = goal && selected && isSameMetric(goal.metric, selected) ? goal.id : '';
  // Built once per list of records and goal: years of daily values are hundreds of date
  // formats, and the page renders again for every notice, tab slide and row measured.
  const measured = useMemo(() => measuredSeries(shownRecords), [shownRecords]);
  const goalLine = useMemo(() => (measured.length > 0 && goalValue !== '' ? goalSeries(measured, goalValue) : []), [measured, goalValue]);
  const names = measured.length === 0 ? legendNames : goalLine.length > 0 ? ['测量值', '目标值'] : ['测量值'];
  const namesKey = names.join('|');
  useEffect(() => {
    // The legend keeps its names while a range shows no values.
    if (namesKey !== '' && namesKey !== legendNames.join('|')) setLegendNames(namesKey.split('|'));
  }, [namesKey, legendNames]);
  let chartSeries: SalesLineData[][] = measured.length > 0 ? [measured, ...(goalLine.length > 0 ? [goalLine] : [])] : [];
  let chartNames = names.slice(0, chartSeries.length);
  let colorIndex = 0;
  if (shown === 'measured' && measured.length > 0) {
    chartSeries = [measured];
    chartNames = ['测量值'];
  } else if (shown === 'goal' && goalLine.length > 0) {
    chartSeries = [goalLine];
    chartNames = ['目标值'];
    colorIndex = 1;
  }

  const onLegendTap = (name: string) => {
    if (name === '测量值' && measured.length > 0) setShown('measured');
    else if (name === '目标值' && goalLine.length > 0) setShown('goal');
  };

  const item = recorded[selectedIndex] as MetricListItem | undefined;

  /** Follows or unfollows the selected tab's indicator, under the app's tap guard: one change per tap. */
  const toggleFollow = () =>
    PreventDoubleClick.run(async () => {
      if (!item) return;
      const followed = item.followed;
      const reply = followed ? await unfollowMetric(item) : await followMetric(item);
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      runCallBack();
      setRecorded((list) => list.map((x) => (isSameMetric(x, item) ? { ...x, followed: !followed, raw: { ...x.raw, followed: !followed } } : x)));
    });

  /**
   * The goal as typed; `id` only when a goal was loaded. Runs under the tap guard the dialog's
   * "确定" took, whose taking it frees.
   */
  const saveGoal = async (value: string) => {
    const release = PreventDoubleClick.shared.heldRelease();
    const metric = current.current;
    if (!metric) {
      release();
      return;
    }
    const id = goalId;
    try {
      const closeLoading = Notice.showLoadingHandle('加载中');
      const reply = await saveMetricGoal(metric, value, id);
      closeLoading();
      if (!reply.ok) {
        release();
        keepDraft(goalKey(metric), { time: '', value });
        reportFailure(reply);
        return;
      }
      keepDraft(goalKey(metric), null);
      Notice.showSuccess(reply.msg);
      setTimeout(() => {
        release();
        if (pageOpen() && current.current && isSameMetric(current.current, metric)) void loadGoal(metric);
      }, 1000);
    } catch (e) {
      release();
      keepDraft(goalKey(metric), { time: '', value });
      throw e;
    }
  };

  /**
   * One record change, under the tap guard its tap took: the request, then 1 s later the guard,
   * the callBack(s) and the records again. `plan` is read under that taking, so a dropped tap
   * reads nothing; it answers null when there is nothing to change. `draft` is what the patient
   * typed: kept under its key on a failure, dropped on success.
   */
  const change = async (
    plan: () => RecordChange | null,
    { loading, callBackAtOnce }: { loading: boolean; callBackAtOnce: boolean },
    onDone?: () => void,
  ) => {
    const release = PreventDoubleClick.shared.heldRelease();
    const planned = plan();
    if (!planned) {
      release();
      return;
    }
    const { send, draft } = planned;
    try {
      const closeLoading = loading ? Notice.showLoadingHandle('加载中') : () => undefined;
      const reply = await send();
      closeLoading();
      if (!reply.ok) {
        release();
        if (draft) keepDraft(draft.key, draft.typed);
        reportFailure(reply);
        return;
      }
      if (draft) keepDraft(draft.key, null);
      Notice.showSuccess(reply.msg);
      onDone?.();
      if (callBackAtOnce) runCallBack();
      setTimeout(() => {
        try {
          runCallBack();
        } finally {
          release();
        }
        if (pageOpen()) reloadRecords();
      }, 1000);
    } catch (e) {
      release();
      if (draft) keepDraft(draft.key, draft.typed);
      throw e;
    }
  };

  /** A new value of the selected indicator at a time "yyyy-MM-dd HH:mm:ss"; the value dialog's save. */
  const addRecord = (time: string, value: string) =>
    change(
      () => {
        const metric = current.current;
        if (!metric) return null;
        const checkTime = qxTimeStrToTimestamp(time, TimeFormatType.YYMMDDMMHHSS);
        return {
          send: () => recordMetricEntry(checkTime, { examinationTestProjectId: metric.examinationTestProjectId, specimen: metric.specimen, value, unit: metric.unit }),
          draft: { key: addKey(metric), typed: { time, value } },
        };
      },
      { loading: true, callBackAtOnce: true },
    );

  /** A changed value of a record, sent for the indicator the record was listed under (time to the minute); the value dialog's save. */
  const editRecord = (owner: SelectedMetric, record: MetricDataRecord, time: string, value: string, onDone: () => void) =>
    change(
      () => {
        const checkTime = qxTimeStrToTimestamp(time.slice(0, 16), TimeFormatType.YYMMDDMMHH);
        return {
          send: () => recordMetricEntry(checkTime, { id: record.id, examinationTestProjectId: owner.examinationTestProjectId, specimen: owner.specimen, value, unit: owner.unit }),
          draft: { key: editKey(record), typed: { time, value } },
        };
      },
      { loading: true, callBackAtOnce: false },
      onDone,
    );

  /** The deletion question's confirmation: its tap takes the guard here. */
  const deleteRecord = (record: MetricDataRecord, onDone: () => void) =>
    PreventDoubleClick.execute(() => change(() => ({ send: () => deleteMetricData(record.id) }), { loading: false, callBackAtOnce: false }, onDone));

  return {
    firstLoad,
    retry: () => void load(),
    recorded,
    selectedIndex,
    selected,
    item,
    records: records && selected && isSameMetric(records.metric, selected) ? records : null,
    shownRecords,
    goalValue,
    range,
    chooseRange,
    chartSeries,
    chartNames,
    colorIndex,
    legendNames: names,
    onLegendTap,
    onTabChanged,
    toggleFollow,
    saveGoal,
    addRecord,
    editRecord,
    deleteRecord,
    /** The add dialog's kept input for the selected indicator, if its last add failed. */
    addDraft: selected ? drafts.get(addKey(selected)) : undefined,
    goalDraft: selected ? drafts.get(goalKey(selected)) : undefined,
    editDraft: (record: MetricDataRecord) => drafts.get(editKey(record)),
  };
}

export type TargetDetailState = ReturnType<typeof useTargetDetailPage>;

