import { useCallback, useEffect, useRef, useState } from 'react';
import { bool, text, type JsonMap } from '../../../core/decode';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../../core/EventBusUtils';
import { sendGuardedChange } from '../../../core/guardedChange';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { NavigatorUtils, useCloseThisPage, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { attachControllers, documentToSend, listQuestions, scoreTextForm, writeAnswer, type Question, type QuestionnaireDocument } from '../../../widgets/questionnaire/questionnaireDocument';
import type { FirstLoad } from '../manage/useFollowUpManagePage';
import { isFinishedState } from '../followupModels';
import { loadItemForms, queryFollowupIdOfItem, saveItemForm } from '../followupRequests';

/**
 * The follow-up questionnaire's state: the item query (which names the follow-up), the form
 * with its answers and score, and the save. Only the first entry's document is shown, because
 * only it is saved: an answer on screen is an answer that is sent.
 */
export function useFollowFormPage() {
  const args = useRouteArguments<JsonMap>();
  const itemId = text(args.id);
  const callBack = typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined;
  const followupId = useRef(text(args.followupId));
  const answerId = useRef('');
  const doc = useRef<QuestionnaireDocument | null>(null);
  const [rows, setRows] = useState<Question[]>([]);
  const [complete, setComplete] = useState(() => bool(args.complete));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [, setVersion] = useState(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  const loadForm = useCallback(async () => {
    const reply = await loadItemForms(followupId.current, itemId);
    if (!alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const first = reply.data[0];
    if (!first) return;
    doc.current = first.formInfo;
    answerId.current = first.id;
    const questions = listQuestions(first.formInfo);
    attachControllers(questions);
    setComplete(isFinishedState(first.followupState));
    setRows(questions);
  }, [alive, itemId]);

  const queryItem = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await queryFollowupIdOfItem(itemId);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    setFirstLoad('ready');
    if (reply.data === null) return;
    followupId.current = reply.data;
    await loadForm();
  }, [alive, itemId, loadForm]);

  useEffect(() => {
    PreventDoubleClick.reset();
    void queryItem();
  }, [queryItem]);

  /** An answer from the renderer: stored in the document, then the score and result again. */
  const onAnswer = useCallback(
    (value: string, id: string) => {
      const d = doc.current;
      if (!d) return;
      writeAnswer(d, id, value);
      scoreTextForm(d, rows);
      setVersion((n) => n + 1);
    },
    [rows],
  );

  const save = useCallback(() => {
    const d = doc.current;
    if (complete || !d) return;
    PreventDoubleClick.execute(() =>
      sendGuardedChange(
        () => saveItemForm(documentToSend(d), answerId.current, followupId.current, qxGetCurrentTimeWithFormat(Date.now(), TimeFormatType.YYMMDDMMHHSS)),
        '提交中',
        {
          later: () => {
            EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
            callBack?.();
            closeThisPage();
          },
        },
      ),
    );
  }, [complete, callBack, closeThisPage]);

  return {
    firstLoad,
    rows,
    complete,
    onAnswer,
    save,
    retry: () => {
      setFirstLoad('loading');
      void queryItem();
    },
    back: () => NavigatorUtils.pop(),
  };
}
