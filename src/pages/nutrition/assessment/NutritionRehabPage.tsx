/*
 * Presents one assessment questionnaire with a submit button, driven by useNutritionRehabPage. The
 * hook's state chooses between a retry page, an expired notice and the form; before any of these
 * applies, the body is empty. Answers go to the hook question by question and the button asks it
 * to submit, so this component keeps no answers itself.
 */
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataWithMsgPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXShowBottomBtnsItemsView } from '../../../widgets/QXShowBottomBtnsItems';
import { recureFormCheckBoxStyle } from '../../../widgets/questionnaire/RecureFormUtil';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { introOf, titleOf } from './assessmentModels';
import { useNutritionRehabPage } from './useNutritionRehabPage';
import shared from '../nutritionShared.module.css';
import styles from './NutritionRehabPage.module.css';

/** "营养评估": one questionnaire, answered and scored, or shown read-only once it was sent. */
export function NutritionRehabPage() {
  // An expired questionnaire hides the form even when it has loaded. Read-only mode has to reach
  // two places, the questions and the button, or a sent form could still be changed or submitted.
  // Each question is rendered with the whole list of rows beside it, which gives the widget access
  // to rows other than its own.
  const m = useNutritionRehabPage();
  // Held in a constant so that the check for a missing form still counts inside the map callback;
  // TypeScript would not keep that narrowing for m.form.
  const form = m.form;
  return (
    <div className={shared.page} data-testid="nutrition-rehab-page">
      {QXAppBarWithLeftAction('营养评估', m.back)}
      <div className={shared.body}>
        {m.load === 'failed' && apiRequestFailPage({ callBack: m.retry, fillSpace: true })}
        {m.expired && (
          <div className={styles.expired} data-testid="assessment-expired">
            <ApiRequestColumnNoDataWithMsgPage msg="历史量表已过期" />
          </div>
        )}
        {m.load === 'ready' && !m.expired && form && (
          <>
            <div className={shared.scroll}>
              {introOf(form.doc) !== '' && <div className={styles.intro}>{introOf(form.doc)}</div>}
              <section className={shared.card} aria-label={titleOf(form.doc)}>
                {funcLeftContainWithTitle(titleOf(form.doc))}
                {form.rows.map((q, i) => (
                  <div key={i}>{recureFormCheckBoxStyle(q, undefined, m.onAnswer, m.readOnly, form.rows)}</div>
                ))}
              </section>
            </div>
            <div className={styles.bottom}>
              <QXShowBottomBtnsItemsView action={m.submit} enabled={!m.readOnly} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
