import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../widgets/ApiRequestPage';
import { RefreshWidget } from '../widgets/RefreshWidget';
import type { LocalSearch } from './useLocalSearch';
import styles from './SystemSelectPage.module.css';

/**
 * Runs `load` when the page opens and answers the reload. `load` is told whether the page is
 * still open, so that a reply arriving after it closed is dropped.
 */
export function useLoadWhileOpen(load: (isOpen: () => boolean) => Promise<void>): () => Promise<void> {
  const open = useRef(true);
  const isOpen = useCallback(() => open.current, []);
  useEffect(() => {
    open.current = true;
    void load(isOpen);
    return () => {
      open.current = false;
    };
  }, [load, isOpen]);
  return useCallback(() => load(isOpen), [load, isOpen]);
}

export interface SelectPageListProps<T> {
  all: T[];
  search: LocalSearch<T>;
  /** Loads the entries again. */
  load: () => Promise<void>;
  renderRow: (entry: T, index: number) => ReactNode;
  /** The entries never arrived: the failure view with "重新加载" stands in for "暂无数据". */
  failed?: boolean;
}

/**
 * The list area of the selection pages: the matches while a search text stands, else all
 * entries; "暂无数据" when there is nothing to show. Any pull searches again while a text
 * stands, else loads again, and always reports success.
 */
export function SelectPageList<T>({ all, search, load, renderRow, failed = false }: SelectPageListProps<T>) {
  const pull = async () => {
    if (search.text !== '') search.searchNow();
    else await load();
    return true;
  };
  const searching = search.text !== '';
  const rows = searching ? search.matches : all;
  return (
    <div className={styles.listArea}>
      {failed && !searching && rows.length === 0 ? (
        apiRequestFailPage({ callBack: () => void load(), fillSpace: true })
      ) : rows.length === 0 ? (
        <ApiRequestNoDataPage msg="" callBack={() => void pull()} />
      ) : (
        <RefreshWidget className={styles.list} enablePullDown enablePullUp onRefresh={pull} onLoading={pull}>
          {rows.map(renderRow)}
        </RefreshWidget>
      )}
    </div>
  );
}
