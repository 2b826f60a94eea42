import { useRef } from 'react';
import { text, type JsonMap } from '../core/decode';
import { NavigatorUtils, useIsTopRoute } from '../core/navigator';
import { Notice } from '../core/notice';
import { firstUnansweredTextForm, type Question } from '../widgets/questionnaire/questionnaireDocument';
import { showAssessmentResult, type AssessmentConfirm } from './FuntionEvaluaDialog';

/**
 * The hand-in of an assessment questionnaire: the first unanswered question is asked for
 * ("请选择…", after `redraw` has marked it); otherwise the result dialog opens, one at a time (a
 * second tap lands before the dialog covers the button), and once the answers are in it closes
 * the page, if that is still open and on top.
 */
export function useAssessmentHandIn(alive: () => boolean, redraw: () => void) {
  const isTop = useIsTopRoute();
  const top = useRef(isTop);
  top.current = isTop;
  const dialogOpen = useRef(false);

  return (rows: readonly Question[], doc: JsonMap, send: AssessmentConfirm['send'], callBack?: () => void) => {
    if (dialogOpen.current) return;
    const missing = firstUnansweredTextForm(rows);
    if (missing) {
      redraw();
      Notice.showToast(`请选择${text(missing.label)}`);
      return;
    }
    dialogOpen.current = true;
    showAssessmentResult(doc, {
      send,
      callBack,
      closePage: () => {
        if (alive() && top.current) NavigatorUtils.pop();
      },
      onClosed: () => {
        dialogOpen.current = false;
      },
    });
  };
}
