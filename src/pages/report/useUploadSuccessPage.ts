/*
 * Turns the recognised fields of one report into editable rows and sends the corrected result
 * back. The route arguments name the report; `loadDetail` fetches it, builds the rows its category
 * calls for and keeps a copy of the raw fields in a ref. Edits change the rows, and some picked
 * values are also written to that copy, because `confirm` builds its request from both. The
 * imaging sub-kinds come from a separate request, which may answer before or after the report.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { qxTimeStrToTimestamp } from '../../core/DateUtils';
import { Globals } from '../../core/globals';
import { useCloseThisPage, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { TimeFormatType } from '../../core/TimeFormatType';
import { id as idText, text, texts, type JsonMap } from '../../core/decode';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { showQXDateTimeWheel } from '../../dialogs/QXDateTimeWheel';
import { DOCUMENT_KINDS, ReportCategory, confirmBody, imagingRows, labRows, resultRowControl, timeText, type ResultRow } from './reportModels';
import { confirmReport, getDictPage, getReportDetail, type DictEntry } from './reportRequests';

const lookup = (code: string) => QXAllDictHive.getOneDictData(code);

/** "/UploadSuccessPage": the recognition of one report as editable lines, sent back with "确认识别结果". */
export function useUploadSuccessPage() {
  const args = useRouteArguments();
  const category = text(args.category);
  const reportId = idText(args.id);
  const status = text(args.recognitionStatus);
  const images = texts(args.fileUrls).map((u) => Globals.imagePrefixUrl + u);

  const [load, setLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [rows, setRows] = useState<ResultRow[]>([]);
  const [subKinds, setSubKinds] = useState<DictEntry[]>([]);
  // A ref, so writing to it draws nothing; the title shown on the page therefore has its own
  // state, and both are set together.
  const data = useRef<JsonMap>({});
  const [title, setTitle] = useState('');
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();
  // Refreshed on every render, so a `pick` or `confirm` kept from an earlier render still reads
  // the current rows.
  const rowsRef = useRef<ResultRow[]>([]);
  rowsRef.current = rows;

  const loadDetail = useCallback(async () => {
    setLoad('loading');
    // Its own notice only: a late answer may find another page's (one opened over this one) up.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getReportDetail(reportId, category);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      if (alive()) setLoad('failed');
      return;
    }
    const recognised = reply.data.data;
    // A category other than image or lab gets no rows, yet the page still becomes ready. Building
    // may wait on the dictionary, hence the second check below that the page is still open.
    const built =
      category === ReportCategory.IMAGE
        ? await imagingRows(recognised, reply.data.time, lookup)
        : category === ReportCategory.LAB
          ? await labRows(recognised, reply.data.time, lookup)
          : [];
    if (!alive()) return;
    // A shallow copy is enough: the pickers assign top-level keys only, which leaves the reply's
    // own object unchanged.
    data.current = { ...recognised };
    setTitle(text(recognised.examinationCategory));
    setRows(built);
    setLoad('ready');
  }, [category, reportId, alive]);

  useEffect(() => {
    // A failure here is reported but leaves `load` alone, so the report stays editable, with an
    // empty sub-kind list.
    void getDictPage('imaging_subcategories').then((r) => {
      if (!alive()) return;
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      setSubKinds(r.data);
    });
    void loadDetail();
  }, [loadDetail, alive]);

  const setValue = (index: number, value: string) => setRows((list) => list.map((r, i) => (i === index ? { ...r, value } : r)));

  const pick = (index: number) => {
    const row = rowsRef.current[index];
    switch (resultRowControl(row)) {
      case 'kind':
        showQXCupertinoPicker([...DOCUMENT_KINDS], null, (i) => {
          setValue(index, DOCUMENT_KINDS[i]);
          // For an imaging report the kind is also the page title and a field of the data sent;
          // otherwise only the row changes.
          if (category === ReportCategory.IMAGE) {
            data.current.examinationCategory = DOCUMENT_KINDS[i];
            setTitle(DOCUMENT_KINDS[i]);
          }
        });
        return;
      case 'subKind':
        showQXCupertinoPicker(
          subKinds.map((s) => s.label),
          null,
          (i) => {
            const s = subKinds[i];
            // An index with no entry, as with an empty list, leaves row and data as they were.
            if (!s) return;
            // The row shows the label, while the data takes the dictionary value.
            setValue(index, s.label);
            data.current.examinationType = s.value;
          },
        );
        return;
      case 'date': {
        const now = new Date();
        showQXDateTimeWheel({
          format: 'yyyy MM月 dd日',
          initial: now,
          min: new Date(now.getFullYear() - 150, 0, 1),
          max: now,
          onConfirm: (d) => {
            // Drops the time of day: 14:30 on 5 March becomes 00:00 local time that day. The row
            // gets this as formatted text, the data as milliseconds in a string.
            const ms = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
            setValue(index, timeText(String(ms), TimeFormatType.YYMMDD));
            if (row.name === '检查时间') data.current.examinationTime = String(ms);
          },
        });
        return;
      }
      default:
        return;
    }
  };

  // The whole confirmation under the tap guard: a second tap would send the result again and
  // close the page below this one.
  const confirm = () =>
    PreventDoubleClick.run(async () => {
      // Built from the refs when the tap runs. After a failed reply the page stays open with its
      // rows, so the same edits can be confirmed again.
      const body = confirmBody(rowsRef.current, category, data.current, (ymd) => qxTimeStrToTimestamp(ymd, TimeFormatType.YYMMDD));
      const closeLoading = Notice.showLoadingHandle('加载中');
      const reply = await confirmReport(reportId, category, body.time, body.data);
      closeLoading();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      closeThisPage();
    });

  return { load, retry: () => void loadDetail(), status, images, title, rows, setValue, pick, confirm: () => void confirm() };
}

export type UploadSuccessModel = ReturnType<typeof useUploadSuccessPage>;
