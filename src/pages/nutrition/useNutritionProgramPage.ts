/*
 * Turns the route's arguments and two separate requests into what the programme page shows. The
 * arguments are decoded once, on the first render. The programme details go through a loading,
 * failed or ready state that a retry can restart, while the assessment request runs beside it and
 * never touches that state. Dictionary codes in the details become labels before the view is set.
 */
import { useEffect, useState } from 'react';
import { usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { isMap, list, map, text } from '../../core/decode';
import { textForm, type AssessmentEntry } from './nutritionModels';
import { requestAssessments, requestProgrammeDetails } from './nutritionRequests';

/**
 * Labels and values are matched by position, so the array `loadProgramme` builds for `basic` has
 * to keep this order.
 */
export const BASIC_LABELS = ['姓名', '年龄', 'BMI', '职业', '诊断', '当前劳动等级'] as const;

export interface ProgrammeView {
  weightText: string;
  bmi: string;
  advice: string[];
  /** In the order of the labels. */
  basic: string[];
}

/**
 * Shown as a ready view when the request succeeds but carries no programme; that case is not a
 * failure.
 */
const UNLOADED: ProgrammeView = { weightText: '*', bmi: '*', advice: [], basic: BASIC_LABELS.map(() => '*') };

/**
 * A failed lookup becomes an empty label. A rejection would pass through `Promise.all` in
 * `loadProgramme` and leave the page loading for good.
 */
async function label(code: string): Promise<string> {
  try {
    return await QXAllDictHive.getOneDictDataOther(code);
  } catch {
    return '';
  }
}

export type ProgrammeLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; view: ProgrammeView };

/** "营养方案": the arguments the caller built, the page's own programme load and the latest assessment. */
export function useNutritionProgramPage() {
  const args = useRouteArguments();
  const [fixed] = useState(() => ({
    planId: textForm(args.nutritionPlanId),
    diet: list(args.dealCenterLeftDataList).filter(isMap),
    nutrients: list(args.dealCenterRightDataList).filter(isMap),
    plan: map(args.nutriRecureAllmap),
    dayNeedKilocalorie: textForm(args.dayNeedKilocalorie),
  }));
  const [load, setLoad] = useState<ProgrammeLoad>({ state: 'loading' });
  const [assessment, setAssessment] = useState<AssessmentEntry | null>(null);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const loadProgramme = async () => {
    setLoad({ state: 'loading' });
    const close = Notice.showLoadingHandle();
    const reply = await requestProgrammeDetails();
    close();
    if (!live()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad({ state: 'failed' });
      return;
    }
    const d = reply.data;
    if (!d) {
      setLoad({ state: 'ready', view: UNLOADED });
      return;
    }
    // Both lookups run together. They are a second wait, so `live` is asked again before the state
    // changes.
    const [profession, labor] = await Promise.all([label(d.profession), label(d.laborCapacity)]);
    if (!live()) return;
    setLoad({
      state: 'ready',
      view: { weightText: d.weightText, bmi: d.bmi, advice: d.advice, basic: [d.name, `${d.age}岁`, d.bmi, profession, d.diagnosis, labor] },
    });
  };

  useEffect(() => {
    if (fixed.planId !== '') {
      void requestAssessments(fixed.planId).then((reply) => {
        if (!live()) return;
        if (!reply.ok) {
          reportFailure(reply);
          return;
        }
        // The first entry is the one shown; an empty list leaves `assessment` null.
        const first = reply.data[0];
        if (first) setAssessment(first);
      });
    }
    void loadProgramme();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...fixed, load, assessment, retry: () => void loadProgramme(), goal: text(fixed.plan.goal) };
}

export type NutritionProgramModel = ReturnType<typeof useNutritionProgramPage>;
