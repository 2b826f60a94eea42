/*
 * Loads an examination follow-up along two paths that one effect starts side by side. The plan
 * basis gives the patient category and alone decides firstLoad; the detail request gives the
 * record, then its dictionary labels, then the marker lines. Neither path waits for the other, so
 * the page can be ready while the detail is still empty. State is set after an await only if
 * alive() still holds.
 */
import { useCallback, useEffect, useState } from 'react';
import { text, type JsonMap } from '../../../core/decode';
import { log } from '../../../core/log';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { reportFailure } from '../../../core/reply';
import type { SalesLineData } from '../../../widgets/QXSynLineChart';
import type { FirstLoad } from '../manage/useFollowUpManagePage';
import { EMPTY_DETAIL, markerSeries, MARKERS, planBasisText, type InspectDetail, type InspectItem } from '../history/historyModels';
import { loadInspectDetail, loadMarkerRecords, loadPlanBasis } from '../followupRequests';

/**
 * The follow-up detail's state: the follow-up with its labels, the patient category text (its
 * load gates the page), and the five marker lines with the legend's choice.
 */
export function useFollowDetailPage() {
  const args = useRouteArguments<JsonMap>();
  const followupId = text(args.id);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [detail, setDetail] = useState<InspectDetail>(EMPTY_DETAIL);
  const [labels, setLabels] = useState({ categoryHive: '', diagnosisHive: '' });
  const [category, setCategory] = useState('');
  // Keeps the full set of lines, in MARKERS order, so that a legend tap can pick any of them after
  // `shown` has been narrowed to one.
  const [allSeries, setAllSeries] = useState<SalesLineData[][]>([]);
  const [shown, setShown] = useState<{ series: SalesLineData[][]; colorIndex: number; names: string[] }>({ series: [], colorIndex: 0, names: [] });
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // One notice for the page's loads; a late reply (the page covered by another) closes only it.
  const [notice] = useState(() => pageLoadingNotice());

  // Takes the detail as a parameter because the state set just before the call is not yet visible
  // to this run.
  const loadMarkers = useCallback(async (d: InspectDetail) => {
    const [categoryHive, diagnosisHive] = [await QXAllDictHive.getOneDictData(d.category), await QXAllDictHive.getOneDictData(d.diagnosis)];
    if (alive()) setLabels({ categoryHive, diagnosisHive });
    const reply = await loadMarkerRecords();
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const series = markerSeries(reply.data, d.upStartTime, d.upEndTime);
    setAllSeries(series);
    // Names are cut to the number of lines, so three series get the first three markers. Reading
    // the old colour through the updater keeps `shown` out of the dependencies; otherwise each
    // legend tap would rebuild this callback and run the loading effect again.
    setShown((old) => ({ series, colorIndex: old.colorIndex, names: MARKERS.slice(0, series.length) }));
  }, [alive, notice]);

  const loadMemberVersion = useCallback(async () => {
    notice.show();
    const reply = await loadPlanBasis();
    if (!alive()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    // The dictionary lookup is a second wait, so it needs its own alive check after it.
    const label = await QXAllDictHive.getOneDictData(reply.data.stage);
    if (!alive()) return;
    // Set ahead of 'ready', so the page does not appear without its category.
    setCategory(planBasisText(reply.data, label));
    setFirstLoad('ready');
  }, [alive, notice]);

  useEffect(() => {
    notice.show();
    void loadInspectDetail(followupId).then((reply) => {
      if (!alive()) return;
      notice.end();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      setDetail(reply.data);
      void loadMarkers(reply.data);
    });
    // Started without awaiting the detail request above.
    void loadMemberVersion();
  }, [alive, followupId, loadMarkers, loadMemberVersion, notice]);

  /** A legend tap: that marker's line alone, in its colour; a marker the reply did not hold changes nothing. */
  const chooseMarker = useCallback(
    (name: string) => {
      log.info(name);
      // An unknown name gives -1, and a reply with fewer lines than markers leaves the slot
      // undefined; the check below stops both. The third marker gives i = 2, so its line is drawn
      // alone with colour index 2.
      const i = MARKERS.indexOf(name as (typeof MARKERS)[number]);
      const line = allSeries[i];
      if (i < 0 || !line) return;
      setShown({ series: [line], colorIndex: i, names: [name] });
    },
    [allSeries],
  );

  const openItem = useCallback((item: InspectItem) => {
    // The report wins: a questionnaire that also has a lastReportId opens the report, and an item
    // that is neither does nothing on a tap.
    if (item.lastReportId !== '') {
      void NavigatorUtils.toNamed('/CaseHospitalization', { arguments: { id: item.lastReportId, callBack: () => undefined } });
    } else if (item.itemClass === 'QUESTIONNAIRES') {
      log.info('可跳转');
      void NavigatorUtils.toNamed('/FollowFormPage', { arguments: { followupId: item.followupId, id: item.id, complete: item.execFlag, callBack: () => undefined } });
    }
  }, []);

  return {
    firstLoad,
    detail,
    labels,
    category,
    shown,
    chooseMarker,
    openItem,
    openMoreTargets: () => {
      log.info('更多指标');
      void NavigatorUtils.toNamed('/TargetCheck', { arguments: {} });
    },
    // Repeats only the plan basis load, the one that can set 'failed'.
    retry: () => {
      setFirstLoad('loading');
      void loadMemberVersion();
    },
    back: () => NavigatorUtils.pop(),
  };
}
