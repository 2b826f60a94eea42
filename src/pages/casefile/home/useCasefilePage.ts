/*
 * Holds the state of the older record home and turns its taps into loads and page openings. On
 * mount it loads both indicator lists, the reports and the record categories. A filter change
 * first replaces the filter, then loads the reports again; the reply is stored and grouped by
 * month for drawing. Pages that may change the data are opened with a callback that repeats the
 * matching load.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { qxShowStartEndTimeSelect } from '../../../dialogs/QXStartEndTimeSelect';
import { useTabController } from '../../../widgets/TabController';
import { categoryChoice, categoryPickerTitles, type RecordCategory, type ReportItem } from '../casefileModels';
import { getRecordCategories } from '../casefileRequests';
import { getOlderReportList, type OlderReportFilter } from '../healthRecord/healthRecordRequests';
import { MetricListType, type MetricListItem } from '../indicators/metricModels';
import { metricList } from '../indicators/metricRequests';
import { openTargetDetail } from '../indicators/useMetricTileList';
import { monthGroups } from './olderRecordModels';

export const CASEFILE_TABS = ['病历档案', '指标管理'];
export const FOLLOWED_TAB = '关注指标';
export const OTHER_TAB = '其他指标';

/**
 * Shared by each mount of the page, so it must not be changed in place; the handlers below replace
 * the filter with a copy.
 */
const INITIAL_FILTER: OlderReportFilter = { recordTimeStart: '', recordTimeEnd: '', recordTimeAsc: false, category: '' };

/**
 * The older record home: the uploaded reports by month with their filters, and the followed and
 * other indicators. Each list load carries a number; only the newest one's reply is applied.
 */
export function useCasefilePage() {
  const tabs = useTabController(CASEFILE_TABS.length);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const [metricTab, setMetricTab] = useState(FOLLOWED_TAB);
  const [followed, setFollowed] = useState<MetricListItem[]>([]);
  const [other, setOther] = useState<MetricListItem[]>([]);
  const [reports, setReports] = useState<ReportItem[]>([]);
  // Read only when the picker opens, so a ref is enough and its arrival needs no render.
  const categories = useRef<RecordCategory[]>([]);
  // A ref, so that a load started right after a change already sends the new filter; state would
  // still hold the old one in that handler.
  const filter = useRef<OlderReportFilter>(INITIAL_FILTER);
  // Mirrors the filter's order for the arrow icon, because writing to a ref does not draw the page
  // again.
  const [ascending, setAscending] = useState(false);
  const [categoryTitle, setCategoryTitle] = useState('全部分类');
  // One counter per list, so reloading one does not discard a reply still due for another.
  const seq = useRef({ reports: 0, followed: 0, other: 0 });

  const loadMetrics = useCallback(async (type: MetricListType.FOLLOWED | MetricListType.OTHER) => {
    const key = type === MetricListType.FOLLOWED ? 'followed' : 'other';
    const k = ++seq.current[key];
    const reply = await metricList(type);
    // With loads 1 and 2 under way the counter is 2, so reply 1 is dropped even if it comes last.
    // This stands before the failure check, so an outdated failure shows no message either. A
    // current failure keeps the list already shown.
    if (k !== seq.current[key] || !alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    (key === 'followed' ? setFollowed : setOther)(reply.data);
  }, [alive]);

  const loadReports = useCallback(async () => {
    const k = ++seq.current.reports;
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getOlderReportList(filter.current);
    // Must come before the checks below: each load opened its own loading notice, and an outdated
    // one returning first would leave it on screen.
    closeLoading();
    if (k !== seq.current.reports || !alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setReports(reply.data);
  }, [alive]);

  const loadBothMetrics = useCallback(() => {
    void loadMetrics(MetricListType.FOLLOWED);
    void loadMetrics(MetricListType.OTHER);
  }, [loadMetrics]);

  // Both callbacks depend only on `alive`, so filter changes do not run this again.
  useEffect(() => {
    loadBothMetrics();
    void loadReports();
    // A failure here is silent and leaves the category list empty.
    void getRecordCategories().then((r) => {
      if (r.ok) categories.current = r.data;
    });
  }, [loadBothMetrics, loadReports]);

  const pickCategory = () =>
    showQXCupertinoPicker(categoryPickerTitles(categories.current), null, (p) => {
      // The current title and value go along with the picked position, and the result sets both,
      // so the button's text and the filter stay in step.
      const choice = categoryChoice(categories.current, p, { title: categoryTitle, value: filter.current.category });
      setCategoryTitle(choice.title);
      filter.current = { ...filter.current, category: choice.value };
      void loadReports();
    });

  // The order is asked of the server, not made here; the old groups stay until the reply. Flipping
  // the ref's value means two quick taps give true, then false, even before a render.
  const toggleOrder = () => {
    filter.current = { ...filter.current, recordTimeAsc: !filter.current.recordTimeAsc };
    setAscending(filter.current.recordTimeAsc);
    void loadReports();
  };

  const pickDates = () =>
    qxShowStartEndTimeSelect((start, end) => {
      filter.current = { ...filter.current, recordTimeStart: start, recordTimeEnd: end };
      void loadReports();
    }, null);

  // Group order follows the reply, so this is all that a new sort order needs.
  const groups = useMemo(() => monthGroups(reports), [reports]);

  return {
    tabs,
    metricTab,
    chooseMetricTab: (i: number) => setMetricTab(i === 0 ? FOLLOWED_TAB : OTHER_TAB),
    shownMetrics: metricTab === FOLLOWED_TAB ? followed : other,
    groups,
    ascending,
    categoryTitle,
    pickCategory,
    toggleOrder,
    pickDates,
    refreshReports: () => void loadReports(),
    refreshMetrics: loadBothMetrics,
    openHealthRecord: () => void NavigatorUtils.toNamed('/HealthRecordPage'),
    openUpload: () => void NavigatorUtils.toNamed('/UploadfilePage', { arguments: { callBack: () => void loadReports() } }),
    openRecordTarget: () => void NavigatorUtils.toNamed('/RecordTargetPage', { arguments: { callBack: loadBothMetrics } }),
    openEditCare: () => void NavigatorUtils.toNamed('/EditCareTargetPage', { arguments: { callBack: () => void loadMetrics(MetricListType.FOLLOWED) } }),
    openMetric: (m: MetricListItem) => openTargetDetail(m, loadBothMetrics),
    // The report itself is the argument object, so the opened page finds `id` and `category` at
    // the top level.
    openReport: (r: ReportItem) => void NavigatorUtils.toNamed('/UploadSusPage', { arguments: r as unknown as Record<string, unknown> }),
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components' prop types
 * by itself.
 */
export type CasefilePageState = ReturnType<typeof useCasefilePage>;
