import { useCallback, useEffect, useRef, useState } from 'react';
import { bool, int, isMap, text, type JsonMap } from '../../../core/decode';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { useAssessmentHandIn } from '../../../dialogs/useAssessmentHandIn';
import {
  documentToSend,
  drawsAsChoice,
  listQuestions,
  scoreTextForm,
  writeAnswer,
  type Question,
  type QuestionnaireDocument,
} from '../../../widgets/questionnaire/questionnaireDocument';
import { COMPLETED, assessmentTexts, decodeSurveySnapshot, type SurveySnapshot } from './assessmentModels';
import { completeSurveySnapshot, requestSurveySnapshots } from './assessmentRequests';
import type { FirstLoad } from './useFunctionRehabyListPage';

/** What the page opens with; a null argument (the chat card's and the to-do's) counts as absent. */
interface Opening {
  record: SurveySnapshot;
  stage: number;
  complete: boolean;
  fromMessage: boolean;
  bizId: string;
  callBack?: () => void;
}

function readArguments(args: JsonMap): Opening {
  return {
    // A copy: answers given here stay off the list's record until the server has them.
    record: decodeSurveySnapshot(isMap(args.dataMap) ? documentToSend(args.dataMap) : {}),
    stage: int(args.stageStatus),
    complete: bool(args.complete),
    fromMessage: text(args.isFromMessage) === '1',
    bizId: text(args.bizId),
    callBack: typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined,
  };
}

/**
 * One assessment questionnaire: from the list's record, or looked up by its id when opened from
 * a message or a to-do; answered and scored in place, then confirmed in the result dialog.
 */
export function useFunctionRehabPage() {
  const args = useRouteArguments<JsonMap>();
  const texts = assessmentTexts(args.recureType);
  const [opening] = useState(() => readArguments(args));
  const record = useRef<SurveySnapshot>(opening.record);
  const [doc, setDoc] = useState<QuestionnaireDocument>(opening.record.snapshot);
  const [rows, setRows] = useState<Question[]>(() => (opening.fromMessage ? [] : listQuestions(opening.record.snapshot)));
  const [complete, setComplete] = useState(opening.complete);
  const [expired, setExpired] = useState(false);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>(opening.fromMessage ? 'loading' : 'ready');
  const [, setVersion] = useState(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  // The hand-in's result is told all the same: the answers were sent.
  const alive = usePageOpen();
  const handIn = useAssessmentHandIn(alive, () => setVersion((n) => n + 1));

  const loadByBizId = useCallback(async () => {
    const close = Notice.showLoadingHandle('加载中');
    const reply = await requestSurveySnapshots(texts.prefix);
    close();
    if (!alive()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setFirstLoad('failed');
      return;
    }
    const found = reply.data.find((r) => r.id === opening.bizId);
    if (found) {
      record.current = found;
      if (found.status === COMPLETED) setComplete(true);
    }
    const snapshot = found?.snapshot ?? {};
    setDoc(snapshot);
    setRows(listQuestions(snapshot));
    setExpired(Object.keys(snapshot).length === 0);
    setFirstLoad('ready');
  }, [alive, texts.prefix, opening.bizId]);

  useEffect(() => {
    if (opening.fromMessage) void loadByBizId();
  }, [opening.fromMessage, loadByBizId]);

  /** An answer from the renderer: written into the document, which is scored again. */
  const onAnswer = useCallback(
    (value: string, id: string) => {
      writeAnswer(doc, id, value);
      scoreTextForm(doc, rows);
      setVersion((n) => n + 1);
    },
    [doc, rows],
  );

  // A questionnaire without a question to answer is never handed in.
  const canSubmit = !complete && rows.some(drawsAsChoice);

  const submit = () => {
    if (!canSubmit) return;
    handIn(rows, doc, () => completeSurveySnapshot(texts.prefix, documentToSend(doc), record.current.id), opening.callBack);
  };

  return {
    texts,
    firstLoad,
    expired,
    fromMessage: opening.fromMessage,
    stage: opening.stage,
    doc,
    rows,
    complete,
    canSubmit,
    onAnswer,
    submit,
    retry: () => {
      setFirstLoad('loading');
      void loadByBizId();
    },
    back: () => NavigatorUtils.pop(),
  };
}
