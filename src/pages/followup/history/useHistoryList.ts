import { useCallback, useEffect, useRef, useState } from 'react';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice, type PageLoadingNotice } from '../../../core/notice';
import { reportFailure, type Reply } from '../../../core/reply';
import type { FirstLoad } from '../manage/useFollowUpManagePage';
import type { DictEntry } from '../followupModels';

export interface HistoryConfig<T> {
  filterLabel: string;
  sort: { value: string; label: string };
  nextSort: (value: string) => { value: string; label: string };
  /** Whether the list load shows its own "加载中". */
  loadingNotice: boolean;
  loadList: (filter: string, sort: string) => Promise<Reply<T[]>>;
  /** The filter's dictionary; told of a failure only while the page is open (`isOpen`); `notice` is the page's. */
  loadDictionary: (isOpen: () => boolean, notice: PageLoadingNotice) => Promise<DictEntry[] | null>;
}

/**
 * A history list with one dictionary filter and one sort: every change loads the whole list
 * again, and only the newest load's reply fills it, so the list always matches the labels shown.
 */
export function useHistoryList<T>(config: HistoryConfig<T>) {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [entries, setEntries] = useState<T[]>([]);
  const [dictionary, setDictionary] = useState<DictEntry[]>([]);
  const [filter, setFilter] = useState({ value: '', label: config.filterLabel });
  const [sort, setSort] = useState(config.sort);
  const latest = useRef(0);
  const everLoaded = useRef(false);
  const alive = usePageOpen();
  const cfg = useRef(config);
  // The list's and the dictionary's one notice: a late reply (the page covered by another) closes only it.
  const [notice] = useState(() => pageLoadingNotice());

  const load = useCallback(async (filterValue: string, sortValue: string) => {
    const mine = ++latest.current;
    if (cfg.current.loadingNotice) notice.show();
    const reply = await cfg.current.loadList(filterValue, sortValue);
    if (!alive() || mine !== latest.current) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    everLoaded.current = true;
    setEntries(reply.data);
    setFirstLoad('ready');
  }, [alive, notice]);

  useEffect(() => {
    void load('', cfg.current.sort.value);
    void cfg.current.loadDictionary(alive, notice).then((d) => {
      if (d && alive()) setDictionary(d);
    });
  }, [load, alive, notice]);

  const chooseFilter = useCallback(() => {
    showQXCupertinoPicker(
      dictionary.map((d) => d.label),
      undefined,
      (i) => {
        const entry = dictionary[i];
        if (!entry) return;
        setFilter({ value: entry.value, label: entry.label });
        void load(entry.value, sort.value);
      },
    );
  }, [dictionary, load, sort.value]);

  const toggleSort = useCallback(() => {
    const next = cfg.current.nextSort(sort.value);
    setSort(next);
    void load(filter.value, next.value);
  }, [filter.value, load, sort.value]);

  return {
    firstLoad,
    entries,
    dictionary,
    filterLabel: filter.label,
    sortLabel: sort.label,
    chooseFilter,
    toggleSort,
    retry: () => {
      setFirstLoad('loading');
      void load(filter.value, sort.value);
    },
    back: () => NavigatorUtils.pop(),
  };
}

/** The label of a code in the page's dictionary; empty when none names it. */
export function dictLabelOf(dictionary: readonly DictEntry[], code: string): string {
  return dictionary.find((d) => d.value === code)?.label ?? '';
}
