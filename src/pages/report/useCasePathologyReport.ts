import { useCallback, useEffect, useRef, useState } from 'react';
import { EvenCaseUploadFile, EventBusUtils } from '../../core/EventBusUtils';
import { Globals } from '../../core/globals';
import { usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { tipsEasyLoadingLocalMinding } from '../../core/tips';
import { text } from '../../core/decode';
import { caseFileSecondDeleteImageWithId, caseFileSecondUploadImageWithCategory, uploadImageSuccessThenPopPageAndAction } from '../../dialogs/caseUpload';
import { showCaseUploadingAlter } from '../../dialogs/CaseUploadingAlter';
import { qxAllImagesLookWithSave } from '../../widgets/imagesLookUtil';
import { categoryListKind, type ReportRecord, type reportType, type reportsubType } from './reportModels';
import { getQueueInfo, getReports } from './reportRequests';

export interface ListedReport extends ReportRecord {
  qxEdit: boolean;
}

const firstPicture = (r: ReportRecord) => (r.fileUrls.length > 0 ? Globals.imagePrefixUrl + r.fileUrls[0] : '');

/**
 * The viewer's list and start for a tapped report: only reports with pictures are in the
 * list, so the start is counted among them; a report without pictures opens nothing.
 */
export function viewerStart(reports: readonly ReportRecord[], index: number): { urls: string[]; start: number } | null {
  if (reports[index]?.fileUrls.length === 0 || !reports[index]) return null;
  const urls: string[] = [];
  let start = 0;
  reports.forEach((r, i) => {
    if (r.fileUrls.length === 0) return;
    if (i === index) start = urls.length;
    urls.push(firstPicture(r));
  });
  return { urls, start };
}

/**
 * "/CasePathologyReport": the reports of one category as tiles, the upload with the queue
 * dialog, the recognised batch announced over the websocket, and deletion by long press.
 */
export function useCasePathologyReport() {
  const args = useRouteArguments();
  const label = text(args.category);
  const kind = categoryListKind(label);
  const query = useRef(kind);

  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [reports, setReports] = useState<ListedReport[]>([]);
  const lastBatchId = useRef('');
  const closeQueue = useRef<(() => void) | null>(null);
  const alive = usePageOpen();
  const loadNo = useRef(0);

  /** With `quiet` no loading notice shows, and so none is dismissed over a tip showing. */
  const load = useCallback(async ({ quiet = false }: { quiet?: boolean } = {}) => {
    const mine = ++loadNo.current;
    const { category, subCategory, subCategories } = query.current;
    const closeLoading = quiet ? undefined : Notice.showLoadingHandle('加载中');
    const reply = await getReports({ category, subCategory, subCategories });
    if (!alive() || mine !== loadNo.current) return;
    closeLoading?.();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad((s) => (s === 'ready' ? s : 'failed'));
      return;
    }
    setReports(reply.data.map((r) => ({ ...r, qxEdit: false })));
    setFirstLoad('ready');
  }, [alive]);

  const closeQueueDialog = () => {
    closeQueue.current?.();
    closeQueue.current = null;
  };

  useEffect(() => {
    PreventDoubleClick.reset();
    const off = EventBusUtils.on(EvenCaseUploadFile, (e) => {
      const done = text(e.data.id);
      if (done === '' || done !== lastBatchId.current) return;
      void tipsEasyLoadingLocalMinding('app_words_uploadCaseFileSuccess');
      // Only the queue dialog closes, and only when it is open: never this page or one above it.
      closeQueueDialog();
      // The list refreshes under the tip: a loading notice would replace it, and its dismissal
      // would take the tip away before the patient could read it.
      if (alive()) void load({ quiet: true });
    });
    void load();
    return () => {
      off();
      closeQueueDialog();
    };
  }, [load, alive]);

  const showQueue = async () => {
    const r = await getQueueInfo();
    if (!r.ok) {
      // The upload went through: the batch id stays for the websocket's answer.
      reportFailure(r);
      return;
    }
    if (!alive()) return;
    closeQueueDialog();
    closeQueue.current = showCaseUploadingAlter(r.data.position, r.data.waitTime, {
      onCloseMark: () => {
        closeQueue.current = null;
      },
      onBackToReports: () => {
        closeQueue.current = null;
        uploadImageSuccessThenPopPageAndAction();
      },
    });
  };

  const upload = () =>
    caseFileSecondUploadImageWithCategory(null, kind.category as reportType, kind.subCategory as reportsubType | undefined, (batchId) => {
      lastBatchId.current = batchId;
      void showQueue();
    });

  const toggleEdit = (index: number) => setReports((list) => list.map((r, i) => (i === index ? { ...r, qxEdit: !r.qxEdit } : r)));

  const open = (index: number) => {
    const v = viewerStart(reports, index);
    if (v) qxAllImagesLookWithSave(v.urls, v.start);
  };

  const remove = (reportId: string) =>
    PreventDoubleClick.execute(() =>
      caseFileSecondDeleteImageWithId(reportId, () => {
        if (alive()) setReports((list) => list.filter((r) => r.id !== reportId));
      }),
    );

  return {
    title: label,
    uploadTitle: kind.uploadTitle,
    firstLoad,
    reports,
    reload: () => void load(),
    upload,
    toggleEdit,
    open,
    remove,
    pictureOf: firstPicture,
  };
}
