import { useCallback, useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { EvenSymptomAdverseAddRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { log } from '../../../core/log';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { dataOrReport, reportFailure } from '../../../core/reply';
import { sendGuardedChange } from '../../../core/guardedChange';
import type { JsonMap } from '../../../core/decode';
import { MedicineUtil, type PunchAlterHandle } from '../../../dialogs/MedicineUtil';
import { doseToCheckIn, nowExecTimeText } from '../../../dialogs/medicinePunch';
import { showSymptomDissmissAlter } from '../../../dialogs/SymptomDismissAlter';
import { planArguments, takenCount, withAdverseLabels, withPlanLabels, type AdverseRow, type PlanRow } from '../medicineModels';
import { checkInDose, endAdverseReaction, loadExampleVideo, loadOverdueDrugTodo, queryCurrentAdverse, queryCurrentPlans } from '../medicineRequests';
import { pageAfterFailure } from '../../../core/pageAfterFailure';
import { appendPage, pageOrFailure } from '../../../core/pagedRows';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * The medication home's state: today's plans (the first load decides between the failure
 * placeholder and the tabs), the ongoing adverse reactions by page, the overdue flag, the example
 * video, and the minute redraw that moves the cards' countdowns on at second 0.
 */
/** The local day of now, "YYYY-MM-DD". */
const dayKey = (): string => dayjs().format('YYYY-MM-DD');

export function useMedicineIndex() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [plans, setPlans] = useState<PlanRow[]>([]);
  const [adverse, setAdverse] = useState<AdverseRow[]>([]);
  const [overdue, setOverdue] = useState(false);
  const [exampleVideo, setExampleVideo] = useState<JsonMap>({});
  const [, setMinute] = useState(0);
  const alive = usePageOpen();
  const adversePage = useRef(1);
  const shownAdversePage = useRef(0);
  // Only the newest adverse load writes the list: a next page that comes after a reload of page 1
  // would be added to the new rows. No next page is asked while page 1 is on its way (the pull-down
  // shows no loading mask): it would count from the list being replaced.
  const adverseSeq = useRef(0);
  const adverseReloading = useRef(false);
  const everLoaded = useRef(false);
  /** The day the plans shown were asked for: their doses are that day's. */
  const plansDay = useRef('');

  const loadPlans = useCallback(async () => {
    const day = dayKey();
    const reply = await queryCurrentPlans();
    if (!alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    const rows = await withPlanLabels(reply.data, { quantity: true });
    if (!alive()) return;
    everLoaded.current = true;
    plansDay.current = day;
    setPlans(rows);
    setFirstLoad('ready');
  }, [alive]);

  const loadAdverse = useCallback(async () => {
    const seq = ++adverseSeq.current;
    const page = adversePage.current;
    if (page === 1) adverseReloading.current = true;
    const reply = await pageOrFailure(() => queryCurrentAdverse(page));
    if (!alive() || seq !== adverseSeq.current) return;
    // Page 1 without its list shows no reactions.
    const got = dataOrReport(reply);
    const rows = got === null && page === 1 ? [] : got;
    if (!rows) {
      // A later page that failed or came without its list is asked for again by the next pull-up, not skipped; a failed reload of page 1 leaves the pages shown, and the one after them comes next.
      adversePage.current = pageAfterFailure(adversePage.current, page, shownAdversePage.current);
      adverseReloading.current = false;
      return;
    }
    const labelled = await withAdverseLabels(rows);
    if (!alive() || seq !== adverseSeq.current) return;
    adverseReloading.current = false;
    shownAdversePage.current = page;
    setAdverse((old) => (page === 1 ? labelled : appendPage(old, labelled)));
  }, [alive]);

  const reloadAdverse = useCallback(() => {
    adversePage.current = 1;
    void loadAdverse();
  }, [loadAdverse]);

  const loadOverdue = useCallback(async () => {
    const reply = await loadOverdueDrugTodo();
    if (!alive()) return;
    const flag = dataOrReport(reply);
    if (flag !== undefined) setOverdue(flag);
  }, [alive]);

  const reloadBoth = useCallback(() => {
    adversePage.current = 1;
    void loadPlans();
    void loadAdverse();
  }, [loadPlans, loadAdverse]);

  useEffect(() => {
    PreventDoubleClick.reset();
    const off = EventBusUtils.on(EvenSymptomAdverseAddRefresh, (e) => {
      if (e.type === 2) reloadAdverse();
      else void loadPlans();
    });
    void loadPlans();
    void loadAdverse();
    void loadExampleVideo().then((r) => {
      if (r.ok && alive() && Object.keys(r.data).length > 0) setExampleVideo(r.data);
    });
    void loadOverdue();
    return () => {
      off();
    };
  }, [loadPlans, loadAdverse, reloadAdverse, loadOverdue, alive]);

  // One redraw a minute, at second 0, while there are cards whose countdown moves.
  const hasPlans = plans.length > 0;
  useEffect(() => {
    if (!hasPlans) return;
    const timer = window.setInterval(() => {
      if (new Date().getSeconds() === 0) setMinute((n) => n + 1);
    }, 1000);
    return () => window.clearInterval(timer);
  }, [hasPlans]);

  const openDetail = useCallback(
    (row: PlanRow) => {
      void NavigatorUtils.toNamed('/MedicineDetailPage', { arguments: { dataMap: planArguments(row), callBack: reloadBoth } });
    },
    [reloadBoth],
  );

  const addExecCard = useCallback(
    (doseId: string, execTime: string, row: PlanRow, dialog: PunchAlterHandle) =>
      sendGuardedChange(() => checkInDose(doseId, execTime), '提交中', {
        later: (data) => {
          dialog.close();
          // The home tab's to-dos follow the check-in, wherever the patient is now.
          EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
          // Left within the pause: the early or late notice (and its road to the plan) would open over the page below.
          if (!alive()) return;
          void loadPlans();
          MedicineUtil.showAddMedicalLaterPunchCardAlter(data, () => openDetail(row));
        },
      }),
    [loadPlans, openDetail, alive],
  );

  /** A card tap: the check-in while doses are open, else the plan detail. */
  const onCardTap = useCallback(
    async (row: PlanRow) => {
      // Cards loaded before midnight hold the doses of that day: checked in now, the first one still
      // open (yesterday's) would be booked. They are loaded again, and the patient taps today's card.
      if (plansDay.current !== dayKey()) {
        log.info('用药卡片已是前一天的，重新加载');
        void loadPlans();
        void loadOverdue();
        return;
      }
      if (takenCount(row) >= row.execMedicalOrderList.length) {
        openDetail(row);
        return;
      }
      let chosenExecTime = nowExecTimeText();
      let dialog: PunchAlterHandle | null = null;
      dialog = await MedicineUtil.showMyMedicinePunchAlter(
        row.id,
        row.itemName,
        row.medicationGuidance,
        (answer) => {
          if (!dialog) return;
          if (answer === 1) {
            dialog.close();
            openDetail(row);
            return;
          }
          const open = dialog;
          PreventDoubleClick.execute(() => {
            const dose = doseToCheckIn(row.execMedicalOrderList, open.plannedTime);
            if (!dose) {
              PreventDoubleClick.shared.heldRelease()();
              Notice.showError('数据异常');
              return;
            }
            return addExecCard(dose.id, chosenExecTime, row, open);
          });
        },
        // A picked time frees no guard: a check-in still on its way (or in its pause, the
        // dialog still open) keeps the next 确认打卡 from checking the dose in twice.
        (time) => {
          chosenExecTime = time;
        },
        { isOpen: alive },
      );
    },
    [addExecCard, openDetail, alive, loadPlans, loadOverdue],
  );

  const openGuide = useCallback((row: PlanRow) => {
    void NavigatorUtils.toNamed('/MedicineUseManual', { arguments: planArguments(row) });
  }, []);

  const dismissAdverse = useCallback(
    (row: AdverseRow) =>
      sendGuardedChange(() => endAdverseReaction(row.id), '提交中', {
        later: () => {
          if (alive()) reloadAdverse();
        },
      }),
    [reloadAdverse, alive],
  );

  /** An adverse card tap: has the reaction gone? */
  const onAdverseTap = useCallback(
    (row: AdverseRow) => {
      // Its detail, its end and its new record all name the reaction by its id.
      if (row.id === '') return;
      showSymptomDissmissAlter(
        undefined,
        (answer) => {
          if (answer === 0) void NavigatorUtils.toNamed('/MedicineAdverDetailPage', { arguments: row.raw });
          else if (answer === 1) PreventDoubleClick.execute(() => dismissAdverse(row));
          else void MedicineUtil.medicineAdverContinueAlterAction(row.itemValue, row.raw, row.itemClass, reloadAdverse);
        },
        { isUseMedical: false },
      );
    },
    [dismissAdverse, reloadAdverse],
  );

  return {
    firstLoad,
    plans,
    adverse,
    overdue,
    exampleVideo,
    retry: () => {
      setFirstLoad('loading');
      void loadPlans();
    },
    refreshPlans: () => {
      void loadPlans();
      void loadOverdue();
    },
    refreshAdverse: reloadAdverse,
    /** Settles once the page is in, so the list asks for no other page meanwhile. */
    loadMoreAdverse: () => {
      if (adverseReloading.current) return Promise.resolve();
      adversePage.current += 1;
      return loadAdverse();
    },
    addPlan: () => void NavigatorUtils.toNamed('/MedicineAddPage', { arguments: { callBack: reloadBoth } }),
    addAdverse: () => void NavigatorUtils.toNamed('/MedicineAdversePage', { arguments: { callBack: reloadAdverse } }),
    openOverdue: () => void NavigatorUtils.toNamed('/myTodoPage', { arguments: { callBack: () => void loadOverdue() } }),
    openMyDrugs: () => void NavigatorUtils.toNamed('/MedicineMyPage'),
    openAdverseHistory: () => void NavigatorUtils.toNamed('/MedicineAdverHistoryPage'),
    onCardTap,
    openGuide,
    onAdverseTap,
  };
}
