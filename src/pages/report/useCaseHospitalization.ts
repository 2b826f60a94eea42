import { useCallback, useEffect, useRef, useState } from 'react';
import { Globals } from '../../core/globals';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { sendGuardedChange } from '../../core/guardedChange';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { id as idText } from '../../core/decode';
import { caseFileSecondDeleteImageWithId, caseFileSecondUploadImageWithCategory } from '../../dialogs/caseUpload';
import { qxAllImagesLookWithSave } from '../../widgets/imagesLookUtil';
import { RecognitionStatus, ReportCategory, prepareFormRows, relatedTilesOf, type FormRow, type RelatedTile } from './reportModels';
import { disassociateReport, getReportDetail, getReportForm } from './reportRequests';

export const DETAIL_ROUTE = '/CaseHospitalization';

export interface EditableTile extends RelatedTile {
  /** The remove button shows (a long press flips it). */
  qxEdit: boolean;
}

interface DetailState {
  category: string;
  recognitionStatus: string;
  originalFile: string;
  /** Full picture addresses, in page order. */
  images: string[];
  tiles: EditableTile[];
}

const EMPTY: DetailState = { category: '', recognitionStatus: '', originalFile: '', images: [], tiles: [] };

/** Related pictures are offered only for a recognised report that is not a lab report. */
export function showsRelatedTab(category: string, status: string): boolean {
  if (category === ReportCategory.LAB) return false;
  return status !== RecognitionStatus.WAITING_CONFIRM && status !== RecognitionStatus.FAIL && status !== RecognitionStatus.PROCESSING;
}

const prefixed = (url: string) => Globals.imagePrefixUrl + url;

/**
 * "档案详情": the report with its pictures, its recognised form (only for a recognised report),
 * its related pictures, the deletion of a failed report and the removal of a relation.
 */
export function useCaseHospitalization() {
  const args = useRouteArguments();
  // A report id from a chat message or a list is only ever used as a text.
  const reportId = idText(args.id);
  const callBack = useRef<() => void>(() => undefined);
  callBack.current = typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined;

  const [firstLoad, setFirstLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [state, setState] = useState<DetailState>(EMPTY);
  const [rows, setRows] = useState<FormRow[]>([]);
  const alive = usePageOpen();
  const loadNo = useRef(0);

  useEffect(() => {
    // A guard left taken by another page must not drop this page's first change.
    PreventDoubleClick.reset();
  }, []);

  /** The report alone; only the newest request's reply fills the page. Answers the status, or null on failure. */
  const loadReport = useCallback(async (): Promise<{ category: string; status: string } | null> => {
    const mine = ++loadNo.current;
    const reply = await getReportDetail(reportId);
    if (!alive() || mine !== loadNo.current) return null;
    if (!reply.ok) {
      reportFailure(reply);
      return null;
    }
    const r = reply.data;
    setState({
      category: r.category,
      recognitionStatus: r.recognitionStatus,
      originalFile: r.originalFile,
      images: r.fileUrls.map(prefixed),
      tiles: relatedTilesOf(r.relatedReports).map((t) => ({ ...t, qxEdit: false })),
    });
    return { category: r.category, status: r.recognitionStatus };
  }, [reportId, alive]);

  const firstLoadRun = useCallback(async () => {
    setFirstLoad('loading');
    // Its own notice only: a page opened over this one, or the page below after a back, shows its own.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const got = await loadReport();
    if (!alive()) return;
    if (!got) {
      closeLoading();
      setFirstLoad('failed');
      return;
    }
    if (got.status === RecognitionStatus.SUCCESS) {
      const form = await getReportForm(reportId);
      if (!alive()) return;
      if (!form.ok) {
        closeLoading();
        reportFailure(form);
        if (alive()) setFirstLoad('failed');
        return;
      }
      const prepared = await prepareFormRows(form.data, got.category, (code) => QXAllDictHive.getOneDictData(code));
      closeLoading();
      if (!alive()) return;
      setRows(prepared);
    } else {
      closeLoading();
    }
    if (alive()) setFirstLoad('ready');
  }, [loadReport, reportId, alive]);

  useEffect(() => {
    void firstLoadRun();
  }, [firstLoadRun]);

  const openImage = (index: number) => qxAllImagesLookWithSave(state.images, index);

  const openPdf = () => void NavigatorUtils.toNamed('/PdfPreviewPage', { arguments: { name: 'PDF预览', url: prefixed(state.originalFile) } });

  const deleteReport = () =>
    PreventDoubleClick.execute(() =>
      caseFileSecondDeleteImageWithId(reportId, () => {
        callBack.current();
        // Left already (the back action during the pause): nothing more to close.
        if (alive() && NavigatorUtils.currentRouteName() === DETAIL_ROUTE) NavigatorUtils.pop();
      }),
    );

  const toggleTile = (index: number) =>
    setState((s) => ({ ...s, tiles: s.tiles.map((t, i) => (i === index ? { ...t, qxEdit: !t.qxEdit } : t)) }));

  const openTile = (index: number) => qxAllImagesLookWithSave(state.tiles.map((t) => prefixed(t.url)), index);

  /** Unrelates the tile's report: every picture of it goes, so none can send the request again. */
  const removeTile = (tile: RelatedTile) =>
    PreventDoubleClick.execute(() =>
      sendGuardedChange(() => disassociateReport(reportId, tile.id), '取消中', {
        later: () => {
          if (alive()) setState((s) => ({ ...s, tiles: s.tiles.filter((t) => t.id !== tile.id) }));
        },
      }),
    );

  const relateImages = () =>
    caseFileSecondUploadImageWithCategory(null, undefined, undefined, () => void loadReport(), { relatedReportId: reportId });

  return {
    firstLoad,
    retry: () => void firstLoadRun(),
    ...state,
    rows,
    tileAddress: prefixed,
    relatedTab: showsRelatedTab(state.category, state.recognitionStatus),
    reload: () => void loadReport(),
    openImage,
    openPdf,
    deleteReport,
    toggleTile,
    openTile,
    removeTile,
    relateImages,
  };
}

export type CaseHospitalizationModel = ReturnType<typeof useCaseHospitalization>;
