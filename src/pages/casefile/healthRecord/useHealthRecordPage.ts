import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Even360HealthyCashRefresh, EventBusUtils } from '../../../core/EventBusUtils';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import { getSharedPreferenceUserId, saveSharedPreferenceHeadImg } from '../../../core/SharedPreference';
import type { JsonMap } from '../../../core/decode';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { qxShowStartEndTimeSelect } from '../../../dialogs/QXStartEndTimeSelect';
import type { SalesLineData } from '../../../widgets/QXSynLineChart';
import { loadDefaultHeadImage } from '../casefileRequests';
import {
  ALL_TREATMENT_TYPES,
  INITIAL_TREATMENT_FILTER,
  TREATMENT_TYPE_FILTERS,
  historySummaryRows,
  markerSeriesOf,
  summaryCodes,
  type HealthPatient,
  type TreatmentEntry,
  type TreatmentFilter,
} from './healthRecordModels';
import { getHealthPatient, getUserAvatar, pageTreatmentHistories } from './healthRecordRequests';
import { getFullRecord } from '../history/medicalHistoryRequests';
import { metricMultiList } from '../indicators/metricRequests';
import { openEditorWithLock } from '../history/useEditOccupy';
import { ownValue } from '../../../core/ownKeys';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

export const TREATMENT_TAB = '诊疗日志';
export const HISTORY_TAB = '病史信息';

export type PatientLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; patient: HealthPatient; sexHive: string; stageHive: string };

/** Counts the loads of one kind: only the newest one's reply is applied. */
function useSequence() {
  const n = useRef(0);
  return useMemo(() => ({ next: () => ++n.current, isCurrent: (k: number) => k === n.current }), []);
}

/**
 * The health record: the patient header, the five tumour markers, and the lower card's
 * treatment log (paged, filtered) and history summary. Every reload of a kind carries a number,
 * and a reply of an older one (an earlier filter or page) never replaces what the newer one shows.
 */
