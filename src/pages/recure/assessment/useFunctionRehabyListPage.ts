import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/decode';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { pageLoadingNotice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { COMPLETED, assessmentStage, assessmentTexts, recordsStage, type AssessmentStage, type SurveySnapshot } from './assessmentModels';
import { recureKindPlan, requestSurveySnapshots } from './assessmentRequests';

export type FirstLoad = 'loading' | 'failed' | 'ready';

/**
 * The assessment list of a kind: its records (the page's first load) and whether a current plan
 * exists, which together give the stage. Only the newest records reply is applied, and a failed
 * reload leaves rows and stage as they were.
 */
export function useFunctionRehabyListPage() {
  const args = useRouteArguments<JsonMap>();
  const texts = assessmentTexts(args.recureType);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [records, setRecords] = useState<SurveySnapshot[]>([]);
  const [fromRecords, setFromRecords] = useState<AssessmentStage>(2);
  const [hasPlan, setHasPlan] = useState(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  const serial = useRef(0);
  const everLoaded = useRef(false);
  // The records' notice, which the plan's answer closes too; never a notice of a page opened over this one.
  const [notice] = useState(() => pageLoadingNotice());

  const loadRecords = useCallback(async () => {
    const mine = ++serial.current;
    notice.show();
    const reply = await requestSurveySnapshots(texts.prefix);
    if (!alive() || mine !== serial.current) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      if (!everLoaded.current) setFirstLoad('failed');
      return;
    }
    everLoaded.current = true;
    setRecords(reply.data);
    setFromRecords(recordsStage(reply.data, texts.kind));
    setFirstLoad('ready');
  }, [texts.prefix, texts.kind, alive, notice]);

  const loadPlan = useCallback(async () => {
    const reply = await recureKindPlan(texts.prefix);
    if (!alive()) return;
    // Only the page's loading notice goes: an error the records load shows stays readable.
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setHasPlan(reply.data);
  }, [alive, texts.prefix, notice]);

  const reloadAll = useCallback(() => {
    void loadRecords();
    void loadPlan();
  }, [loadRecords, loadPlan]);

  useEffect(() => {
    void loadPlan();
    void loadRecords();
  }, [loadPlan, loadRecords]);

  const stage = assessmentStage(fromRecords, hasPlan);

  const open = (r: SurveySnapshot) => {
    void NavigatorUtils.toNamed('/FunctionRehabPage', {
      arguments: { dataMap: r.raw, stageStatus: stage, complete: r.status === COMPLETED, recureType: texts.kind, callBack: reloadAll },
    });
  };

  return {
    texts,
    firstLoad,
    records,
    stage,
    open,
    retry: () => void loadRecords(),
    refresh: async () => {
      reloadAll();
      return true;
    },
    back: () => NavigatorUtils.pop(),
  };
}
