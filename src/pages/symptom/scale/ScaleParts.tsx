import { Utils } from '../../../core/Utils';
import styles from './scale.module.css';

/** The green band with the report icon and a scale's day; nothing for a day that is not known. */
export function ScaleDateBand({ date }: { date: string }) {
  if (date === '') return null;
  return (
    <div className={styles.dateBand} data-testid="scale-date">
      <img className={styles.dateIcon} src={Utils.getImgPath('baogao', 'home', 'svg')} alt="" />
      <span>{date}</span>
    </div>
  );
}
