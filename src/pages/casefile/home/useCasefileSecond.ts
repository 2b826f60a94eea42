/*
 * Holds the data and actions of a two-tab page: patient data with its summary on the first tab, a
 * filtered report list on the second. The effect starts the loads side by side, and each one
 * stores its own part of the state when its reply comes. Filter changes, the select event and the
 * callbacks handed to opened pages all lead back to `loadReports`, so the list is fetched in one
 * place. Codes in the patient and summary replies are turned into labels before either is stored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { EvenCasefileSelectSecondAction, EventBusUtils } from '../../../core/EventBusUtils';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { Globals } from '../../../core/globals';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { qxShowStartEndTimeSelect } from '../../../dialogs/QXStartEndTimeSelect';
import { qxAllImagesLookWithSave } from '../../../widgets/imagesLookUtil';
import { useTabController } from '../../../widgets/TabController';
import {
  INITIAL_FILTER,
  TIME_SORT_TITLES,
  categoryChoice,
  categoryPickerTitles,
  reportOpensDetail,
  type BasicReportSummary,
  type ExampleVideo,
  type PatientBasic,
  type RecordCategory,
  type ReportItem,
  type ReportListFilter,
} from '../casefileModels';
import { getBasicReportSummary, getPatientBasic, getRecordCategories, getRecordExampleVideo, getReportList, loadDefaultHeadImage } from '../casefileRequests';

/**
 * The order is fixed by use: `refresh` takes index 0 as the record tab, and the select event moves
 * to index 1 for the reports.
 */
export const TAB_TITLES = ['病历档案', '历史报告'];

/**
 * Dictionary labels for the codes in the patient and summary data. Two separate loads fill them,
 * so some can still be empty while others are set.
 */
export interface HeaderLabels {
  sexHive: string;
  stageHive: string;
  pathologicalTypeHive: string;
  clinicalStagingHive: string;
  ptnmStagingHive: string;
}

const EMPTY_SUMMARY: BasicReportSummary = { pathologicalType: '', clinicalStaging: '', ptnmStaging: '', surgeryName: '', surgeryDateDistance: '' };

