/*
 * Shows a list of indicator tiles whose kind, title, search box and button follow from the
 * category in the route arguments. The first load decides between the failure page and the
 * content; later reloads leave that choice alone. Searching filters the loaded items locally after
 * a short pause, without a request. Pages opened from here get `reload` as callback, so the list
 * is fetched again when they call it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { text } from '../../../core/decode';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { showComTopSearchItems } from '../../../widgets/comWidget';
import { MetricListType, type MetricListItem } from './metricModels';
import { MetricTileCard, MetricTilesButton } from './MetricTiles';
import { useMetricTileList } from './useMetricTileList';
import styles from './MetricTiles.module.css';
import shared from '../casefileShared.module.css';

/**
 * Each keystroke starts this wait anew, so the filter runs once typing rests.
 */
const SEARCH_PAUSE_MS = 300;

/** The list, title, search and button a category gives. */
export function categoryPlan(category: string) {
  // The one category with a search box, and the one that lists `RECORDED` and not the
  // daily-monitoring type.
  if (category === '全部指标') return { type: MetricListType.RECORDED, title: '已填写指标列表', search: true, button: '填写更多指标', record: '全部指标' };
  if (category === '日常监测') return { type: MetricListType.RECORDED_DAILY_MONITOR, title: '日常监测', search: false, button: '批量记录指标', record: '日常监测' };
  // Any other category, an empty one included, is its own title. Its `record` is null, which the
  // tap handler checks before it navigates.
  return { type: MetricListType.RECORDED_DAILY_MONITOR, title: category, search: false, button: '批量记录指标', record: null };
}

/** The items whose name holds the text, case-sensitive, in list order. */
export function searchByName(items: readonly MetricListItem[], search: string): MetricListItem[] {
  // An empty text would match every name, so the callers run a search only when there is text.
  return items.filter((i) => i.name.includes(search));
}

/** The indicators with values, the daily-monitoring ones or all of them (with a search by name). */
export function CaseAboutAllTarget() {
  const args = useRouteArguments<{ category?: unknown }>();
  // Read once and then kept, so the plan and its list type stay the same for as long as the page
  // is open.
  const [category] = useState(() => text(args.category));
  const plan = categoryPlan(category);
  const list = useMetricTileList(plan.type);
  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<MetricListItem[]>([]);
  // The same text as `search`, but readable by the timer and submit callbacks, which may have been
  // created in an earlier render.
  const searchRef = useRef('');
  const itemsRef = useRef(list.items);
  // Renewed on every render, so a search that fires after a reload filters the new items and not
  // those from the time of the keystroke.
  itemsRef.current = list.items;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadList = list.load;

  const first = useCallback(async () => {
    const ok = await loadList();
    // Once ready, the page stays ready: if two attempts overlap and the later one fails, the
    // content is not replaced by the failure page.
    setFirstLoad((s) => (ok ? 'ready' : s === 'ready' ? s : 'failed'));
  }, [loadList]);

  useEffect(() => {
    void first();
    return () => {
      // A waiting search must not run after the page has gone.
      if (timer.current) clearTimeout(timer.current);
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runSearch = () => setResults(searchByName(itemsRef.current, searchRef.current));
  const onChanged = (t: string) => {
    searchRef.current = t;
    setSearch(t);
    // Emptying the box drops the old results at once. The timer set below still fires, but finds
    // no text and does nothing.
    if (t === '') setResults([]);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (searchRef.current !== '') runSearch();
    }, SEARCH_PAUSE_MS);
  };
  const reload = () => void loadList();
  // With text in the box the tiles are the search results, otherwise the whole list. A pull to
  // refresh follows the same split: it repeats the search or reloads the list.
  const shown = search !== '' ? results : list.items;
  const record = () => {
    if (plan.record) void NavigatorUtils.toNamed('/RecordTargetSecond', { arguments: { category: plan.record, callBack: reload } });
  };

  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction(plan.title, () => NavigatorUtils.pop())}
      {firstLoad === 'failed' && apiRequestFailPage({ callBack: () => void first(), fillSpace: true })}
      {firstLoad === 'ready' && (
        <>
          <div className={styles.body}>
            {plan.search &&
              showComTopSearchItems('请输入名称', onChanged, () => searchRef.current !== '' && runSearch(), { searchController: search, showBottomDistance: false })}
            {shown.length === 0 ? (
              <ApiRequestNoDataPage callBack={search !== '' ? runSearch : reload} />
            ) : (
              <MetricTileCard items={shown} onRefresh={search !== '' ? runSearch : reload} onRecorded={reload} detailCallBack={reload} />
            )}
          </div>
          <MetricTilesButton label={plan.button} onTap={record} />
        </>
      )}
    </div>
  );
}
