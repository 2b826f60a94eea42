import { Utils } from '../../../core/Utils';
import styles from './AboutRow.module.css';

const arrow = Utils.getImgPath('icon_enter_large', 'mine', 'svg');

/** A white row with its label at the left and the arrow at the right. */
export function AboutRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} data-testid="about-row" onClick={onTap}>
      <span>{label}</span>
      <img className={styles.arrow} src={arrow} alt="" />
    </button>
  );
}
