/*
 * Holds the state and actions of the page for one medicine plan. The route's data fills the screen
 * at first, then loadTop replaces it with the queried plan and starts the label and reaction loads
 * from that answer, while loadLog builds the day-grouped history on its own. The change handlers
 * open a dialog and send their request through PreventDoubleClick and sendGuardedChange, with the
 * follow-up reloads placed in the later callback. Handlers read the plan through planRef, and the
 * loads check alive() after waiting before they store anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { parseDateTimeStringToUnixTimestampWithYmdhm } from '../../../core/DateUtils';
import { dataOrReport } from '../../../core/reply';
import { map, type JsonMap } from '../../../core/decode';
import { sendGuardedChange } from '../../../core/guardedChange';
import { MedicineUtil } from '../../../dialogs/MedicineUtil';
import { qxUseMedicineEditRemindTimeBottomSheetAlter } from '../../../dialogs/MedicineRemindTimeSheet';
import { nowExecTimeText } from '../../../dialogs/medicinePunch';
import { qxSecondConfirmAlterWithTwoAction } from '../../../dialogs/QXSecondConfirmAlter';
import { showSymptomDissmissAlter } from '../../../dialogs/SymptomDismissAlter';
import type { DoseEntry } from '../../../widgets/medicineDose';
import { decodeDetailPlan, groupLog, reminderChangeDTO, type DetailPlan, type LogDayGroup } from './detailModel';
import { planUnits, qxUseMedicineBottomSheetAlter } from '../dosage/EditUseMedicalUsageDosage';
import type { AdverseRow } from '../medicineModels';
import {
  addPlanMemo,
  checkDrugCollection,
  checkInDose,
  endAdverseReaction,
  loadPresetFrequencies,
  queryDoseLog,
  queryDrugAdverse,
  queryPlanById,
  queryPlanMemos,
  updatePlan,
} from '../medicineRequests';
import type { FirstLoad } from '../home/useMedicineIndex';

export interface PlanLabels {
  producer: string;
  usage: string;
  onceUnit: string;
}

/**
 * "用药详情": the plan (its query is the first load), the dose log with memos by day, the drug's
 * adverse reactions, and the changes: stop, check-ins, memos, reminder times, usage and dose.
 */
