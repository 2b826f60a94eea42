import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { isSameMetric, type MetricDefinition, type MetricDefinitionGroup } from './metricModels';
import { allDefinition, followMetric, followedDefinition, setFollowedMetrics, unfollowMetric } from './metricRequests';
import { followedListOf, relationsOf, reorderFollowed, searchDefinitions } from './editCareModel';

/*
 * The followed-indicator editor's state: the groups of all definitions, the followed list, the
 * 600 ms search, and following, unfollowing and reordering, each sent at once through the tap
 * guard; the opener's callBack runs one second after each change the server took.
 */

export const EDIT_SEARCH_PAUSE_MS = 600;

async function labelled(defs: readonly MetricDefinition[]): Promise<MetricDefinition[]> {
  const out: MetricDefinition[] = [];
  for (const d of defs) out.push({ ...d, unitHive: await QXAllDictHive.getOneDictData(d.unit) });
  return out;
}

/** A change that succeeded: the notice, then 1 s later `then`, the release of its taking of the guard and the callBack. */
function guarded(send: () => Promise<{ ok: boolean; msg: string; code?: number }>, onFail: () => void, then: () => void, callBack: () => void) {
  PreventDoubleClick.execute(async () => {
    const release = PreventDoubleClick.shared.heldRelease();
    try {
      const reply = await send();
      if (!reply.ok) {
        release();
        onFail();
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      setTimeout(() => {
        try {
          then();
        } finally {
          release();
          callBack();
        }
      }, 1000);
    } catch (e) {
      release();
      throw e;
    }
  });
}

export function useEditCareTarget(callBack?: () => void) {
  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [groups, setGroups] = useState<MetricDefinitionGroup[]>([]);
  const [followed, setFollowed] = useState<MetricDefinition[]>([]);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<MetricDefinition[]>([]);
  const searchRef = useRef('');
  const groupsRef = useRef(groups);
  groupsRef.current = groups;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False from the back on, while the page still slides out too.
  const pageOpen = usePageOpen();
  const opener = useRef(callBack);
  opener.current = callBack;
  const runCallBack = () => opener.current?.();

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const loadGroups = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await allDefinition();
    closeLoading();
    if (!pageOpen()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad((s) => (s === 'ready' ? s : 'failed'));
      return;
    }
    const gs: MetricDefinitionGroup[] = [];
    for (const g of reply.data) gs.push({ ...g, metrics: await labelled(g.metrics) });
    if (!pageOpen()) return;
    setGroups(gs);
    setFirstLoad('ready');
  }, [pageOpen]);

  const loadFollowed = useCallback(async () => {
    const reply = await followedDefinition();
    if (!pageOpen()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const list = await labelled(followedListOf(reply.data));
    if (pageOpen()) setFollowed(list);
  }, [pageOpen]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void loadFollowed();
    void loadGroups();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runSearch = () => {
    if (pageOpen()) setResults(searchDefinitions(groupsRef.current, searchRef.current));
  };
  const onSearchChanged = (t: string) => {
    searchRef.current = t;
    setSearch(t);
    if (t === '') setResults([]);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (searchRef.current !== '') runSearch();
    }, EDIT_SEARCH_PAUSE_MS);
  };
  const onSearchSubmit = () => {
    if (searchRef.current !== '') runSearch();
  };

  /** Follows a definition of a group or the results; one already followed changes nothing. */
  const follow = (d: MetricDefinition) => {
    if (followed.some((f) => isSameMetric(f, d))) {
      Notice.showToast('已关注该指标');
      return;
    }
    guarded(
      () => followMetric(d),
      () => undefined,
      () => {
        if (!pageOpen()) return;
        setResults((rs) => rs.filter((x) => x.uid !== d.uid));
        setGroups((gs) => gs.map((g) => ({ ...g, metrics: g.metrics.filter((x) => x.uid !== d.uid) })));
        setFollowed((fs) => (fs.some((f) => isSameMetric(f, d)) ? fs : [...fs, d]));
      },
      runCallBack,
    );
  };

  /** Unfollows a followed entry; the row goes by its identity once the server took it. */
  const unfollow = (d: MetricDefinition) => {
    guarded(
      () => unfollowMetric(d),
      () => undefined,
      () => {
        if (pageOpen()) setFollowed((fs) => fs.filter((f) => !isSameMetric(f, d)));
      },
      runCallBack,
    );
  };

  /** A drop: the new order shows at once and is sent whole; a refused order is put back. */
  const reorder = (oldIndex: number, newIndex: number) => {
    if (PreventDoubleClick.shared.isBusy) return;
    const before = followed;
    const after = reorderFollowed(before, oldIndex, newIndex).map((d, i) => ({ ...d, sort: i }));
    if (after.every((d, i) => d.uid === before[i].uid)) return;
    setFollowed(after);
    guarded(
      () => setFollowedMetrics(relationsOf(after)),
      () => {
        if (pageOpen()) setFollowed(before);
      },
      () => undefined,
      runCallBack,
    );
  };

  return { firstLoad, retry: () => void loadGroups(), groups, followed, search, results, onSearchChanged, onSearchSubmit, follow, unfollow, reorder };
}

export type EditCareTargetState = ReturnType<typeof useEditCareTarget>;
