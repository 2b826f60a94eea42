import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice, type PageLoadingNotice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import type { MetricListItem, MetricListType } from './metricModels';
import { metricList } from './metricRequests';

/** Opens an indicator's detail; one without its id names no indicator, so the tap opens nothing. */
export function openTargetDetail(item: MetricListItem, callBack: () => void): void {
  if (item.examinationTestProjectId === '') return;
  void NavigatorUtils.toNamed('/TargetDetailPage', { arguments: { dataMap: item.raw, callBack } });
}

/*
 * One `metric/list` list of indicator tiles: loaded with its unit labels looked up one after the
 * other before it shows; a failed reload keeps what was shown. Only the newest load's reply fills
 * the list, and a reply that comes after the page was left tells nothing.
 */

/** The items with `unitHive` set from their unit, in order. */
export async function withUnitLabels(items: readonly MetricListItem[]): Promise<MetricListItem[]> {
  const out: MetricListItem[] = [];
  for (const item of items) {
    const unitHive = await QXAllDictHive.getOneDictData(item.unit);
    out.push({ ...item, unitHive, raw: { ...item.raw, unitHive } });
  }
  return out;
}

/**
 * `shared` is the page's notice when it has several lists: a reply closes the one the page showed
 * last, never a notice of a page opened over it meanwhile. `notice` false shows none.
 */
export function useMetricTileList(type: MetricListType, { notice = true, shared }: { notice?: boolean; shared?: PageLoadingNotice } = {}) {
  const [own] = useState(() => shared ?? pageLoadingNotice());
  const [items, setItems] = useState<MetricListItem[]>([]);
  const open = usePageOpen();
  const latest = useRef(0);
  /** Answers whether the list came. */
  const load = useCallback(async (): Promise<boolean> => {
    const mine = ++latest.current;
    if (notice) own.show();
    const reply = await metricList(type);
    if (!open()) return false;
    own.end();
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    const labelled = await withUnitLabels(reply.data);
    if (open() && mine === latest.current) setItems(labelled);
    return true;
  }, [type, notice, open, own]);
  return { items, load };
}
