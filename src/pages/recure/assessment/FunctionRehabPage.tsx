/*
 * Draws one assessment questionnaire entirely from what its hook returns and keeps no state of its
 * own. `firstLoad` picks the body: while loading only the app bar shows, a failure offers a retry,
 * and a ready page shows either the expired notice or the form with its footer button. Each answer
 * goes back through `onAnswer`, which rewrites and rescores the document before the next draw.
 */
import { text } from '../../../core/decode';
import { DialogUtils } from '../../../dialogs/DialogUtils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataWithMsgPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { recureFormCheckBoxStyle } from '../../../widgets/questionnaire/RecureFormUtil';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { AssessmentSteps } from './AssessmentSteps';
import { useFunctionRehabPage } from './useFunctionRehabPage';
import styles from './assessment.module.css';

/** "/FunctionRehabPage": one assessment questionnaire, answered and handed in through its result dialog. */
export function FunctionRehabPage() {
  // The hook writes answers into the same `doc` object and forces a redraw, so a child memoised on
  // the identity of `doc` or `rows` would miss them.
  const s = useFunctionRehabPage();
  const intro = text(s.doc.content);
  // `expired` is set only by the lookup for a message, so an empty record from the list draws a
  // form without rows and with submitting disabled.
  return (
    <div className={styles.page} data-testid="assessment-page">
      {QXAppBarWithLeftAction(s.texts.pageTitle, s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && s.expired && (
        <div className={styles.expired}>
          <ApiRequestColumnNoDataWithMsgPage msg="历史量表已过期" />
        </div>
      )}
      {s.firstLoad === 'ready' && !s.expired && (
        <>
          <div className={styles.scroll}>
            {!s.fromMessage && (
              <div className={styles.stepsCard}>
                <AssessmentSteps stage={s.stage} steps={s.texts.steps} />
              </div>
            )}
            {intro !== '' && <div className={styles.intro}>{intro}</div>}
            <section className={styles.formCard} data-testid="assessment-form">
              {funcLeftContainWithTitle(text(s.doc.label))}
              {s.rows.map((q, i) => (
                <div key={`${text(q.id)}#${i}`}>{recureFormCheckBoxStyle(q, undefined, s.onAnswer, s.complete, s.rows)}</div>
              ))}
            </section>
          </div>
          <div className={styles.footer}>{DialogUtils.QXShowBottomBtnsItems(undefined, s.submit, s.canSubmit)}</div>
        </>
      )}
    </div>
  );
}
