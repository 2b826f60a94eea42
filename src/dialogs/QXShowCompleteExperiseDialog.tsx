import { CenterPopup } from 'antd-mobile';
import { CloseCircleOutline, ExclamationCircleFill } from 'antd-mobile-icons';
import { useState, type CSSProperties } from 'react';
import { openQXOverlay } from '../widgets/QXOverlay';
import styles from './QXShowCompleteExperiseDialog.module.css';

export const TRAINING_STATES = ['很轻松', '有点累', '太累了'] as const;
export const TRAINING_SIGNS = ['头晕', '气短', '胸闷'] as const;

/** "2分钟5秒", or "59秒" under a minute. */
export function trainingLengthText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  return minutes > 0 ? `${minutes}分钟${s % 60}秒` : `${s % 60}秒`;
}

/** A sign tapped in is added at the end; tapped again, it goes. */
export function toggleSign(signs: readonly string[], sign: string): string[] {
  return signs.includes(sign) ? signs.filter((x) => x !== sign) : [...signs, sign];
}

function Chips({ options, chosen, onTap, label }: { options: readonly string[]; chosen: (o: string) => boolean; onTap: (o: string) => void; label: string }) {
  return (
    <div className={styles.chips} role="group" aria-label={label}>
      {options.map((o) => (
        <button key={o} type="button" className={chosen(o) ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={chosen(o)} onClick={() => onTap(o)}>
          {o}
        </button>
      ))}
    </div>
  );
}

/** What the patient chose in the dialog. */
export interface TrainingAnswer {
  state: string;
  signs: readonly string[];
}

function CompleteCard({ seconds, chosen, onConfirm }: { seconds: number; chosen?: TrainingAnswer; onConfirm: (state: string, signs: string[]) => void }) {
  const [state, setState] = useState(chosen?.state ?? '');
  const [signs, setSigns] = useState<string[]>(() => [...(chosen?.signs ?? [])]);
  return (
    <div className={styles.card}>
      <div className={styles.band}>
        <ExclamationCircleFill fontSize={40} />
      </div>
      <p className={styles.congrats}>恭喜你，完成训练！本次时间{trainingLengthText(seconds)}</p>
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.label}>当前状态:</span>
        <Chips label="当前状态" options={TRAINING_STATES} chosen={(o) => o === state} onTap={setState} />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{'是否有以\n下情况出现:'}</span>
        <Chips label="是否有以下情况出现" options={TRAINING_SIGNS} chosen={(o) => signs.includes(o)} onTap={(o) => setSigns((l) => toggleSign(l, o))} />
      </div>
      <button type="button" className={styles.confirm} onClick={() => onConfirm(state, signs)}>
        确认打卡
      </button>
    </div>
  );
}

/**
 * The end of a timed training: its length, how the patient feels and which warning signs came.
 * "确认打卡" closes the dialog, then hands back the state ("" when none) and the signs in tap
 * order, once; the close icon, a tap outside and the back action close it without an answer.
 * `chosen` opens it with an earlier answer in place (one whose check-in failed).
 */
export function QXShowCompleteExperiseDialog(
  _context: unknown,
  seconds: number,
  onConfirm: (state: string, signs: string[]) => void,
  chosen?: TrainingAnswer,
): () => void {
  let answered = false;
  return openQXOverlay((controls) => (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      onMaskClick={controls.close}
      afterClose={controls.afterClose}
      bodyClassName={styles.transparentBody}
      style={{ '--min-width': '0px', '--max-width': '90vw' } as CSSProperties}
    >
      <div className={styles.wrap} role="dialog" aria-modal="true" data-testid="complete-training-dialog">
        <CompleteCard
          seconds={seconds}
          chosen={chosen}
          onConfirm={(state, signs) => {
            if (answered) return;
            answered = true;
            controls.close();
            onConfirm(state, signs);
          }}
        />
        <button type="button" className={styles.close} aria-label="关闭" onClick={controls.close}>
          <CloseCircleOutline fontSize={36} />
        </button>
      </div>
    </CenterPopup>
  ));
}