/** The record home: patient header, menu, the uploaded reports with their filters, the upload return. */
export function useCasefileSecond() {
  const tabs = useTabController(TAB_TITLES.length);
  const alive = usePageOpen();
  // One notice for the page's loads; a late reply (the page covered by another) closes only it.
  const [notice] = useState(() => pageLoadingNotice());
  // Null until the patient's data has arrived: unknown, not a patient of age 0.
  const [patient, setPatient] = useState<PatientBasic | null>(null);
  const [summary, setSummary] = useState<BasicReportSummary>(EMPTY_SUMMARY);
  const [labels, setLabels] = useState<HeaderLabels>({ sexHive: '', stageHive: '', pathologicalTypeHive: '', clinicalStagingHive: '', ptnmStagingHive: '' });
  const [defaultHeadImage, setDefaultHeadImage] = useState('');
  const [reports, setReports] = useState<ReportItem[]>([]);
  // Until a list has arrived an empty one means nothing yet, not "no reports".
  const [reportsLoaded, setReportsLoaded] = useState(false);
  // No list has come and the last load failed: the card offers 重新加载 instead of standing empty.
  const [reportsFailed, setReportsFailed] = useState(false);
  // Kept in a ref because nothing rendered depends on it; the picker reads it when it opens. It
  // stays an empty list until the categories arrive, and also when their load fails.
  const categories = useRef<RecordCategory[]>([]);
  const [exampleVideo, setExampleVideo] = useState<ExampleVideo | null>(null);
  const [filter, setFilter] = useState<ReportListFilter>(INITIAL_FILTER);
  // The newest filters, readable at once by callbacks, while the `filter` state serves rendering.
  // Because `loadReports` reads this ref and not the state, it keeps its identity when a filter
  // changes; otherwise the effect below would run all its loads again.
  const filterRef = useRef(filter);
  const [categoryTitle, setCategoryTitle] = useState('全部分类');
  const [timeSortTitle, setTimeSortTitle] = useState<string>(TIME_SORT_TITLES[0]);
  /** Each list load's number: a reply of an older load never replaces a newer one's list. */
  const listSeq = useRef(0);

  // Merges the given fields into the filters and fetches the list with the result. Called without
  // an argument it repeats the load with the filters as they stand, which is what refreshes and
  // return callbacks use.
  const loadReports = useCallback(async (next?: Partial<ReportListFilter>) => {
    if (next) {
      filterRef.current = { ...filterRef.current, ...next };
      setFilter(filterRef.current);
    }
    const seq = ++listSeq.current;
    notice.show();
    const reply = await getReportList(filterRef.current);
    // With loads 1 and 2 under way the counter stands at 2, so reply 1 stops here and changes
    // neither the list nor the failure flag. Only reply 2 goes on, whichever comes first.
    if (seq !== listSeq.current || !alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      setReportsFailed(true);
      return;
    }
    setReports(reply.data);
    setReportsLoaded(true);
    setReportsFailed(false);
  }, [alive, notice]);

  // Fetches the patient, then looks up the stage and sex labels one after the other. Data and
  // labels are stored together after the lookups, so the header does not show a patient whose
  // labels are still on their way.
  const loadPatient = useCallback(async () => {
    const reply = await getPatientBasic();
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const stageHive = await QXAllDictHive.getOneDictData(reply.data.stage);
    const sexHive = await QXAllDictHive.getOneDictData(reply.data.sex);
    // Checked a second time because the page can close during the two lookups above.
    if (!alive()) return;
    setPatient(reply.data);
    // Merges into the latest labels, since `loadFullRecord` writes other fields of the same object
    // and either may finish first. Spreading a captured `labels` here could wipe out what the
    // other load had stored.
    setLabels((l) => ({ ...l, stageHive, sexHive }));
  }, [alive, notice]);

  // Works like `loadPatient` for the summary and its three coded fields. A failed reply is
  // reported and leaves the earlier summary and labels in place.
  const loadFullRecord = useCallback(async () => {
    const reply = await getBasicReportSummary();
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const pathologicalTypeHive = await QXAllDictHive.getOneDictData(reply.data.pathologicalType);
    const clinicalStagingHive = await QXAllDictHive.getOneDictData(reply.data.clinicalStaging);
    const ptnmStagingHive = await QXAllDictHive.getOneDictData(reply.data.ptnmStaging);
    if (!alive()) return;
    setSummary(reply.data);
    setLabels((l) => ({ ...l, pathologicalTypeHive, clinicalStagingHive, ptnmStagingHive }));
  }, [alive, notice]);

  const loadMemberVersion = useCallback(async () => {
    const path = await loadDefaultHeadImage(alive);
    // A null path leaves the picture as it is.
    if (path !== null && alive()) setDefaultHeadImage(path);
  }, [alive]);

  useEffect(() => {
    // Select event: brings the reports tab forward and fetches the list again. The subscription
    // must be ended in the cleanup, or every new run of the effect would add another listener.
    const off = EventBusUtils.on(EvenCasefileSelectSecondAction, () => {
      if (alive()) tabs.animateTo(1);
      void loadReports();
    });
    void loadMemberVersion();
    void loadFullRecord();
    void loadReports();
    void getRecordCategories().then((r) => {
      if (r.ok) categories.current = r.data;
    });
    void getRecordExampleVideo().then((r) => {
      if (r.ok && r.data && alive()) setExampleVideo(r.data);
    });
    void loadPatient();
    return () => {
      off();
    };
  }, [loadFullRecord, loadMemberVersion, loadPatient, loadReports, tabs, alive]);

  // Titles and choice are both worked out from `categories.current`, so the picked position is
  // matched to the same source that the picker showed. The new title is set at once, without
  // waiting for the list.
  const pickCategory = () =>
    showQXCupertinoPicker(categoryPickerTitles(categories.current), null, (p) => {
      const choice = categoryChoice(categories.current, p, { title: categoryTitle, value: filterRef.current.filterCategory });
      setCategoryTitle(choice.title);
      void loadReports({ filterCategory: choice.value });
    });

  // The picked position serves both as index into the titles and as `timeSortType`, so reordering
  // `TIME_SORT_TITLES` would change what is sent to the server.
  const pickTimeSort = () =>
    showQXCupertinoPicker([...TIME_SORT_TITLES], null, (p) => {
      setTimeSortTitle(TIME_SORT_TITLES[p]);
      void loadReports({ timeSortType: p });
    });

  // Reads the ref, so two quick taps go from ASC to DESC and back to ASC even when no render came
  // between them.
  const toggleOrder = () => void loadReports({ sortOrder: filterRef.current.sortOrder === 'ASC' ? 'DESC' : 'ASC' });

  // Start and end go in as one patch, which gives one request and not one for each date.
  const pickDates = () => qxShowStartEndTimeSelect((start, end) => void loadReports({ filterStart: start, filterEnd: end }), null);

  // Either opens the detail page, which gets a callback to reload the list, or shows the report's
  // files in the image viewer from the first one. The file paths are relative, so the image prefix
  // is put before each.
  const openReport = (item: ReportItem) => {
    if (reportOpensDetail(item)) {
      // A report without its id has no detail to ask for.
      if (item.id === '') return;
      void NavigatorUtils.toNamed('/CaseHospitalization', { arguments: { id: item.id, callBack: () => void loadReports() } });
      return;
    }
    qxAllImagesLookWithSave(
      item.fileUrls.map((u) => Globals.imagePrefixUrl + u),
      0,
    );
  };

  const openUpload = () => void NavigatorUtils.toNamed('/UploadfilePage', { arguments: { callBack: () => void loadReports() } });

  // Reloads only what the current tab shows. Categories and the example video are left out and
  // keep what the effect loaded.
  const refresh = () => {
    if (tabs.index === 0) {
      void loadPatient();
      void loadMemberVersion();
      void loadFullRecord();
    } else {
      void loadReports();
    }
  };

  // `reportsFailed` is given out as true only while no list has ever arrived. After a first
  // success a failed reload yields false here, and the earlier list stays on show.
  return {
    tabs,
    patient,
    summary,
    labels,
    defaultHeadImage,
    reports,
    reportsLoaded,
    reportsFailed: reportsFailed && !reportsLoaded,
    exampleVideo,
    filter,
    categoryTitle,
    timeSortTitle,
    pickCategory,
    pickTimeSort,
    toggleOrder,
    pickDates,
    openReport,
    openUpload,
    refresh,
    /** 重新加载 of a list that never came: the list again with the filters as they stand. */
    reloadReports: () => loadReports(),
  };
}

export type CasefileSecondState = ReturnType<typeof useCasefileSecond>;
