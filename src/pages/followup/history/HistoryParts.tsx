import { Utils } from '../../../core/Utils';
import styles from './HistoryParts.module.css';
import shared from '../followupShared.module.css';

/** The bar over a history list: the filter button and the sort button, each with its label and picture. */
export function HistoryTopBar({ filterLabel, sortLabel, onFilter, onSort }: { filterLabel: string; sortLabel: string; onFilter: () => void; onSort: () => void }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={`${shared.textButton} ${styles.barButton}`} onClick={onFilter}>
        {filterLabel}
        <img className={styles.barIcon} src={Utils.getImgPath('icon_down', 'home', 'svg')} alt="" />
      </button>
      <button type="button" className={`${shared.textButton} ${styles.barButton}`} onClick={onSort}>
        {sortLabel}
        <img className={styles.barIcon} src={Utils.getImgPath('icon_up_down', 'home', 'svg')} alt="" />
      </button>
    </div>
  );
}

/** One entry of a history: title, the dictionary tag when a label is found, the date, the corner tag. */
export function HistoryCard({
  title,
  tag,
  date,
  corner,
  completed,
  onTap,
}: {
  title: string;
  tag: string;
  date: string;
  corner: string;
  completed: boolean;
  onTap: () => void;
}) {
  return (
    <div className={completed ? styles.card : `${styles.card} ${styles.other}`} role="button" tabIndex={0} data-testid="history-card" data-completed={completed} onClick={onTap}>
      {corner !== '' && <span className={styles.corner} data-testid="history-corner">{corner}</span>}
      <div className={styles.main}>
        <div className={`${shared.titleLine} ${styles.titleLine}`}>
          <span className={shared.entryName}>{title}</span>
          {tag !== '' && <span className={`${shared.kindChip} ${styles.tag}`}>{tag}</span>}
        </div>
        <div className={styles.date}>{date}</div>
      </div>
      <span className={styles.arrow}>›</span>
    </div>
  );
}
