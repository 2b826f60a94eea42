import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure, reportThrown, type Reply } from '../../../core/reply';
import { log } from '../../../core/log';
import type { MetricDefinition, MetricDefinitionGroup } from './metricModels';
import { allDefinition, followedDefinition, recordMetricValues } from './metricRequests';
import { recordBodyOf, uniqueDefinitions, withoutValues } from './recordTargetModel';
import type { DefinitionPatch } from './MetricValueRow';

/*
 * What the two recording pages do alike: the flat list of followed (or daily-monitoring)
 * indicators with its check time, the groups of all indicators with a check time each, the
 * search of all indicators with its own results and time, and the save of one list.
 */

export const SEARCH_PAUSE_MS = 300;

/** Which list a save took: the flat list (mode 0) or the all-indicators view (mode 1). */
export type SaveMode = 0 | 1;

/** The definitions one save sent, by their row ids. */
export type SavedRows = { mode: SaveMode; uids: Set<number> };

export interface RecordTargetFlowOptions {
  /** The flat list's source; none: the page has no flat list. */
  flat: 'followed' | 'daily' | null;
  /** Whether the page shows the groups of all indicators. */
  withAll: boolean;
  /** The load whose outcome decides the body. */
  gate: 'flat' | 'all';
  callBack?: () => void;
  /** Runs one second after a successful save, after `callBack` and the save's release of the guard, while the page is open. */
  afterSave: (saved: SavedRows) => void;
}

export type FirstLoad = 'loading' | 'failed' | 'ready';

