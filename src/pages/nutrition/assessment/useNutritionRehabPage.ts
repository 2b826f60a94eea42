import { useCallback, useEffect, useRef, useState } from 'react';
import { bool, map, text, type JsonMap } from '../../../core/decode';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { useAssessmentHandIn } from '../../../dialogs/useAssessmentHandIn';
import { attachControllers, documentToSend, writeAnswer } from '../../../widgets/questionnaire/questionnaireDocument';
import { textForm } from '../nutritionModels';
import { entryWithId, formOf, isEmptyDocument, scoreAssessment, type AssessmentForm } from './assessmentModels';
import { requestAssessmentById, requestSubmitAssessment } from './assessmentRequests';

export type FormLoad = 'loading' | 'failed' | 'ready';

/** The form with its free texts' editing states. */
function editableForm(entry: JsonMap): AssessmentForm {
  const form = formOf(entry);
  attachControllers(form.rows);
  return form;
}

/**
 * One nutrition questionnaire: from the list's entry, or by the id a chat or to-do message
 * names; answered, scored on the phone, shown in the result dialog and sent. A null argument
 * counts as absent.
 */
export function useNutritionRehabPage() {
  const args = useRouteArguments<JsonMap>();
  const [opening] = useState(() => ({
    fromMessage: text(args.isFromMessage) === '1',
    bizId: textForm(args.bizId),
    callBack: typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined,
  }));
  const entry = useRef<JsonMap>(map(args.dataMap));
  const [form, setForm] = useState<AssessmentForm | null>(() => (opening.fromMessage ? null : editableForm(entry.current)));
  const [readOnly, setReadOnly] = useState(() => bool(args.complete));
  const [load, setLoad] = useState<FormLoad>(opening.fromMessage ? 'loading' : 'ready');
  const [, setVersion] = useState(0);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  // The hand-in's result is told all the same: the answers were sent.
  const live = usePageOpen();
  const handIn = useAssessmentHandIn(live, () => setVersion((n) => n + 1));

  const loadById = useCallback(async () => {
    setLoad('loading');
    const close = Notice.showLoadingHandle('加载中');
    const reply = await requestAssessmentById(opening.bizId);
    close();
    if (!live()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    const found = entryWithId(reply.data, opening.bizId);
    if (found) {
      entry.current = found.raw;
      if (found.fillFlag === '1') setReadOnly(true);
    }
    setForm(found ? editableForm(found.raw) : null);
    setLoad('ready');
  }, [live, opening.bizId]);

  useEffect(() => {
    if (opening.fromMessage) void loadById();
  }, [opening.fromMessage, loadById]);

  /** An answer from the renderer: written into the document, which is scored again. */
  const onAnswer = useCallback(
    (value: string, id: string) => {
      if (!form || readOnly) return;
      writeAnswer(form.doc, id, value);
      scoreAssessment(form.doc, form.rows);
      setVersion((n) => n + 1);
    },
    [form, readOnly],
  );

  const submit = () => {
    if (!form || readOnly) return;
    const { doc } = form;
    handIn(form.rows, doc, () => requestSubmitAssessment(documentToSend(doc), textForm(entry.current.id)), opening.callBack);
  };

  return {
    load,
    /** No questionnaire to show: the message's entry is gone, or it holds no document. */
    expired: load === 'ready' && (form === null || isEmptyDocument(form.doc)),
    form,
    readOnly,
    onAnswer,
    submit,
    retry: () => void loadById(),
    back: () => NavigatorUtils.pop(),
  };
}
