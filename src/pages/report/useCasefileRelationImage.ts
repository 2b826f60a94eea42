import { useCallback, useEffect, useRef, useState } from 'react';
import { Globals } from '../../core/globals';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { sendGuardedChange } from '../../core/guardedChange';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { id as idText } from '../../core/decode';
import { qxAllImagesLookWithSave } from '../../widgets/imagesLookUtil';
import type { ReportRecord } from './reportModels';
import { associateReports, getReportDetail, getReports } from './reportRequests';

export const PICKER_ROUTE = '/CasefileRelationImage';

/**
 * The reports the patient may relate to `reportId`: all of theirs but that report itself and
 * those related to it already (relating them again would send what the server holds).
 */
export function offeredReports(all: readonly ReportRecord[], reportId: string, relatedIds: ReadonlySet<string>): ReportRecord[] {
  return all.filter((r) => r.id !== reportId && !relatedIds.has(r.id));
}

/** Ticks in tap order: a tap adds the report at the end or takes it out. */
export function toggledSelection(selection: readonly string[], reportId: string): string[] {
  return selection.includes(reportId) ? selection.filter((x) => x !== reportId) : [...selection, reportId];
}

/** "/CasefileRelationImage": pick uploaded reports and relate them, in tick order, to one report. */
export function useCasefileRelationImage() {
  const args = useRouteArguments();
  const reportId = idText(args.id);
  const callback = useRef<() => void>(() => undefined);
  callback.current = typeof args.callback === 'function' ? (args.callback as () => void) : () => undefined;

  const [load, setLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [items, setItems] = useState<ReportRecord[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  useEffect(() => {
    PreventDoubleClick.reset();
  }, []);

  const run = useCallback(async () => {
    setLoad('loading');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const [list, detail] = await Promise.all([getReports({}), reportId === '' ? null : getReportDetail(reportId)]);
    if (!alive()) return;
    closeLoading();
    if (!list.ok || (detail && !detail.ok)) {
      reportFailure(!list.ok ? list : (detail as { ok: false; msg: string; code?: number }));
      setLoad('failed');
      return;
    }
    const related = new Set(detail && detail.ok ? detail.data.relatedReports.map((r) => r.id) : []);
    setItems(offeredReports(list.data, reportId, related));
    setLoad('ready');
  }, [reportId, alive]);

  useEffect(() => {
    void run();
  }, [run]);

  const selected = selection.map((sid) => items.find((i) => i.id === sid)).filter((x): x is ReportRecord => x !== undefined);

  const preview = () => {
    const urls = selected.filter((r) => r.fileUrls.length > 0).map((r) => Globals.imagePrefixUrl + r.fileUrls[0]);
    if (urls.length === 0) return;
    qxAllImagesLookWithSave(urls, 0);
  };

  const done = () =>
    PreventDoubleClick.execute(() => {
      if (selection.length === 0) {
        Notice.showToast('请选择图片报告');
        PreventDoubleClick.shared.heldRelease()();
        return;
      }
      const ids = [...selection];
      return sendGuardedChange(() => associateReports(reportId, ids), '关联中', {
        later: () => {
          callback.current();
          closeThisPage();
        },
      });
    });

  return {
    load,
    retry: () => void run(),
    items,
    selection,
    toggle: (rid: string) => setSelection((s) => toggledSelection(s, rid)),
    preview,
    done,
    close: () => NavigatorUtils.pop(),
  };
}
