import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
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

export function useMetricTileList(type: MetricListType, { notice = true }: { notice?: boolean } = {}) {
  const [items, setItems] = useState<MetricListItem[]>([]);
  const open = usePageOpen();
  const latest = useRef(0);
  /** Answers whether the list came. */
  const load = useCallback(async (): Promise<boolean> => {
    const mine = ++latest.current;
    if (notice) Notice.showLoading('加载中');
    const reply = await metricList(type);
    if (!open()) return false;
    Notice.dismiss();
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    const labelled = await withUnitLabels(reply.data);
    if (open() && mine === latest.current) setItems(labelled);
    return true;
  }, [type, notice, open]);
  return { items, load };
}
