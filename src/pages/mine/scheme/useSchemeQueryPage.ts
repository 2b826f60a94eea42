import { useEffect, useReducer, useRef } from 'react';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { Globals } from '../../../core/globals';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { sendGuardedChange } from '../../../core/guardedChange';
import { reportFailure } from '../../../core/reply';
import { text, type JsonMap } from '../../../core/decode';
import { MedicineUtil, type PunchAlterHandle } from '../../../dialogs/MedicineUtil';
import { doseToCheckIn, nowExecTimeText } from '../../../dialogs/medicinePunch';
import { REFUSED_CODES, itemArgument, planArgument } from '../../../widgets/recureModels';
import { logArguments, logRouteOf, nextRecipeIndex, type AdviceGrid } from '../../../widgets/nutritionModels';
import {
  applyCounts,
  applyNutritionIcons,
  applyNutritionPlan,
  applyPlanReply,
  newNutritionSlot,
  newPlanSlot,
  orderArguments,
  planSectionShown,
  takenDoses,
  withOrderLabels,
  type NutritionSlot,
  type PlanSlot,
  type SchemeOrder,
  type SchemePlanKey,
} from './schemeModels';
import {
  PLAN_PREFIX,
  requestCheckIn,
  requestCounts,
  requestCurrentOrders,
  requestCurrentPlan,
  requestNutritionIcons,
  requestNutritionPlans,
  requestScaleSummary,
} from './schemeRequests';

export interface SchemeState {
  scale: JsonMap;
  orders: SchemeOrder[];
  plans: Record<SchemePlanKey, PlanSlot>;
  nutrition: NutritionSlot;
}

/** The kinds whose refusal the page tells again as a toast (the function plan tells nothing). */
const TOLD_REFUSALS: readonly SchemePlanKey[] = ['sport', 'psyCho'];

/**
 * The orders with their labels, looked up again while the dictionary sync stored a batch
 * meanwhile: a first start opens the page before the sync has stored the codes.
 */
async function labelledNow(orders: readonly SchemeOrder[]): Promise<SchemeOrder[]> {
  for (;;) {
    const mark = QXAllDictHive.stored.value;
    const labelled = await withOrderLabels(orders);
    if (mark === QXAllDictHive.stored.value) return labelled;
  }
}

function toNamed(name: string, args: JsonMap): void {
  void NavigatorUtils.toNamed(name, { arguments: args });
}

/**
 * "方案查询": seven loads at once (the scale, the orders, three training plans with their day's
 * counts, the nutrition plan and its icons), each writing its own part; the callbacks handed to
 * the pages it opens reload one part; the medication rows check a dose in.
 */
