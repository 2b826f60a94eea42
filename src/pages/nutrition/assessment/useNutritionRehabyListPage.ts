import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { textForm, type AssessmentEntry } from '../nutritionModels';
import { requestAssessments, requestPlans } from '../nutritionRequests';
import { PROGRAMME_STAGE, START_STAGE, isFilled, stageOf } from './assessmentModels';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * "营养评估": the current programme, then its questionnaires and the stage they give. Replies
 * are applied as they arrive, so the stage shown is what the last reply left.
 */
export function useNutritionRehabyListPage() {
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [entries, setEntries] = useState<AssessmentEntry[]>([]);
  const [stage, setStageState] = useState(START_STAGE);
  const stageNow = useRef(START_STAGE);
  const nutritionalId = useRef('');
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const setStage = (n: number) => {
    stageNow.current = n;
    setStageState(n);
  };

  const loadEntries = async () => {
    const reply = await requestAssessments(nutritionalId.current);
    if (!live()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setStage(stageOf(reply.data, stageNow.current));
    setEntries(reply.data);
  };

  /** The programme, then the entries; answers whether the programme came. */
  const loadPlan = async (): Promise<boolean> => {
    const close = Notice.showLoadingHandle('加载中');
    const reply = await requestPlans();
    close();
    if (!live()) return false;
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    const plan = reply.data[0];
    nutritionalId.current = plan ? textForm(plan.id) : '';
    void loadEntries();
    if (plan && Object.keys(plan).length > 0) setStage(PROGRAMME_STAGE);
    return true;
  };

  const firstLoadRun = async () => {
    setFirstLoad('loading');
    setFirstLoad((await loadPlan()) ? 'ready' : 'failed');
  };

  useEffect(() => {
    void firstLoadRun();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A submission came through: the stage starts over from the replies. */
  const afterSubmit = () => {
    if (!live()) return;
    setStage(START_STAGE);
    void loadEntries();
    void loadPlan();
  };

  return {
    firstLoad,
    entries,
    stage,
    retry: () => void firstLoadRun(),
    /** The pull-down: the entries, and the programme again unless a withdrawn entry holds the stage at 3. */
    refresh: async () => {
      void loadEntries();
      if (stageNow.current !== 3) void loadPlan();
      return true;
    },
    open: (e: AssessmentEntry) =>
      void NavigatorUtils.toNamed('/NutritionRehabPage', { arguments: { dataMap: e.raw, stageStatus: stageNow.current, complete: isFilled(e), callBack: afterSubmit } }),
    back: () => NavigatorUtils.pop(),
  };
}

export type NutritionRehabyListModel = ReturnType<typeof useNutritionRehabyListPage>;
