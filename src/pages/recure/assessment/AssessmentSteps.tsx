/*
 * Draws a three-step progress row from a stage number and three labels, holding no state of its
 * own. Steps below the stage get a tick, the others their number, with the current one
 * highlighted.
 */
import { Utils } from '../../../core/Utils';
import { stepState } from './assessmentModels';
import styles from './assessment.module.css';

const TICK = Utils.getImgPath('yiwancheng', 'recure', 'svg');

/** The three steps of an assessment at a stage: a tick once passed, the step's number otherwise, joined by bars. */
export function AssessmentSteps({ stage, steps }: { stage: number; steps: readonly [string, string, string] }) {
  return (
    <div className={styles.steps} data-testid="assessment-steps" data-stage={stage}>
      {steps.map((label, i) => {
        const n = i + 1;
        const state = stepState(n, stage);
        // Each joint is drawn as two halves, the right bar of one step and the left bar of the
        // next, and both test the same earlier step against the stage. At stage 2 the halves
        // between 1 and 2 are on, those between 2 and 3 off.
        const barLeft = n > 1 ? (n - 1 < stage ? styles.barOn : styles.barOff) : styles.barNone;
        const barRight = n < 3 ? (n < stage ? styles.barOn : styles.barOff) : styles.barNone;
        return (
          <div key={n} className={styles.step} data-testid="assessment-step" data-state={state}>
            <div className={styles.markerRow}>
              <span className={`${styles.bar} ${barLeft}`} />
              {n < stage ? (
                <img className={styles.tick} src={TICK} alt="" />
              ) : (
                <span className={n === stage ? `${styles.badge} ${styles.badgeOn}` : styles.badge}>{n}</span>
              )}
              <span className={`${styles.bar} ${barRight}`} />
            </div>
            <span className={state === '待评估' ? styles.stateOff : styles.stateOn}>{state}</span>
            <span className={styles.stepLabel}>{label}</span>
          </div>
        );
      })}
    </div>
  );
}