export function useHealthRecordPage() {
  const alive = usePageOpen();
  const [patientLoad, setPatientLoad] = useState<PatientLoad>({ state: 'loading' });
  const [defaultHeadImage, setDefaultHeadImage] = useState('');
  const [avatarPath, setAvatarPath] = useState('');
  const [markerSeries, setMarkerSeries] = useState<SalesLineData[][]>([]);
  const [shownSeries, setShownSeries] = useState<SalesLineData[][]>([]);
  const [selectedMarkerIndex, setSelectedMarkerIndex] = useState(0);
  const [currentTab, setCurrentTab] = useState(TREATMENT_TAB);
  const [treatmentList, setTreatmentList] = useState<TreatmentEntry[]>([]);
  const [treatmentTypeTitle, setTreatmentTypeTitle] = useState(ALL_TREATMENT_TYPES);
  const filter = useRef<TreatmentFilter>(INITIAL_TREATMENT_FILTER);
  /** The last page the log shows; it grows only when a pull-up's page has arrived. */
  const treatmentPage = useRef(1);
  const [fullRecord, setFullRecord] = useState<JsonMap>({});
  const [labels, setLabels] = useState<Record<string, string>>({});
  const currentTabRef = useRef(currentTab);
  currentTabRef.current = currentTab;

  const patientSeq = useSequence();
  const treatmentSeq = useSequence();
  const recordSeq = useSequence();
  const markerSeq = useSequence();
  // One notice for the page's loads; a late reply (the page covered by another) closes only it.
  const [notice] = useState(() => pageLoadingNotice());

  /** The patient data; `asBody` shows the empty body, then the header or the failure page. */
  const loadPatient = useCallback(
    async (asBody: boolean) => {
      const k = patientSeq.next();
      if (asBody) setPatientLoad({ state: 'loading' });
      notice.show();
      const reply = await getHealthPatient();
      if (!patientSeq.isCurrent(k) || !alive()) return;
      notice.end();
      if (!reply.ok) {
        reportFailure(reply);
        if (asBody) setPatientLoad({ state: 'failed' });
        return;
      }
      const [stageHive, sexHive] = await Promise.all([QXAllDictHive.getOneDictData(reply.data.stage), QXAllDictHive.getOneDictData(reply.data.sex)]);
      if (patientSeq.isCurrent(k) && alive()) setPatientLoad({ state: 'ready', patient: reply.data, sexHive, stageHive });
    },
    [patientSeq, alive, notice],
  );

  const loadMemberVersion = useCallback(async () => {
    const path = await loadDefaultHeadImage(alive);
    if (path !== null && alive()) setDefaultHeadImage(path);
  }, [alive]);

  const loadAvatar = useCallback(async () => {
    const userId = await getSharedPreferenceUserId();
    const reply = await getUserAvatar(userId);
    // A failure or no record leaves the avatar as it is, silently.
    if (!reply.ok || reply.data === null) return;
    if (alive()) setAvatarPath(reply.data);
    void saveSharedPreferenceHeadImg(reply.data);
  }, [alive]);

  const loadMarkers = useCallback(async () => {
    const k = markerSeq.next();
    const reply = await metricMultiList();
    if (!markerSeq.isCurrent(k) || !alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const series = markerSeriesOf(reply.data);
    setMarkerSeries(series);
    // Every load draws all markers again; the legend's choice keeps its colour index.
    setShownSeries(series);
  }, [markerSeq, alive, notice]);

  /** Page `page` of the log: page 1 replaces the list, a later page is appended. */
  const loadTreatments = useCallback(
    async (page: number) => {
      const k = treatmentSeq.next();
      notice.show();
      const reply = await pageOrFailure(() => pageTreatmentHistories(page, filter.current));
      if (!treatmentSeq.isCurrent(k) || !alive()) return;
      notice.end();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      treatmentPage.current = page;
      const entries = reply.data;
      if (entries === null) return;
      setTreatmentList((l) => (page === 1 ? entries : appendPage(l, entries)));
    },
    [treatmentSeq, alive, notice],
  );

  const loadFullRecord = useCallback(async () => {
    const k = recordSeq.next();
    notice.show();
    const reply = await getFullRecord();
    if (!recordSeq.isCurrent(k) || !alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const codes = summaryCodes(reply.data);
    const found: Record<string, string> = {};
    for (const c of codes) found[c] = await QXAllDictHive.getOneDictData(c);
    if (recordSeq.isCurrent(k) && alive()) {
      setFullRecord(reply.data);
      setLabels(found);
    }
  }, [recordSeq, alive, notice]);

  useEffect(() => {
    void loadPatient(true);
    void loadTreatments(1);
    void loadMemberVersion();
    void loadAvatar();
    void loadFullRecord();
    void loadMarkers();
    const off = EventBusUtils.on(Even360HealthyCashRefresh, () => void loadTreatments(1));
    return () => {
      off();
    };
  }, [loadAvatar, loadFullRecord, loadMarkers, loadMemberVersion, loadPatient, loadTreatments]);

  const refresh = () => {
    void loadTreatments(1);
    void loadMemberVersion();
    void loadAvatar();
    void loadFullRecord();
    void loadMarkers();
  };

  /** Pull-up: the next page, on the treatment tab only. */
  const loadMore = async () => {
    if (currentTabRef.current !== TREATMENT_TAB) return;
    await loadTreatments(treatmentPage.current + 1);
  };

  const changeFilter = (next: Partial<TreatmentFilter>) => {
    filter.current = { ...filter.current, ...next };
    // The entries shown are no page of the new filter: should page 1 fail, the next pull-up asks for it.
    treatmentPage.current = 0;
    void loadTreatments(1);
  };

  const pickTreatmentType = () =>
    showQXCupertinoPicker(
      TREATMENT_TYPE_FILTERS.map((t) => t.label),
      null,
      (k) => {
        const t = TREATMENT_TYPE_FILTERS[k];
        if (!t) return;
        setTreatmentTypeTitle(t.label);
        changeFilter({ type: t.code });
      },
    );

  const toggleOrder = () => changeFilter({ ascending: !filter.current.ascending });

  const pickRange = () => qxShowStartEndTimeSelect((start, end) => changeFilter({ rangeStart: start, rangeEnd: end }), null);

  const tapLegend = (name: string, names: readonly string[]) => {
    const i = names.indexOf(name);
    const series = markerSeries[i];
    // A marker the last reply held no entry for changes nothing.
    if (i < 0 || series === undefined) return;
    setShownSeries([series]);
    setSelectedMarkerIndex(i);
  };

  const editBasicInfo = () => void openEditorWithLock('PATIENT_INFO', '/EditillRecordPage', () => void loadPatient(false));

  const editLowerCard = () => {
    if (currentTabRef.current === TREATMENT_TAB) {
      void NavigatorUtils.toNamed('/EditDiagRecordPage');
      return;
    }
    void openEditorWithLock('MEDICAL_HISTORY', '/EditMedicalHistoryPage', () => void loadFullRecord());
  };

  const openMoreMetrics = () => void NavigatorUtils.toNamed('/TargetManagePage', { arguments: { callBack: () => undefined } });

  const selectTab = (title: string) => setCurrentTab(title.includes(HISTORY_TAB) ? HISTORY_TAB : TREATMENT_TAB);

  const summaryRows = useMemo(() => historySummaryRows(fullRecord, (code) => ownValue(labels, code) ?? ''), [fullRecord, labels]);

  return {
    patientLoad,
    retry: () => void loadPatient(true),
    defaultHeadImage,
    avatarPath,
    shownSeries,
    selectedMarkerIndex,
    tapLegend,
    currentTab,
    selectTab,
    treatmentList,
    treatmentTypeTitle,
    pickTreatmentType,
    toggleOrder,
    pickRange,
    summaryRows,
    refresh,
    loadMore,
    editBasicInfo,
    editLowerCard,
    openMoreMetrics,
  };
}

export type HealthRecordState = ReturnType<typeof useHealthRecordPage>;
