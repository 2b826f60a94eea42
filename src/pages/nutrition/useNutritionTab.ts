/*
 * Holds the nutrition tab's data in one mutable object and redraws by hand after changing it.
 * Icons, plan, assessments, punch-in state and membership are loaded by functions kept in a ref,
 * so effects and callbacks share the same ones. A plan reply leads to its assessments, and a
 * punch-in state reply leads to another plan load. First display, pull-down, programme events and
 * a punch all enter through these loads.
 */
import { useEffect, useReducer, useRef } from 'react';
import { EvenRecurePlanMessageRefresh, EvenRecurePlanWebsocketRefresh, EventBusUtils } from '../../core/EventBusUtils';
import { NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { sendGuardedChange } from '../../core/guardedChange';
import { reportFailure } from '../../core/reply';
import { log } from '../../core/log';
import type { JsonMap } from '../../core/decode';
import { applyMemberFlag, getCurrentMemberVersion } from '../../services/membership';
import { REFUSED_CODES, kindOf, type AssessmentResult, type RecurePlan } from '../../widgets/recureModels';
import { copyQuantities, logArguments, logRouteOf, nextRecipeIndex, todayRecipeIndex, type AdviceGrid, type PrescriptionEntry, type WeekRecipe } from '../../widgets/nutritionModels';
import { showRecurePunchCardAlter } from '../../dialogs/RecurePunchCardAlter';
import { assessmentResultsOf, dayNeedKilocalorieOf, decodeNutritionPlan, punchProgressText, type NutritionPlan } from './nutritionModels';
import { requestAssessments, requestPlans, requestProgramIcons, requestPunch, requestPunchState } from './nutritionRequests';

export interface NutritionTabState {
  plan: NutritionPlan | null;
  /** The code of the last plan reply; a refusal shows the no-data page. */
  code: string;
  /** 0 the prescription, 1 the recipe. */
  nutritionIndex: number;
  dayNeedKilocalorie: string;
  useKilocalorie: string;
  progress: number;
  startDayCount: number;
  clockShowFlag: boolean;
  clockInFlag: boolean;
  punchValue: string;
  recipeWeek: WeekRecipe[];
  recipeIndex: number;
  cardList: PrescriptionEntry[];
  dietIcons: JsonMap[];
  nutrientIcons: JsonMap[];
  assessmentResults: AssessmentResult[];
}

/**
 * Builds new arrays and a new object on each call, so no two tabs share state.
 */
export function newNutritionTabState(): NutritionTabState {
  return {
    plan: null,
    code: '0',
    nutritionIndex: 0,
    dayNeedKilocalorie: '0',
    useKilocalorie: '0',
    progress: 0,
    startDayCount: 0,
    clockShowFlag: true,
    clockInFlag: false,
    punchValue: '',
    recipeWeek: [],
    recipeIndex: 0,
    cardList: [],
    dietIcons: [],
    nutrientIcons: [],
    assessmentResults: [],
  };
}

/**
 * Its `planTag` and `tabIndex` pick this tab's events out of the two refresh events below.
 */
const NUTRITION = kindOf('nutrition');

function toNamed(name: string, args: JsonMap): void {
  void NavigatorUtils.toNamed(name, { arguments: args });
}

/**
 * The nutrition tab's state and loads: the icon configuration, the programme with its
 * assessments and the day's punch-in, loaded the first time the tab shows and again on the
 * programme events; the punch-in posts the chosen rate.
 */
export function useNutritionTab(shown: boolean) {
  // Changing the object in the ref renders nothing by itself, so a load must call this after its
  // writes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<NutritionTabState | null>(null);
  // Created on the first render only; later renders get the same object, which lets callbacks from
  // an old render still read current values.
  ref.current ??= newNutritionTabState();
  const s = ref.current;

  // Run after both the icon and the plan reply, since either may come first and the quantities
  // need the two together.
  const copy = () => {
    s.dietIcons = copyQuantities(s.dietIcons, s.cardList);
    s.nutrientIcons = copyQuantities(s.nutrientIcons, s.cardList);
  };

  const planRound = useRef(0);
  // The ref keeps the functions of the first render. That is enough because they work on `s` and
  // other refs, which stay the same objects throughout.
  const loads = useRef({
    async config(showloading = true) {
      const close = showloading ? Notice.showLoadingHandle() : undefined;
      const reply = await requestProgramIcons();
      close?.();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      // A successful reply without data keeps the icons already shown.
      if (!reply.data) return;
      s.dietIcons = reply.data.diet;
      s.nutrientIcons = reply.data.nutriment;
      copy();
      redraw();
    },

    async assessments(planId: string) {
      const reply = await requestAssessments(planId);
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      // A reply for a programme no longer shown would put its results on another.
      if (s.plan?.id !== planId) return;
      s.assessmentResults = assessmentResultsOf(reply.data);
      redraw();
    },

    async plan(showloading = true) {
      const close = showloading ? Notice.showLoadingHandle() : undefined;
      // Each start asks twice (the punch-in state asks again) and a message or push may ask
      // meanwhile: only the newest reply is shown, an older one coming last would put its plan back.
      const round = ++planRound.current;
      const reply = await requestPlans();
      close?.();
      if (round !== planRound.current) return;
      if (!reply.ok) {
        const code = String(reply.code ?? '');
        // The request layer has told the patient already ("会员版本权限不足", or the basic-information prompt).
        if (REFUSED_CODES.includes(code)) {
          // A refusal takes the plan and its cards away. Any other failure returns below with the
          // shown plan untouched.
          s.code = code;
          s.plan = null;
          s.cardList = [];
          redraw();
          return;
        }
        reportFailure(reply);
        return;
      }
      s.code = String(reply.code);
      const first = reply.data[0];
      log.debug('营养方案', first ?? null);
      // Success with an empty list means there is no programme, so its assessments go too.
      if (!first) {
        s.plan = null;
        s.cardList = [];
        s.assessmentResults = [];
        redraw();
        return;
      }
      const plan = decodeNutritionPlan(first);
      // Results of another programme are cleared at once. With the same id they stay visible until
      // the new assessments arrive.
      if (plan.id !== s.plan?.id) s.assessmentResults = [];
      s.plan = plan;
      s.useKilocalorie = plan.useKilocalorie;
      s.progress = plan.progressBar;
      s.startDayCount = plan.startDayCount;
      s.clockShowFlag = plan.clockShowFlag;
      s.recipeWeek = plan.recipeWeek;
      // Worked out again on every accepted plan, so a recipe reached through `onChangeRecipe`
      // gives way to this index after a reload.
      s.recipeIndex = todayRecipeIndex(plan.recipeWeek);
      s.cardList = plan.cardList;
      s.dayNeedKilocalorie = dayNeedKilocalorieOf(plan.cardList, s.dayNeedKilocalorie);
      copy();
      redraw();
      // Must come after `s.plan` is set, because `assessments` compares the plan's id with the one
      // it was asked for.
      if (plan.id !== '') await loads.current.assessments(plan.id);
    },

    async punchState() {
      const reply = await requestPunchState();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      s.clockInFlag = reply.data.clockInFlag;
      // A reply without a rate keeps the current one.
      if (reply.data.progressBar !== undefined) s.punchValue = reply.data.progressBar;
      redraw();
      // Reached only when the punch-in state was read; a failure ends above without asking for the
      // plan again.
      await loads.current.plan();
    },

    async member() {
      const reply = await getCurrentMemberVersion();
      // The flag is not stored in `s`, so the redraw is what lets the tab pick it up.
      applyMemberFlag(reply);
      redraw();
    },
  });

  /** What a pull-down runs; the no-data pages also ask for the membership again. */
  const refresh = (withMember: boolean) => {
    const l = loads.current;
    void l.config();
    void l.plan();
    if (withMember) void l.member();
    void l.punchState();
  };

  // `shown` may turn true many times; this flag limits the opening loads to the first.
  const started = useRef(false);
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    const l = loads.current;
    void l.config();
    void l.plan();
    void l.punchState();
  }, [shown]);

  // Subscribed from mounting on, so an event can load data even before the tab is first shown.
  useEffect(() => {
    const l = loads.current;
    const offSocket = EventBusUtils.on(EvenRecurePlanWebsocketRefresh, (e) => {
      if (e.type !== NUTRITION.planTag) return;
      // Passing false keeps these direct loads from showing a loading notice.
      void l.config(false);
      void l.punchState();
      void l.plan(false);
    });
    const offMessage = EventBusUtils.on(EvenRecurePlanMessageRefresh, (e) => {
      if (e.index !== NUTRITION.tabIndex) return;
      void l.config();
      void l.plan();
      void l.member();
      void l.punchState();
    });
    return () => {
      offSocket();
      offMessage();
    };
  }, []);

  /** The programme map the pages take: the server's record with the summary's results. */
  const planMap = (): JsonMap => (s.plan ? { ...s.plan.raw, assessmentResults: s.assessmentResults } : {});

  /** The assessment card's plan: only its results are read. */
  const summaryPlan = (): RecurePlan | null =>
    s.plan ? { id: s.plan.id, firstExecutionDate: '', startTime: '', items: [], assessmentResults: s.assessmentResults, raw: planMap() } : null;

  // The sheet starts from the current `punchValue`. The choice is stored and drawn before it is
  // sent, then emptied by the `now` callback, and `later` reads the punch-in state again, which
  // also reloads the plan.
  const punch = () => {
    showRecurePunchCardAlter(undefined, s.punchValue, (choice) => {
      PreventDoubleClick.execute(async () => {
        s.punchValue = choice;
        redraw();
        await sendGuardedChange(() => requestPunch(punchProgressText(choice)), '打卡中', {
          now: () => {
            s.punchValue = '';
            redraw();
          },
          later: () => void loads.current.punchState(),
        });
      });
    });
  };

  // Empty while there is no plan; `onItemTap` shows a toast in that case instead of opening a log.
  const planId = s.plan?.id ?? '';

  return {
    state: s,
    planMap,
    summaryPlan,
    refresh,
    punch,
    // Value 2 opens a page and leaves `nutritionIndex` alone, so the tab still shows the same
    // section on return.
    onSwitch: (value: number) => {
      if (value === 2) {
        toNamed('/NutrutionExecuDataPage', { nutritionalId: planId });
        return;
      }
      s.nutritionIndex = value;
      redraw();
    },
    onChangeRecipe: () => {
      s.recipeIndex = nextRecipeIndex(s.recipeIndex, s.recipeWeek.length);
      redraw();
    },
    // `useNutritionProgramPage` reads these arguments by exactly these keys, so a key renamed here
    // has to change there too.
    onViewPlan: () =>
      toNamed('/NutritionProgramPage', {
        nutritionPlanId: planId,
        dealCenterLeftDataList: s.dietIcons,
        dealCenterRightDataList: s.nutrientIcons,
        nutriRecureAllmap: planMap(),
        dayNeedKilocalorie: s.dayNeedKilocalorie,
      }),
    onItemTap: (grid: AdviceGrid, item: JsonMap) => {
      if (planId === '') {
        Notice.showToast('暂无数据');
        return;
      }
      toNamed(logRouteOf(grid), logArguments(planMap(), item));
    },
    openAssessments: () => toNamed('/NutritionRehabyListPage', planMap()),
  };
}

export type NutritionTabModel = ReturnType<typeof useNutritionTab>;