export function useRecordTargetFlow({ flat: flatSource, withAll, gate, callBack, afterSave }: RecordTargetFlowOptions) {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [flat, setFlat] = useState<MetricDefinition[]>([]);
  const [flatTime, setFlatTime] = useState('');
  const [groups, setGroups] = useState<MetricDefinitionGroup[]>([]);
  /** Grows each time the group tabs are shown anew (new groups, a search cleared): they open on the first group. */
  const [groupsShown, setGroupsShown] = useState(0);
  const [groupIndex, setGroupIndex] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<MetricDefinition[]>([]);
  const [resultsTime, setResultsTime] = useState('');

  // False from the back on, while the page still slides out too: a late answer then tells
  // nothing and loads nothing again over the page below.
  const pageOpen = usePageOpen();
  const search = useRef('');
  /** Numbers the searches sent: only the newest one's reply fills the results. */
  const searches = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const options = useRef({ callBack, afterSave });
  options.current = { callBack, afterSave };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const loadFlat = useCallback(async (): Promise<boolean> => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = flatSource === 'daily' ? await allDefinition({ onlyDailyMonitor: true }) : await followedDefinition();
    closeLoading();
    if (!pageOpen()) return false;
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    setFlat(uniqueDefinitions(reply.data));
    return true;
  }, [flatSource, pageOpen]);

  /**
   * All definitions as the groups, or a search's results. A search's reply that comes after the
   * text was emptied, or after a newer search was sent, changes nothing: taken as groups it left
   * only the found indicators in the tabs, and an older search's rows replaced the newer ones'.
   */
  const loadAll = useCallback(async (): Promise<boolean> => {
    const asked = search.current;
    const mine = asked !== '' ? ++searches.current : 0;
    const reply = await allDefinition(asked !== '' ? { name: asked } : {});
    if (!pageOpen()) return false;
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    if (asked !== '') {
      if (mine === searches.current && search.current !== '') setResults(reply.data.flatMap((g) => g.metrics));
    } else {
      setGroups(reply.data);
      setGroupIndex(0);
      setGroupsShown((n) => n + 1);
    }
    return true;
  }, [pageOpen]);

  const runFirstLoad = useCallback(async () => {
    const done = await (gate === 'flat' ? loadFlat() : loadAll());
    if (pageOpen()) setFirstLoad(done ? 'ready' : 'failed');
  }, [gate, loadFlat, loadAll, pageOpen]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void runFirstLoad();
    if (withAll && gate !== 'all') void loadAll();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChanged = useCallback(
    (text: string) => {
      search.current = text;
      setSearchText(text);
      if (text === '') {
        setResults([]);
        setGroupIndex(0);
        setGroupsShown((n) => n + 1);
      }
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (search.current !== '') void loadAll();
      }, SEARCH_PAUSE_MS);
    },
    [loadAll],
  );

  const onSearchSubmit = useCallback(() => {
    if (search.current !== '') void loadAll();
  }, [loadAll]);

  /** Writes what a row reports into its definition, wherever it is listed. */
  const patch = useCallback((uid: number, p: DefinitionPatch) => {
    const apply = (list: MetricDefinition[]) => (list.some((d) => d.uid === uid) ? list.map((d) => (d.uid === uid ? { ...d, ...p } : d)) : list);
    setFlat(apply);
    setResults(apply);
    setGroups((gs) => (gs.some((g) => g.metrics.some((d) => d.uid === uid)) ? gs.map((g) => ({ ...g, metrics: apply(g.metrics) })) : gs));
  }, []);

  const setGroupTime = useCallback((index: number, time: string) => {
    setGroups((gs) => gs.map((g, i) => (i === index ? { ...g, selectTime: time } : g)));
  }, []);

  /** Takes the values off the rows one save sent; their units and the check times stay. */
  const clearSaved = useCallback((uids: Set<number>) => {
    const clear = (list: MetricDefinition[]) => list.map((d) => (uids.has(d.uid) ? withoutValues([d])[0] : d));
    setFlat(clear);
    setResults(clear);
    setGroups((gs) => gs.map((g) => ({ ...g, metrics: clear(g.metrics) })));
  }, []);

  /** Runs under the tap guard the save button took; every end frees that taking only. */
  const sendList = async (items: readonly MetricDefinition[] | undefined, time: string, mode: SaveMode) => {
    const release = PreventDoubleClick.shared.heldRelease();
    try {
      const body = recordBodyOf(items, time);
      if (!body.ok) {
        Notice.showError(body.notice);
        release();
        return;
      }
      log.debug('记录指标: ', JSON.stringify(body.metricsList));
      // Its own notice only: a save answered after leaving finds the page below's loading notice up.
      const closeLoading = Notice.showLoadingHandle('提交中');
      let reply: Reply<null>;
      try {
        reply = await recordMetricValues(body.metricsList, body.checkTime);
      } catch (e) {
        // Told as a failed request is; the typed values stay for another try.
        reportThrown(e);
        release();
        return;
      } finally {
        closeLoading();
      }
      if (!reply.ok) {
        release();
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      const uids = new Set((items ?? []).filter((d) => d.value).map((d) => d.uid));
      setTimeout(() => {
        try {
          options.current.callBack?.();
        } finally {
          release();
        }
        if (pageOpen()) options.current.afterSave({ mode, uids });
      }, 1000);
    } catch (e) {
      release();
      throw e;
    }
  };

  /** The save button of a list: mode 0 the flat list, mode 1 the search results or the current group. */
  const save = (mode: SaveMode) => {
    if (mode === 0) {
      PreventDoubleClick.execute(() => sendList(flat, flatTime, 0));
      return;
    }
    if (searchText !== '') {
      if (resultsTime === '') {
        Notice.showToast('请先选择指标检验时间');
        return;
      }
      PreventDoubleClick.execute(() => sendList(results, resultsTime, 1));
      return;
    }
    // No groups, or an index a shorter group list no longer holds: nothing to send.
    const group = groups[groupIndex] as MetricDefinitionGroup | undefined;
    PreventDoubleClick.execute(() => sendList(group?.metrics, group?.selectTime ?? '', 1));
  };

  const retry = useCallback(() => void runFirstLoad(), [runFirstLoad]);

  return {
    firstLoad,
    retry,
    flat,
    flatTime,
    setFlatTime,
    groups,
    groupsShown,
    groupIndex,
    setGroupIndex,
    setGroupTime,
    searchText,
    results,
    resultsTime,
    setResultsTime,
    onSearchChanged,
    onSearchSubmit,
    patch,
    save,
    loadFlat,
    clearSaved,
  };
}

export type RecordTargetFlow = ReturnType<typeof useRecordTargetFlow>;
