import { useCallback, useEffect, useRef, useState } from 'react';
import { EvenSymptomAdverseAddRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { MedicineUtil, type PunchAlterHandle } from '../../../dialogs/MedicineUtil';
import { nowExecTimeText } from '../../../dialogs/medicinePunch';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { STATUS_FILTERS, nextSort, planArguments, withPlanLabels, type PlanRow } from '../medicineModels';
import { checkInDose, queryPlans } from '../medicineRequests';
import type { FirstLoad } from './useMedicineIndex';
import { sendGuardedChange } from '../../../core/guardedChange';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

const PAGE_SIZE = 10;

/** "我的药品": all plans by page, with the status filter, the start-time sort and the check-in. */
export function useMedicineMyPage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [plans, setPlans] = useState<PlanRow[]>([]);
  const [statusLabel, setStatusLabel] = useState('全部状态');
  const [sortLabel, setSortLabel] = useState('时间倒序');
  const query = useRef({ pageNo: 1, status: '', sort: '' });
  const shownPage = useRef(0);
  const alive = usePageOpen();
  const everLoaded = useRef(false);
  /** Each load's number: a reply of an older one (another filter or sort) never replaces a newer one's rows. */
  const loads = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loads.current;
    const { pageNo, status, sort } = query.current;
    const reply = await pageOrFailure(() => queryPlans({ pageNo, pageSize: PAGE_SIZE, itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG', status, startExecTimeSort: sort }));
    if (!alive() || seq !== loads.current) return;
    if (!reply.ok) reportFailure(reply);
    // Page 1 without its list shows no plans.
    const got = reply.ok ? (reply.data ?? (pageNo === 1 ? [] : null)) : null;
    if (got === null) {
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      query.current.pageNo = pageAfterFailure(query.current.pageNo, pageNo, shownPage.current);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    const rows = await withPlanLabels(got);
    if (!alive() || seq !== loads.current) return;
    everLoaded.current = true;
    shownPage.current = pageNo;
    setPlans((old) => (pageNo === 1 ? rows : appendPage(old, rows)));
    setFirstLoad('ready');
  }, [alive]);

  const reloadFirstPage = useCallback(() => {
    query.current.pageNo = 1;
    void load();
  }, [load]);

  /** Page 1 under a new filter or sort: the rows shown are no page of it, so a pull-up after a failure asks for page 1. */
  const reloadFiltered = () => {
    shownPage.current = 0;
    reloadFirstPage();
  };

  useEffect(() => {
    PreventDoubleClick.reset();
    void load();
  }, [load]);

  const openDetail = (row: PlanRow, callBack: () => void) =>
    void NavigatorUtils.toNamed('/MedicineDetailPage', { arguments: { dataMap: planArguments(row), callBack } });

  const addExecCard = (doseId: string, execTime: string, dialog: PunchAlterHandle) =>
    sendGuardedChange(() => checkInDose(doseId, execTime), '提交中', {
      later: () => {
        dialog.close();
        EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
        EventBusUtils.fire(new EvenSymptomAdverseAddRefresh(1));
        if (alive()) reloadFirstPage();
      },
    });

  const onRowTap = async (row: PlanRow) => {
    if (row.status !== 'ENABLE') {
      openDetail(row, () => undefined);
      return;
    }
    const dose = row.execMedicalOrderList.find((d) => d.execFlag === '0');
    if (!dose) {
      openDetail(row, reloadFirstPage);
      return;
    }
    let chosenExecTime = nowExecTimeText();
    let dialog: PunchAlterHandle | null = null;
    // The dialog is headed by the time of the tap, as the list has always shown it.
    dialog = await MedicineUtil.showMyMedicinePunchAlter(
      row.id,
      chosenExecTime,
      row.medicationGuidance,
      (answer) => {
        if (!dialog) return;
        if (answer === 1) {
          // Dialogs lie above every page here: left open it would cover the plan detail.
          dialog.close();
          openDetail(row, () => undefined);
          return;
        }
        const open = dialog;
        PreventDoubleClick.execute(() => addExecCard(dose.id, chosenExecTime, open));
      },
      (time) => {
        chosenExecTime = time;
      },
      { isOpen: alive },
    );
  };

  return {
    firstLoad,
    plans,
    statusLabel,
    sortLabel,
    retry: () => {
      setFirstLoad('loading');
      reloadFirstPage();
    },
    refresh: reloadFirstPage,
    /** Settles once the page is in, so the list asks for no other page meanwhile. */
    loadMore: () => {
      query.current.pageNo = shownPage.current + 1;
      return load();
    },
    pickStatus: () =>
      showQXCupertinoPicker(
        STATUS_FILTERS.map((f) => f.label),
        undefined,
        (i) => {
          const f = STATUS_FILTERS[i] ?? STATUS_FILTERS[0];
          query.current.status = f.value;
          setStatusLabel(f.label);
          reloadFiltered();
        },
      ),
    toggleSort: () => {
      const next = nextSort(query.current.sort);
      query.current.sort = next.value;
      setSortLabel(next.label);
      reloadFiltered();
    },
    onRowTap,
  };
}
