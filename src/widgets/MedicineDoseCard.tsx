import { punchCardCompareTimeWithTimestampString } from '../core/DateUtils';
import { Utils } from '../core/Utils';
import {
  DOSE_LEGEND,
  MAX_DOSE_ICONS,
  doseButtonOf,
  doseImagePath,
  doseStateOf,
  isCountdownOnTime,
  oneLineGuidance,
  reminderLineOf,
  shownIconCount,
  type DoseEntry,
} from './medicineDose';
import styles from './MedicineDoseCard.module.css';

export interface MedicineDoseCardProps {
  /** `itemName` + " " + `itemSpec`. */
  title: string;
  /** `frequencyName` + " 每次" + `onceDosage` + the unit label. */
  detail: string;
  usageLabel: string;
  /** Doses planned today. */
  total: number;
  /** Of them taken. */
  taken: number;
  guidance: string;
  reminderTimes: readonly string[];
  doses: readonly DoseEntry[];
  frequencyType: string;
  /** Next due time, epoch milliseconds as text. */
  nextExecTime: string;
  /** "用药参考". */
  onGuide: () => void;
  /** Off: no divider and no reminder block. */
  isUseMedical?: boolean;
}

/**
 * The card of one medication plan for today: drug, usage and dose, one state icon per dose, and
 * (unless switched off) the countdown, reminder times and guidance. It keeps no state and starts
 * no timer: its page redraws it once a minute so the countdown moves on. The page wraps it in
 * its own tap handling; only "用药参考" is the card's own.
 */
export function MedicineDoseCard({
  title,
  detail,
  usageLabel,
  total,
  taken,
  guidance,
  reminderTimes,
  doses,
  frequencyType,
  nextExecTime,
  onGuide,
  isUseMedical = true,
}: MedicineDoseCardProps) {
  const shown = shownIconCount(total);
  const button = doseButtonOf(total, taken);
  const countdown = punchCardCompareTimeWithTimestampString(nextExecTime);
  const guidanceLine = oneLineGuidance(guidance);
  const dim = total === 0 ? styles.dim : '';
  return (
    <div className={styles.card} data-testid="dose-card">
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <img className={`${styles.chevron} ${dim}`} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
      </div>
      <div className={styles.detail}>
        {usageLabel} {detail}
      </div>
      {total > 0 && (
        <div className={styles.iconRow}>
          <div className={styles.icons}>
            {doses.slice(0, shown).map((d, i) => {
              const { image } = doseStateOf(d.execMedicalOrderType);
              return <img key={d.id || i} className={styles.icon} src={doseImagePath(image)} alt={image} data-state={d.execMedicalOrderType} />;
            })}
            {total > MAX_DOSE_ICONS && <span className={styles.more}>...</span>}
          </div>
          <span className={button.narrow ? `${styles.pill} ${styles.pillNarrow}` : styles.pill}>{button.text}</span>
        </div>
      )}
      {isUseMedical && (
        <>
          <div className={styles.divider} />
          <div className={styles.remindRow}>
            <span className={styles.remindLabel}>用药提醒:</span>
            <button
              type="button"
              className={styles.guide}
              onClick={(e) => {
                e.stopPropagation();
                onGuide();
              }}
            >
              用药参考
              <img className={`${styles.guideIcon} ${dim}`} src={Utils.getImgPath('use_medical_guide', 'home', 'svg')} alt="" />
            </button>
          </div>
          {countdown !== '' && (
            <div className={isCountdownOnTime(countdown) ? styles.countdown : `${styles.countdown} ${styles.overdue}`} data-testid="dose-countdown">
              {countdown}
            </div>
          )}
          <div className={styles.line}>{reminderLineOf(frequencyType, reminderTimes, doses)}</div>
          {guidanceLine !== '' && <div className={`${styles.line} ${styles.guidance}`}>{guidanceLine}</div>}
        </>
      )}
    </div>
  );
}

/** The legend of the dose-state icons. */
export function MedicineDoseLegend() {
  return (
    <div className={styles.legend} data-testid="dose-legend">
      {DOSE_LEGEND.map((l) => (
        <span key={l.image} className={styles.legendItem}>
          <img className={styles.legendIcon} src={doseImagePath(l.image)} alt="" />
          {l.label}
        </span>
      ))}
    </div>
  );
}