export function useMedicineDetailPage() {
  const args = useRouteArguments<{ dataMap?: unknown; callBack?: () => void }>();
  // Decoded once, in the state initializer, so a later render with other route arguments does not
  // change planId or restart the loads.
  const [route] = useState(() => decodeDetailPlan(map(args.dataMap)));
  const planId = route.id;
  const callBack = useCallback(() => args.callBack?.(), [args]);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [plan, setPlan] = useState<DetailPlan>(route);
  // Tells the queried plan apart from the route's copy, which fills plan before any answer. It
  // never goes back to false, so a failed reload keeps counting as loaded.
  const [loaded, setLoaded] = useState(false);
  // Set only from a queried plan, so it reads 'DISABLE' until the first answer whatever status the
  // route's copy carries. checkInNext looks at the plan's own status instead.
  const [planStatus, setPlanStatus] = useState('DISABLE');
  const [labels, setLabels] = useState<PlanLabels>({ producer: '', usage: '', onceUnit: '' });
  const [unitCount, setUnitCount] = useState(0);
  const [tab, setTab] = useState(0);
  const [adverse, setAdverse] = useState<AdverseRow[]>([]);
  const [log, setLog] = useState<LogDayGroup[]>([]);
  const alive = usePageOpen();
  // Refreshed on every render, so a dialog callback that runs much later still reads the newest
  // plan rather than the one from the render that opened it.
  const planRef = useRef(plan);
  planRef.current = plan;

  // A ref rather than state, so loadAdverse keeps its identity when the drug id changes; otherwise
  // loadTop, and with it the loading effect, would be rebuilt and run again.
  const drugIdRef = useRef(route.itemId);
  /** The drug's reactions; a failure keeps the list shown. */
  const loadAdverse = useCallback(async () => {
    const reply = await queryDrugAdverse(drugIdRef.current);
    if (!alive()) return;
    const rows = dataOrReport(reply);
    if (rows) setAdverse(rows);
  }, [alive]);

  // Resolves to true only when a plan was stored; a failed query and a page already left both give
  // false. The labels, the collection check and the reactions are started but not awaited, so they
  // cannot delay or fail the first load.
  const loadTop = useCallback(async () => {
    // Closed by its own handle: an answer after the patient left finds another page's notice up, or none.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await queryPlanById(planId);
    closeLoading();
    if (!alive()) return false;
    const p = dataOrReport(reply);
    if (!p) return false;
    setPlan(p);
    setLoaded(true);
    setPlanStatus(p.status);
    // The dictionary lookups run one after another, detached from the load. A producer without a
    // dictionary entry falls back to its raw name, while usage and unit stay empty in that case. A
    // single alive() check after the last await is enough because nothing is stored before it.
    void (async () => {
      const producer = await QXAllDictHive.getOneDictData(p.itemProducerName);
      const next = { producer: producer === '' ? p.itemProducerName : producer, usage: await QXAllDictHive.getOneDictData(p.usageName), onceUnit: await QXAllDictHive.getOneDictData(p.onceDosageUnit) };
      const units = await planUnits(p);
      if (!alive()) return;
      setLabels(next);
      setUnitCount(units.labels.length);
    })();
    // Only the reply's report matters here: a successful result is dropped and changes nothing on
    // the page.
    void checkDrugCollection(p.itemId).then((r) => {
      if (alive()) dataOrReport(r);
    });
    // Must come before loadAdverse, which reads the ref as it starts; in the other order the
    // reactions would be asked for with the route's item id.
    drugIdRef.current = p.itemId;
    void loadAdverse();
    return true;
  }, [planId, loadAdverse, alive]);

  // The memos are asked for only once the doses have arrived, and the log is set only when both
  // are there. A failure of either keeps the days already shown, so doses never appear with their
  // memos missing.
  const loadLog = useCallback(async () => {
    const dosesReply = await queryDoseLog(planId);
    if (!alive()) return;
    const doses = dataOrReport(dosesReply);
    if (!doses) return;
    const memosReply = await queryPlanMemos(planId);
    if (!alive()) return;
    const memos = dataOrReport(memosReply);
    if (!memos) return;
    setLog(groupLog(doses, memos));
  }, [planId, alive]);

  const first = useCallback(async () => {
    setFirstLoad((await loadTop()) ? 'ready' : 'failed');
  }, [loadTop]);

  // Runs on opening, and again only if one of the two loaders changes identity. The reset clears a
  // tap guard still held from before, which could otherwise swallow the first tap here.
  useEffect(() => {
    PreventDoubleClick.reset();
    void first();
    void loadLog();
    // The presets are asked for as the page always has; nothing of the page shows them.
    void loadPresetFrequencies();
  }, [first, loadLog]);

  /** After a change's pause: the opener hears of it; the page reloads only while it is still open. */
  const afterChange = () => {
    // Comes before the alive() check, because the change has been made and the opener's data is
    // stale even if this page has since closed.
    callBack();
    if (!alive()) return;
    void loadTop();
    void loadLog();
  };

  /** A check-in of a dose with the time to send; the dialog closes a second after success. */
  const addExecCard = (doseId: string, execTime: string, close: () => void) =>
    sendGuardedChange(() => checkInDose(doseId, execTime), '提交中', {
      later: () => {
        close();
        afterChange();
        EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
      },
    });

  const checkInNext = () => {
    const p = planRef.current;
    if (p.status === 'DISABLE') {
      Notice.showToast('当前已停药');
      return;
    }
    // Takes the first entry still flagged '0' in the list's own order: with flags '1', '0', '0'
    // the second dose is offered. An empty list ends in the same toast as a finished day.
    const dose = p.execMedicalOrderList.find((d) => d.execFlag === '0');
    if (!dose) {
      Notice.showToast('今日无需打卡');
      return;
    }
    const close = MedicineUtil.showUseMedicineDetailPunchAlter(undefined, p.itemName, nowExecTimeText(), p.medicationGuidance, (time) =>
      PreventDoubleClick.execute(() => addExecCard(dose.id, time, close)),
    );
  };

  const onLogRowTap = async (kind: 1 | 2, row: DoseEntry) => {
    const p = planRef.current;
    // Fixed at the row tap and overwritten when the dialog reports another time, so confirming
    // without touching the picker sends the time of the tap, not of the confirmation.
    let timeToSend = nowExecTimeText();
    if (kind === 1) {
      const close = MedicineUtil.showUseMedicineDetailLostPunchAlter(
        row.shouldExecTime,
        (t) => {
          timeToSend = t;
        },
        () => PreventDoubleClick.execute(() => addExecCard(row.id, timeToSend, close)),
      );
      return;
    }
    // The confirm callback refers to handle, which is assigned only when this await finishes. The
    // check inside it skips the check-in when no handle came back, since there would be nothing to
    // close afterwards.
    const handle = await MedicineUtil.showMyMedicinePunchAlter(
      '',
      p.itemName,
      p.medicationGuidance === '' ? '请遵医嘱用药，如有疑问可咨询医生' : p.medicationGuidance,
      () => {
        if (handle) PreventDoubleClick.execute(() => addExecCard(row.id, timeToSend, handle.close));
      },
      (t) => {
        timeToSend = t;
      },
      { isUseMedicalDetail: true, expireTime: row.shouldExecTime },
    );
  };

  const addMemo = () => {
    const close = MedicineUtil.showUseMedicineNoteAlter(undefined, nowExecTimeText(), (date, content) =>
      PreventDoubleClick.execute(() =>
        sendGuardedChange(() => addPlanMemo(planId, parseDateTimeStringToUnixTimestampWithYmdhm(date), content), '提交中', {
          // Reloads the log alone, since memos appear there and not in the plan; the opener is not
          // told.
          later: () => {
            close();
            void loadLog();
          },
        }),
      ),
    );
  };

  /** "确定" takes the app's tap guard, as every change does, and frees only its own taking. */
  const stop = () =>
    qxSecondConfirmAlterWithTwoAction('是否确定停止用药?', '取消', '确定', (answer) => {
      if (answer !== 1) return;
      PreventDoubleClick.execute(() => {
        // Read at the confirmation rather than when the dialog opens. An empty id sends nothing,
        // so that branch has to free the guard itself.
        const id = planRef.current.id;
        if (id === '') {
          PreventDoubleClick.shared.heldRelease()();
          return;
        }
        return sendGuardedChange(() => updatePlan({ id, status: 'DISABLE' }), '提交中', {
          later: () => {
            callBack();
            if (alive()) void loadTop();
          },
        });
      });
    });

  /** The reminder sheet's save takes the app's tap guard at the tap and frees only its own taking. */
  const editReminders = () => {
    const p = planRef.current;
    const f = p.frequencyBiz;
    const close = qxUseMedicineEditRemindTimeBottomSheetAlter(undefined, f.frequencyType, f.frequencyExecTimeList, f.execMedicalOrderList, f.nextGenExecTimeList, (times) =>
      PreventDoubleClick.execute(() => {
        const release = PreventDoubleClick.shared.heldRelease();
        // Built from the plan as it is at the save, not from p, which only prefilled the sheet. A
        // refusal leaves the sheet open for correction and never reaches sendGuardedChange, hence
        // the release by hand.
        const dto = reminderChangeDTO(planRef.current, times);
        if ('refusal' in dto) {
          release();
          Notice.showError(String(dto.refusal));
          return;
        }
        return sendGuardedChange(() => updatePlan({ frequencyBizAddDTO: dto as JsonMap, id: planRef.current.id }), '提交中', {
          later: () => {
            close();
            afterChange();
          },
        });
      }),
    );
  };

  /** A tap on an ongoing reaction asks whether it has gone; an ended one (or one without a state or id) does nothing. */
  const onAdverseTap = (row: AdverseRow) => {
    // One without its id cannot be opened, ended or recorded either.
    if (row.stopFlag === '1' || row.stopFlag === '' || row.id === '') return;
    showSymptomDissmissAlter(
      undefined,
      (answer) => {
        // Answer 0 opens the reaction's own page, 1 ends it, and whatever else comes back goes to
        // the dialog for a continuing reaction. The last two reload the reactions; only ending one
        // also tells the opener.
        if (answer === 0) void NavigatorUtils.toNamed('/MedicineAdverDetailPage', { arguments: row.raw });
        else if (answer === 1)
          PreventDoubleClick.execute(() =>
            sendGuardedChange(() => endAdverseReaction(row.id), '提交中', {
              later: () => {
                callBack();
                void loadAdverse();
              },
            }),
          );
        else void MedicineUtil.medicineAdverContinueAlterAction(row.itemValue, row.raw, row.itemClass, () => void loadAdverse());
      },
      { isUseMedical: false },
    );
  };

  const editUsage = () => {
    // Zero until the labels have loaded, and also when neither dose unit has a dictionary label,
    // so a very early tap gets this toast too.
    if (unitCount === 0) {
      Notice.showToast('数据异常');
      return;
    }
    qxUseMedicineBottomSheetAlter(
      (close) => {
        callBack();
        void loadTop();
        close();
      },
      undefined,
      planRef.current.id,
    );
  };

  return {
    firstLoad,
    plan,
    loaded,
    planStatus,
    labels,
    tab,
    setTab,
    adverse,
    log,
    retry: () => {
      setFirstLoad('loading');
      void first();
    },
    // Leaves firstLoad alone, unlike retry, so the current content stays up while the reloads run.
    refresh: () => {
      void loadTop();
      void loadLog();
      void loadPresetFrequencies();
    },
    back: () => NavigatorUtils.pop(),
    stop,
    checkInNext,
    onLogRowTap,
    addMemo,
    editReminders,
    editUsage,
    onAdverseTap,
    openManual: () => void NavigatorUtils.toNamed('/MedicineUseManual', { arguments: { itemId: planRef.current.itemId } }),
    addAdverse: () => void NavigatorUtils.toNamed('/MedicineAdversePage', { arguments: { id: planRef.current.itemId, callBack } }),
  };
}
