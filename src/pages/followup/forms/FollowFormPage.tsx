/*
 * Draws the examination questionnaire from the state its hook returns and hands taps and saving
 * back to it. An answer is written into the held document, and the hook then forces a render so
 * the card shows it.
 */
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { recureFormCheckBoxStyle } from '../../../widgets/questionnaire/RecureFormUtil';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { SaveButton } from '../FollowParts';
import { useFollowFormPage } from './useFollowFormPage';
import styles from './FollowFormPage.module.css';
import shared from '../followupShared.module.css';

/** "随访表单": the questionnaire of one examination item, answered, scored and saved. */
export function FollowFormPage() {
  // While firstLoad is 'loading' neither branch below matches, so only the app bar shows. 'ready'
  // is set before the form is requested, so the card can stand without questions until the rows
  // arrive.
  const state = useFollowFormPage();
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('随访表单', state.back)}
      {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
      {state.firstLoad === 'ready' && (
        <>
          <div className={shared.scroll}>
            <section className={`${shared.card} ${styles.card}`} aria-label="身体状态和症状">
              {funcLeftContainWithTitle('身体状态和症状')}
              {state.rows.map((q, i) => (
                <div key={i}>{recureFormCheckBoxStyle(q, undefined, state.onAnswer, state.complete, state.rows)}</div>
              ))}
            </section>
          </div>
          <SaveButton enabled={!state.complete} onSave={state.save} />
        </>
      )}
    </div>
  );
}