export function useSchemeQueryPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<SchemeState | null>(null);
  ref.current ??= { scale: {}, orders: [], plans: { func: newPlanSlot(), sport: newPlanSlot(), psyCho: newPlanSlot() }, nutrition: newNutritionSlot() };
  const s = ref.current;
  // False from the back on, while the page still slides out too: a late answer of a load tells nothing then.
  const isOpen = usePageOpen();
  /** The latest load of each plan kind: an older reply (a reload from a callback overtook it) is dropped. */
  const planSeq = useRef<Record<SchemePlanKey, number>>({ func: 0, sport: 0, psyCho: 0 });

  const loads = useRef({
    async scale(close: () => void) {
      const reply = await requestScaleSummary();
      close();
      if (!isOpen()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      s.scale = reply.data;
      redraw();
    },

    async orders() {
      const reply = await requestCurrentOrders();
      if (!isOpen()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      const labelled = await labelledNow(reply.data);
      if (!isOpen()) return;
      s.orders = labelled;
      redraw();
    },

    /** The shown orders labelled again after the dictionary sync stored a batch; a newer load wins. */
    async relabel() {
      const shown = s.orders;
      if (shown.length === 0) return;
      const labelled = await labelledNow(shown);
      if (!isOpen() || s.orders !== shown) return;
      s.orders = labelled;
      redraw();
    },

    async plan(key: SchemePlanKey, close: () => void) {
      const seq = ++planSeq.current[key];
      const reply = await requestCurrentPlan(PLAN_PREFIX[key]);
      close();
      if (!isOpen() || seq !== planSeq.current[key]) return;
      const slot = s.plans[key];
      if (!reply.ok) {
        const code = String(reply.code ?? '');
        // The request layer answered a refusal itself; the plan is hidden.
        if (!REFUSED_CODES.includes(code)) {
          reportFailure(reply);
          return;
        }
        if (TOLD_REFUSALS.includes(key)) reportFailure(reply, 'toast');
        applyPlanReply(slot, code, null);
        redraw();
        return;
      }
      applyPlanReply(slot, String(reply.code), reply.data);
      redraw();
      if (reply.data) await loads.current.counts(key, reply.data.id, seq, close);
    },

    async counts(key: SchemePlanKey, planId: string, seq: number, close: () => void) {
      const reply = await requestCounts(PLAN_PREFIX[key], planId, new Date());
      close();
      if (!isOpen() || seq !== planSeq.current[key]) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      applyCounts(s.plans[key], reply.data);
      redraw();
    },

    async nutritionPlan(close: () => void) {
      const reply = await requestNutritionPlans();
      close();
      if (!isOpen()) return;
      if (!reply.ok) {
        const code = String(reply.code ?? '');
        if (!REFUSED_CODES.includes(code)) {
          reportFailure(reply);
          return;
        }
        reportFailure(reply, 'toast');
        applyNutritionPlan(s.nutrition, code, []);
        redraw();
        return;
      }
      applyNutritionPlan(s.nutrition, String(reply.code), reply.data);
      redraw();
    },

    async nutritionIcons(close: () => void) {
      const reply = await requestNutritionIcons();
      close();
      if (!isOpen()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      applyNutritionIcons(s.nutrition, reply.data);
      redraw();
    },
  });

  useEffect(() => {
    PreventDoubleClick.reset();
    const l = loads.current;
    // One shared notice: the first reply of any load takes it away.
    const close = Notice.showLoadingHandle();
    void l.scale(close);
    void l.orders();
    void l.plan('sport', close);
    void l.nutritionIcons(close);
    void l.nutritionPlan(close);
    void l.plan('psyCho', close);
    void l.plan('func', close);
    const stopRelabel = QXAllDictHive.stored.addListener(() => void l.relabel());
    return stopRelabel;
  }, []);

  const reloadScale = () => void loads.current.scale(Notice.showLoadingHandle());
  const reloadOrders = () => void loads.current.orders();
  const reloadPlan = (key: SchemePlanKey) => void loads.current.plan(key, Notice.showLoadingHandle());

  const openDetail = (o: SchemeOrder) => toNamed('/MedicineDetailPage', { dataMap: orderArguments(o), callBack: reloadOrders });

  /** "确认打卡": the dose the dialog showed (else the first open one), under the app's tap guard. */
  const confirmCheckIn = (o: SchemeOrder, dialog: PunchAlterHandle, execTime: () => string) => {
    PreventDoubleClick.execute(async () => {
      const dose = doseToCheckIn(o.doses, dialog.plannedTime);
      if (!dose || dose.id === '') {
        PreventDoubleClick.shared.heldRelease()();
        Notice.showError('数据异常');
        return;
      }
      await sendGuardedChange(() => requestCheckIn(dose.id, execTime()), '提交中', {
        later: (data) => {
          dialog.close();
          if (!isOpen()) return;
          reloadOrders();
          EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
          // The notice tells late check-ins too; here only an early one is told.
          if (text(data.execMedicalOrderType) === 'AHEAD_EXEC') MedicineUtil.showAddMedicalLaterPunchCardAlter(data, () => openDetail(o));
        },
      });
    });
  };

  /** A medication row: the check-in while doses are open, else the order's detail. */
  const onOrderTap = async (o: SchemeOrder) => {
    if (takenDoses(o) >= o.doses.length) {
      openDetail(o);
      return;
    }
    let execTime = nowExecTimeText();
    let dialog: PunchAlterHandle | null = null;
    dialog = await MedicineUtil.showMyMedicinePunchAlter(
      o.id,
      o.itemName,
      o.medicationGuidance,
      (answer) => {
        if (!dialog) return;
        if (answer === 1) {
          dialog.close();
          openDetail(o);
          return;
        }
        confirmCheckIn(o, dialog, () => execTime);
      },
      // A picked time frees no guard: a check-in still on its way (or in its pause, the dialog
      // still open) keeps the next 确认打卡 from checking the dose in twice.
      (time) => {
        execTime = time;
      },
      { isOpen },
    );
  };

  // The kind keys are the kind words the plan pages take (`recureType`, `type`).

  /** A plan item: done for the day opens its detail, else the training page at the item and train. */
  const onItemTap = (key: SchemePlanKey, index: number, trainsIndex: number) => {
    const slot = s.plans[key];
    const item = slot.items[index];
    if (!item || !slot.plan) return;
    if (item.executedCount >= item.totalCount) {
      toNamed('/FuncProgramDetailPage', { itemDic: itemArgument(item), allDataDic: planArgument(slot.plan, slot.items), recureType: key });
      return;
    }
    toNamed('/FuncExecuTrainPage', {
      items: slot.items.map(itemArgument),
      itemsIndex: index,
      trainsIndex,
      type: key,
      id: slot.planId,
      targetDate: new Date(),
      callBack: () => reloadPlan(key),
    });
  };

  const openPlanData = (key: SchemePlanKey) => toNamed('/FuncExecuDataPage', { planId: s.plans[key].planId, recureType: key });

  const openPlanProgramme = (key: SchemePlanKey) => {
    const slot = s.plans[key];
    if (slot.plan) toNamed('/FunctionProgramPage', { allMap: planArgument(slot.plan, slot.items), recureType: key });
  };

  const n = s.nutrition;

  return {
    state: s,
    isMember: Globals.isMember,
    shown: (key: SchemePlanKey) => planSectionShown(Globals.isMember, s.plans[key].code, s.plans[key].planId),
    nutritionShown: planSectionShown(Globals.isMember, n.code, n.planId),
    back: () => NavigatorUtils.pop(),
    openHistoryScale: () => void NavigatorUtils.toNamed('/HistoryScalePage'),
    openScale: () => toNamed('/SymptomScalePage', { callBack: reloadScale }),
    openMyDrugs: () => void NavigatorUtils.toNamed('/MedicineMyPage'),
    onOrderTap,
    onItemTap,
    openPlanData,
    openPlanProgramme,
    onNutritionSwitch: (value: number) => {
      if (value === 2) {
        // The execution data page reads the plan id from its argument map.
        toNamed('/NutrutionExecuDataPage', { nutritionalId: n.planId });
        return;
      }
      n.view = value;
      redraw();
    },
    onChangeRecipe: () => {
      n.recipeIndex = nextRecipeIndex(n.recipeIndex, n.recipeWeek.length);
      redraw();
    },
    openNutritionProgramme: () =>
      toNamed('/NutritionProgramPage', {
        nutritionPlanId: n.planId,
        dealCenterLeftDataList: n.dietIcons,
        dealCenterRightDataList: n.nutrientIcons,
        nutriRecureAllmap: n.planMap,
        dayNeedKilocalorie: n.dayNeedKilocalorie,
      }),
    // A nutrient icon opens the nutrient log, which asks by the nutrient; a diet icon the meal log.
    onNutritionIcon: (grid: AdviceGrid, item: JsonMap) => toNamed(logRouteOf(grid), logArguments(n.planMap, item)),
  };
}

export type SchemeQueryModel = ReturnType<typeof useSchemeQueryPage>;
