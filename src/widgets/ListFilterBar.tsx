import { Utils } from '../core/Utils';
import styles from './ListFilterBar.module.css';

export interface ListFilter {
  label: string;
  /** "down" opens a choice, "sort" turns the order over. */
  icon: 'down' | 'sort';
  onTap: () => void;
  testId?: string;
}

/** The white bar of filter buttons above a filtered list, spread evenly across it. */
export function ListFilterBar({ filters }: { filters: ListFilter[] }) {
  return (
    <div className={styles.filters}>
      {filters.map((f) => (
        <button key={f.testId ?? f.label} type="button" className={styles.filter} onClick={f.onTap} data-testid={f.testId}>
          {f.label}
          <img className={styles.icon} src={Utils.getImgPath(f.icon === 'down' ? 'icon_down' : 'icon_up_down', 'home', 'svg')} alt="" />
        </button>
      ))}
    </div>
  );
}
