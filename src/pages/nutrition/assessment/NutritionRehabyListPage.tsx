/*
 * Shows how far the assessment has come as a band of three steps, with the questionnaires to fill
 * in below it. The stage and the entries come from useNutritionRehabyListPage; assessmentModels
 * turns them into step texts, filled marks and the list to display. A tap on a row hands its entry
 * back to the hook to open, and a pull runs the hook's refresh. The first load decides between the
 * retry page and the content.
 */
import { Fragment } from 'react';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataWithMsgPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import type { AssessmentEntry } from '../nutritionModels';
import { STEP_LABELS, isFilled, listedEntries, stepStatus } from './assessmentModels';
import { useNutritionRehabyListPage } from './useNutritionRehabyListPage';
import shared from '../nutritionShared.module.css';
import styles from './NutritionRehabyListPage.module.css';

/**
 * Resolved once as the module loads and shared by the finished steps and the filled rows.
 */
const DONE = Utils.getImgPath('yiwancheng', 'recure', 'svg');

/** The three steps of the assessment with the lines between them. */
function StageBand({ stage }: { stage: number }) {
  // With stage 2, step 1 gets the tick, the line after it is marked as passed, step 2 shows a
  // highlighted number, and step 3 a plain one behind an unpassed line. Stage 4 lies beyond the
  // last step, so all three get ticks.
  return (
    <section className={styles.band} data-testid="assessment-stage" data-stage={stage}>
      {STEP_LABELS.map((label, i) => {
        // Steps count from 1 to match `stage`. The line in front of a step belongs to the step
        // before it, hence the comparison with step - 1.
        const step = i + 1;
        // The text is also compared with the literal for a waiting step to pick its style, so
        // rewording it in stepStatus means changing it below too; otherwise waiting steps would be
        // drawn as active.
        const status = stepStatus(step, stage);
        return (
          <Fragment key={step}>
            {i > 0 && <span className={step - 1 < stage ? `${styles.line} ${styles.linePassed}` : styles.line} />}
            <div className={styles.step} data-testid="assessment-step" data-status={status}>
              {step < stage ? (
                <img className={styles.mark} src={DONE} alt="" />
              ) : (
                <span className={step === stage ? `${styles.mark} ${styles.number} ${styles.current}` : `${styles.mark} ${styles.number}`}>{step}</span>
              )}
              <span className={status === '待评估' ? styles.status : `${styles.status} ${styles.statusOn}`}>{status}</span>
              <span className={styles.label}>{label}</span>
            </div>
          </Fragment>
        );
      })}
    </section>
  );
}

/**
 * Being filled changes the badge but not the tap: a filled questionnaire opens through the same
 * handler as an empty one.
 */
function EntryRow({ entry, onOpen }: { entry: AssessmentEntry; onOpen: () => void }) {
  const filled = isFilled(entry);
  return (
    <button type="button" className={styles.row} data-testid="assessment-row" onClick={onOpen}>
      <span className={styles.rowText}>
        <span className={styles.name}>{entry.formName}</span>
        <span className={styles.hint}>请完成评估问卷量表</span>
      </span>
      {filled ? (
        <span className={`${styles.state} ${styles.filled}`}>
          <img className={styles.tick} src={DONE} alt="" />
          已填写
        </span>
      ) : (
        <span className={`${styles.state} ${styles.toFill}`}>开始填写</span>
      )}
    </button>
  );
}

/** "营养评估": where the assessment stands, and the questionnaires sent to the patient. */
export function NutritionRehabyListPage() {
  // With no entries the band is still drawn, above a message that the doctor has yet to send a
  // questionnaire. Row keys add the index to the id, which keeps them distinct when entries share
  // an id or have none.
  const m = useNutritionRehabyListPage();
  return (
    <div className={shared.page} data-testid="nutrition-rehab-list-page">
      {QXAppBarWithLeftAction('营养评估', m.back)}
      <div className={shared.body}>
        {m.firstLoad === 'failed' && apiRequestFailPage({ callBack: m.retry, fillSpace: true })}
        {m.firstLoad === 'ready' && (
          <RefreshWidget enablePullDown enablePullUp={false} onRefresh={m.refresh}>
            <StageBand stage={m.stage} />
            {m.entries.length === 0 ? (
              <div className={styles.empty}>
                <ApiRequestColumnNoDataWithMsgPage msg="待医生发送评估量表" />
              </div>
            ) : (
              <div className={styles.list}>
                {listedEntries(m.entries).map((e, i) => (
                  <EntryRow key={`${e.id}-${i}`} entry={e} onOpen={() => m.open(e)} />
                ))}
              </div>
            )}
          </RefreshWidget>
        )}
      </div>
    </div>
  );
}
