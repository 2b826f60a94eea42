import { GCommenSymptomVerticalSliderNoEdit } from '../../../widgets/comWidget';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { SymptomFrontBackTitle, SymptomHumanPage } from '../../../widgets/SymptomHuman';
import type { PainTabState } from './usePainTab';
import styles from './pain.module.css';

/** "疼痛管理": the body map lit where pains go on, their summary, and the link to add a pain. */
export function PainTab({ p }: { p: PainTabState }) {
  const hasSummary = Object.keys(p.summary.data).length > 0;
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        p.reloadPain();
        return true;
      }}
    >
      <section className={styles.card} aria-label="疼痛部位选择">
        <SymptomFrontBackTitle showBack={p.showBack} onSide={p.setSide} />
        <div className={styles.mapRow}>
          <div className={styles.map}>
            <SymptomHumanPage tapOnly callback={p.tapRegion} showBack={p.showBack} chosen={p.summary.names} height={500} />
          </div>
          {hasSummary && (
            <div className={styles.summary} data-testid="pain-summary">
              <div className={styles.summaryBox}>
                <span className={styles.summaryTitle}>疼痛部位:</span>
                <span className={styles.summaryNames}>{p.summary.names.join('、')}</span>
              </div>
              <div className={styles.summaryBox}>
                <span className={styles.summaryTitle}>疼痛等级:</span>
                <GCommenSymptomVerticalSliderNoEdit score={p.summary.maxLevel} />
              </div>
            </div>
          )}
        </div>
        <p className={styles.addLine}>
          请点击人体部位快速记录，或点击这里{' '}
          <button type="button" className={styles.addLink} onClick={p.addPain}>
            新增疼痛
          </button>
        </p>
        {p.suggestion !== '' && (
          <div className={styles.suggestion}>
            <span className={styles.suggestionTitle}>疼痛建议:</span>
            <span>{p.suggestion}</span>
          </div>
        )}
      </section>
    </RefreshWidget>
  );
}
