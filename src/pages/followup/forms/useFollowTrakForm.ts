import { useCallback, useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../../core/decode';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { sendGuardedChange } from '../../../core/guardedChange';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import {
  documentToSend,
  firstUnansweredPerSubForm,
  listQuestions,
  scoreIntegerForm,
  writeAnswer,
  type Question,
  type QuestionnaireDocument,
} from '../../../widgets/questionnaire/questionnaireDocument';
import type { FirstLoad } from '../manage/useFollowUpManagePage';
import { isFinishedState } from '../followupModels';
import { finishTrackForm, loadTrackForm } from '../followupRequests';

/**
 * The tracking questionnaire's state: integer answers and their score, the completeness walk
 * over the questions the form draws, and the submit.
 */
export function useFollowTrakForm() {
  const args = useRouteArguments<JsonMap>();
  const itemId = text(args.itemId);
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined;
  const doc = useRef<QuestionnaireDocument>({});
  const [rows, setRows] = useState<Question[]>([]);
  const [readOnly, setReadOnly] = useState(false);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [, setVersion] = useState(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  const load = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadTrackForm(itemId);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    doc.current = reply.data.formVO;
    setReadOnly(isFinishedState(reply.data.followupState));
    setRows(listQuestions(reply.data.formVO));
    setFirstLoad('ready');
  }, [alive, itemId]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void load();
  }, [load]);

  const onAnswer = useCallback((value: number, id: string) => {
    writeAnswer(doc.current, id, value);
    scoreIntegerForm(doc.current);
    setVersion((n) => n + 1);
  }, []);

  const save = useCallback(() => {
    if (readOnly) return;
    PreventDoubleClick.execute(() => {
      const d = doc.current;
      const missing = firstUnansweredPerSubForm(d);
      if (missing.length > 0) {
        // One notice per group with a gap, each replacing the one before.
        for (const q of missing) Notice.showToast(`请选择${text(q.label)}`);
        PreventDoubleClick.shared.heldRelease()();
        return;
      }
      scoreIntegerForm(d);
      return sendGuardedChange(() => finishTrackForm(itemId, documentToSend(d)), '提交中', {
        later: () => {
          EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
          closeThisPage();
          callBack?.();
        },
      });
    });
  }, [readOnly, itemId, callBack, closeThisPage]);

  return {
    firstLoad,
    rows,
    readOnly,
    onAnswer,
    save,
    retry: () => {
      setFirstLoad('loading');
      void load();
    },
    back: () => NavigatorUtils.pop(),
  };
}
