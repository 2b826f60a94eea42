/*
 * Keeps the status filter and the sort order of the symptom list and hands the paging to the
 * shared list hook. The ref holds what the requests read, the state what the labels show. Each
 * change writes the ref first and then restarts the list.
 */
import { useRef, useState } from 'react';
import { id, type JsonMap } from '../../core/decode';
import { NavigatorUtils } from '../../core/navigator';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { querySymptoms, type SymptomQuery } from './symptomRequests';
import { usePagedList } from './usePagedList';

/**
 * The picker answers with an index into this array, so labels and statuses stay paired by
 * position. The first entry is also the fallback.
 */
export const STATUS_CHOICES: readonly { label: string; status: SymptomQuery['status'] }[] = [
  { label: '全部状态', status: '' },
  { label: '进行中', status: '0' },
  { label: '已结束', status: '1' },
];

/** "我的症状": every recorded symptom by page, filtered by state and sorted by start time; each change from page 1. */
export function useMySymptomPage() {
  const [statusLabel, setStatusLabel] = useState('全部状态');
  const [ascending, setAscending] = useState(false);
  // A ref, since restart is called in the same handler as the change, before a new render could
  // bring fresh state to the fetch.
  const filter = useRef<Omit<SymptomQuery, 'pageNo'>>({ ascending: false, status: '' });
  const list = usePagedList((pageNo) => querySymptoms({ ...filter.current, pageNo }));

  return {
    firstLoad: list.firstLoad,
    symptoms: list.rows,
    statusLabel,
    sortLabel: ascending ? '时间正序' : '时间倒序',
    retry: list.retry,
    refresh: list.reload,
    loadMore: list.loadMore,
    pickStatus: () =>
      showQXCupertinoPicker(
        STATUS_CHOICES.map((c) => c.label),
        undefined,
        (i) => {
          // An index outside the list falls back to all states.
          const c = STATUS_CHOICES[i] ?? STATUS_CHOICES[0];
          filter.current.status = c.status;
          setStatusLabel(c.label);
          list.restart();
        },
      ),
    toggleSort: () => {
      filter.current.ascending = !filter.current.ascending;
      setAscending(filter.current.ascending);
      list.restart();
    },
    // A row without its id names no symptom: the detail would ask for the empty id.
    open: (row: JsonMap) => {
      // The decoded id is written after the row's own fields, so it wins over a symptomId the row
      // may carry.
      const symptomId = id(row.id);
      if (symptomId !== '') void NavigatorUtils.toNamed('/SymptomDetailPage', { arguments: { ...row, symptomId } });
    },
  };
}
