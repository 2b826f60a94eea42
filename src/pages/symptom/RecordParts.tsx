import { Utils } from '../../core/Utils';
import styles from './SymptomRecordPage.module.css';

/* The chip rows and wheel buttons both record forms draw. */

const DOWN = Utils.getImgPath('icon_enter_down', 'commen', 'svg');

export function Chips({ title, options, chosen, onTap, testId }: { title: string; options: readonly string[]; chosen: string; onTap: (o: string) => void; testId: string }) {
  return (
    <section className={styles.section} aria-label={title} data-testid={testId}>
      <h4 className={styles.heading}>{title}</h4>
      <div className={styles.chips}>
        {options.map((o, i) => (
          <button key={`${o}#${i}`} type="button" className={o === chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={o === chosen} onClick={() => onTap(o)}>
            {o}
          </button>
        ))}
      </div>
    </section>
  );
}

export function Pill({ label, onTap, name }: { label: string; onTap: () => void; name: string }) {
  return (
    <button type="button" className={styles.pill} aria-label={name} onClick={onTap}>
      <span className={styles.pillText}>{label}</span>
      <img className={styles.down} src={DOWN} alt="" />
    </button>
  );
}

/** "开始时间" with its number and unit wheels. */
export function StartTimeRow({ number, unit, pickNumber, pickUnit }: { number: string; unit: string; pickNumber: () => void; pickUnit: () => void }) {
  return (
    <section className={`${styles.section} ${styles.row}`} aria-label="开始时间">
      <h4 className={styles.heading}>开始时间</h4>
      <span className={styles.pills}>
        <Pill name="开始时间数" label={number} onTap={pickNumber} />
        <Pill name="开始时间单位" label={unit} onTap={pickUnit} />
      </span>
    </section>
  );
}
