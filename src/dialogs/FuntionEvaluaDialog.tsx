import { CenterPopup } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Cons } from '../core/Cons';
import { int, maps, text, type JsonMap } from '../core/decode';
import { sendGuardedChange } from '../core/guardedChange';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import type { Reply } from '../core/reply';
import { w } from '../core/ScreenUtil';
import { Utils } from '../core/Utils';
import { openQXOverlay } from '../widgets/QXOverlay';
import styles from './FuntionEvaluaDialog.module.css';
import { CloseIconButton } from '../widgets/CloseIconButton';

/** What the dialog shows for a score, a verdict or a remark it has not got. */
export const NO_VALUE = '*';

/** "重新填写" reports this to the caller… */
export const REFILL = 0;
/** …and "确认结果" this. */
export const CONFIRM = 1;

/** The document's score as the dialog shows it: "*" while the questionnaire was never scored. */
export function assessmentScoreText(doc: JsonMap): string {
  const score = text(doc.score);
  return score === '' ? NO_VALUE : score;
}

/**
 * The verdict of the score bands: the result of the last band holding the score (both ends
 * inclusive), "*" when no band holds it or there is no score. It is worked out from the bands,
 * never taken from the document's `result`, which keeps an earlier answer's verdict when no
 * band holds the present score.
 */
export function assessmentVerdict(doc: JsonMap): string {
  const scoreText = assessmentScoreText(doc);
  if (scoreText === NO_VALUE) return NO_VALUE;
  const score = int(scoreText, Number.NaN);
  let verdict = NO_VALUE;
  for (const band of maps(doc.scoreMappings)) {
    if (int(band.minScore, Number.NaN) <= score && score <= int(band.maxScore, Number.NaN)) verdict = text(band.result);
  }
  return verdict;
}

interface ResultCardProps {
  score: string;
  verdict: string;
  remark: string;
  onAction: (action: number) => void;
  onClose: () => void;
}

function ResultCard({ score, verdict, remark, onAction, onClose }: ResultCardProps) {
  // Each button is half of what the screen keeps after 160 design units.
  const buttonWidth = (Cons.ScreenWidth() - w(160)) / 2;
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="评估得分" data-testid="assessment-result-dialog">
      <CloseIconButton className={styles.close} onClose={onClose} />
      <div className={styles.score}>{score}分</div>
      <div className={styles.caption}>评估得分</div>
      <div className={styles.box}>
        <div className={styles.verdict} data-testid="assessment-verdict">
          {verdict}
        </div>
        <div className={styles.remarkRow}>
          <img className={styles.tip} src={Utils.getImgPath('tishi', 'recure', 'svg')} alt="" />
          <span className={styles.remark}>{remark}</span>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.refill} style={{ width: buttonWidth }} onClick={() => onAction(REFILL)}>
          重新填写
        </button>
        <button type="button" className={styles.confirm} style={{ width: buttonWidth }} onClick={() => onAction(CONFIRM)}>
          确认结果
        </button>
      </div>
    </div>
  );
}

/**
 * The score of a filled-in questionnaire, its verdict and remark, with "重新填写" (0) and
 * "确认结果" (1) reported to `onAction` on every tap. Neither button closes the dialog: the
 * caller does, by the closer returned. The close mark, a tap outside and the back action close
 * it without a report. What it shows is fixed when it opens.
 */
export function showFuntionEvaluaDia(doc: JsonMap, _context: unknown, onAction: (action: number) => void, { onClosed }: { onClosed?: () => void } = {}): () => void {
  const score = assessmentScoreText(doc);
  const verdict = assessmentVerdict(doc);
  const remark = text(doc.scoreRemark) || NO_VALUE;
  const cardWidth = Cons.ScreenWidth() - w(80);
  return openQXOverlay((controls) => (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      onMaskClick={controls.close}
      afterClose={controls.afterClose}
      bodyClassName={styles.body}
      style={{ '--min-width': `${cardWidth}px`, '--max-width': `${cardWidth}px` } as CSSProperties}
    >
      <ResultCard score={score} verdict={verdict} remark={remark} onAction={onAction} onClose={controls.close} />
    </CenterPopup>
  ), { onClosed });
}

/** How an assessment page sends a confirmed result and closes afterwards. */
export interface AssessmentConfirm {
  /** Sends the document as it stands (called once the "提交中" notice shows). */
  send: () => Promise<Reply<unknown>>;
  /** Runs one second after the success notice, before the dialog and the page close. */
  callBack?: () => void;
  /** Closes the questionnaire page; the page closes itself only while it is on top. */
  closePage: () => void;
  /** Told once the dialog has gone, however it was closed. */
  onClosed?: () => void;
}

/**
 * The result dialog of an assessment page's submit: "重新填写" closes it and leaves every answer
 * on the page; "确认结果" takes the app's tap guard at the tap and holds it until the page has
 * closed, so a second tap sends nothing. A failed send keeps the dialog open for another try.
 */
export function showAssessmentResult(doc: JsonMap, confirm: AssessmentConfirm): () => void {
  let closeDialog: () => void = () => undefined;
  closeDialog = showFuntionEvaluaDia(doc, undefined, (action) => {
    if (action === REFILL) {
      closeDialog();
      return;
    }
    PreventDoubleClick.execute(() =>
      sendGuardedChange(confirm.send, '提交中', {
        later: () => {
          try {
            confirm.callBack?.();
          } finally {
            closeDialog();
            confirm.closePage();
          }
        },
      }),
    );
  }, { onClosed: confirm.onClosed });
  return closeDialog;
}
