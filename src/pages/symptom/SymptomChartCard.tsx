import type { ReactNode } from 'react';
import { Utils } from '../../core/Utils';
import { setSp, w } from '../../core/ScreenUtil';
import { QXLineChartLegend, QXSynLineChart } from '../../widgets/QXSynLineChart';
import { SmallTabChange } from '../../widgets/SmallTabChange';
import type { SymptomChartState } from './useSymptomChart';
import styles from './SymptomChartCard.module.css';

export const LOWER_TABS = ['症状图表', '症状日志'];

/**
 * The card of a symptom chart and its log: the small tabs with the calendar icon on the chart
 * tab, then the legend over the chart, or the log.
 */
export function SymptomChartCard({
  tab,
  onTab,
  chart,
  onPickRange,
  keepLabels,
  log,
}: {
  tab: number;
  onTab: (index: number) => void;
  chart: SymptomChartState;
  onPickRange: () => void;
  keepLabels: boolean;
  log: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label="症状图表与日志">
      <div className={styles.tabRow}>
        <SmallTabChange titles={LOWER_TABS} initialTitle={LOWER_TABS[tab]} width={w(360)} itemWidth={w(150)} fontSize={setSp(28)} onChanged={onTab} />
        {tab === 0 && (
          <button type="button" className={styles.dateSelect} aria-label="选择日期" onClick={onPickRange}>
            <img src={Utils.getImgPath('dateSelect', 'recure', 'svg')} alt="" />
          </button>
        )}
      </div>
      {tab === 0 ? (
        <div className={styles.chartPart}>
          <QXLineChartLegend names={chart.chart.names} onTap={chart.tapLegend} />
          <div className={styles.chart}>
            <QXSynLineChart series={chart.shown.series} colorIndex={chart.shown.colorIndex} keepLabels={keepLabels} names={chart.shown.names} />
          </div>
        </div>
      ) : (
        log
      )}
    </section>
  );
}

/** One row of a record's box: the grey label, then the value, wrapping when long. */
export function RecordRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.recordRow}>
      <span className={styles.recordLabel}>{label}</span>
      <span className={styles.recordValue}>{value}</span>
    </div>
  );
}

/** A record's box of rows: light green, light grey once the record has ended. */
export function RecordBox({ rows, ended = false, className = '' }: { rows: [string, string][]; ended?: boolean; className?: string }) {
  return (
    <div className={[styles.recordBox, ended ? styles.recordBoxEnded : '', className].join(' ')}>
      {rows.map(([label, value]) => (
        <RecordRow key={label} label={label} value={value} />
      ))}
    </div>
  );
}
