import type { CSSProperties } from 'react';
import { Utils } from '../core/Utils';
import { adverseCardView, type AdverseCardRow } from './symptomCards';
import { showSymptomLeftTitleAndForntAndBackSelect } from './SymptomHuman';
import styles from './SymptomUtil.module.css';

/**
 * The card of one recorded adverse reaction: name, linked drugs with the frequency, the days since
 * it began, and the grade in its colour on a faint tint of it (grey once ended). It has no tap of
 * its own: the list around gives one.
 */
export function AdverseAllItem({ row }: { row: AdverseCardRow }) {
  const v = adverseCardView(row);
  const tint = v.ended ? undefined : ({ '--grade': v.colour } as CSSProperties);
  return (
    <div className={v.ended ? `${styles.card} ${styles.ended}` : styles.card} style={tint} data-testid="adverse-card" data-ended={v.ended ? 'true' : 'false'}>
      <div className={styles.row}>
        <div className={styles.texts}>
          <span className={styles.title}>{v.title}</span>
          <span className={styles.line}>{v.drugLine}</span>
          <span className={styles.line}>{v.dateLine}</span>
        </div>
        {v.grade !== '' && <span className={styles.grade}>{v.grade}</span>}
        <img className={styles.arrow} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
      </div>
      {v.description !== '' && (
        <>
          <div className={styles.rule} />
          <div className={styles.description}>{v.description}</div>
        </>
      )}
    </div>
  );
}

export function showAdverseAllItemWithData(row: AdverseCardRow) {
  return <AdverseAllItem row={row} />;
}

export const SymptomUtil = { showAdverseAllItemWithData, showSymptomLeftTitleAndForntAndBackSelect };
