/*
 * Draws the tracking questionnaire from its hook's state: the failure page with a retry, or the
 * card of questions with the save button. Taps go to onAnswer, which updates the held document and
 * its score and forces a new render.
 */
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { recureFollowTrakFormCheckBoxStyle } from '../../../widgets/questionnaire/RecureFormUtil';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { SaveButton } from '../FollowParts';
import { useFollowTrakForm } from './useFollowTrakForm';
import styles from './FollowFormPage.module.css';
import shared from '../followupShared.module.css';

/** "跟踪随访问卷": the questionnaire of a tracking item, one choice per question, all answered before it is sent. */
export function FollowTrakForm() {
  // One reply brings both the questions and the read-only flag, and both are set before 'ready',
  // so a finished form is not shown as editable first. While loading, only the app bar is drawn.
  const state = useFollowTrakForm();
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('跟踪随访问卷', state.back)}
      {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
      {state.firstLoad === 'ready' && (
        <>
          <div className={shared.scroll}>
            <section className={`${shared.card} ${styles.card}`} aria-label="身体状态和症状">
              {funcLeftContainWithTitle('身体状态和症状')}
              {state.rows.map((q, i) => (
                <div key={i}>{recureFollowTrakFormCheckBoxStyle(q, undefined, state.onAnswer, state.readOnly)}</div>
              ))}
            </section>
          </div>
          <SaveButton enabled={!state.readOnly} onSave={state.save} />
        </>
      )}
    </div>
  );
}
