/*
 * Draws the sound list and its two buttons, with all state and actions held in
 * `useMedicineVideoSelect`. A tap sends a position to the hook, whose new `chosen` value comes
 * back to move the mark. Only saving hands the choice to the opener; going back leaves it
 * unreported.
 */
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { useMedicineVideoSelect } from './useMedicineVideoSelect';
import styles from './MedicineVideoSelect.module.css';
import shared from '../medicineShared.module.css';

/** "提醒设置": the six reminder sounds, the preview and "保存". */
export function MedicineVideoSelect() {
  const s = useMedicineVideoSelect();
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('提醒设置', s.back)}
      <div className={shared.scroll}>
        <div className={styles.heading}>选择提醒声音</div>
        {s.labels.map((label, i) => {
          // Positions count from 1 while the array counts from 0: the third label has `i` 2 and
          // position 3. A `chosen` of -1 therefore matches no row.
          const on = s.chosen === i + 1;
          return (
            <button key={label} type="button" className={styles.row} aria-pressed={on} data-testid="sound-row" onClick={() => s.tapSound(i + 1)}>
              <span className={`${shared.rowName} ${styles.label}`}>{label}</span>
              <img className={styles.mark} src={Utils.getImgPath(on ? 'medical_select' : 'medical_no_select', 'case')} alt={on ? '已选择' : ''} />
            </button>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${shared.primaryButton} ${styles.button}`} onClick={s.preview}>
          提醒效果预览
        </button>
        <button type="button" className={`${shared.primaryButton} ${styles.button}`} onClick={s.save}>
          保存
        </button>
      </div>
    </div>
  );
}
