/*
 * Draws one tracked symptom: its facts, its advice when there is some, then a card that switches
 * between chart and log. useSymptomDetailPage supplies the data and actions, and the same state
 * object is passed whole to the three parts below, so they hold nothing themselves. The body waits
 * for firstLoad to be 'ready'; a failed load offers s.retry instead. Pull-down and pull-up wrap
 * all the cards, not just the log.
 */
import { AllSystemUseColor } from '../../core/ColorsFonts';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { QXExpandableText } from '../../widgets/QXExpandableText';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { funcLeftContainWithTitle } from '../../widgets/RecureUtil';
import { RecordBox, RecordRow, SymptomChartCard } from './SymptomChartCard';
import { symptomRecordOf, type LoadedRecord } from './symptomDetailModels';
import { useSymptomDetailPage, type SymptomDetailState } from './useSymptomDetailPage';
import styles from './SymptomDetailPage.module.css';

/** "/SymptomDetailPage" "症状详情": a tracked symptom, its advice, and its chart and log. */
export function SymptomDetailPage() {
  const s = useSymptomDetailPage();
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('症状详情', s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <div className={styles.body}>
          <RefreshWidget
            enablePullDown
            enablePullUp
            onRefresh={async () => {
              // Started without waiting: the handler resolves true while the reload may still be
              // running.
              s.refresh();
              return true;
            }}
            onLoading={async () => {
              // Waits for the next records, so the pull-up handler does not resolve before s.more
              // has settled.
              await s.more();
              return true;
            }}
          >
            <InfoCard s={s} />
            {s.suggestion !== '' && <AdviceCard s={s} />}
            <div className={styles.tabCard}>
              <SymptomChartCard
                tab={s.tab}
                onTab={s.setTab}
                chart={s.chart}
                onPickRange={s.pickRange}
                keepLabels={false}
                log={<RecordLog s={s} />}
              />
            </div>
          </RefreshWidget>
        </div>
      )}
    </div>
  );
}

/**
 * Two fields drive the badge: info.active picks its style and info.ended picks its words. The rows
 * are keyed by label, so labels must be distinct within info.rows.
 */
function InfoCard({ s }: { s: SymptomDetailState }) {
  return (
    <section className={styles.card} aria-label="症状信息">
      <span className={s.info.active ? `${styles.badge} ${styles.badgeActive}` : styles.badge} data-testid="symptom-state">
        {s.info.ended ? '已结束' : '使用中'}
      </span>
      {funcLeftContainWithTitle('症状信息')}
      <div className={styles.rows}>
        {s.info.rows.map(([label, value]) => (
          <RecordRow key={label} label={label} value={value} />
        ))}
      </div>
    </section>
  );
}

/**
 * Rendered only for a non-empty suggestion. The title is built from the symptom's name, so 疲乏
 * gives "疲乏应对措施:", and the text is limited to five lines until expanded.
 */
function AdviceCard({ s }: { s: SymptomDetailState }) {
  return (
    <section className={styles.card} aria-label="症状建议">
      {funcLeftContainWithTitle('症状建议')}
      <div className={styles.advice}>
        <div className={styles.adviceTitle}>{`${s.info.name}应对措施:`}</div>
        <QXExpandableText text={s.suggestion} maxLines={5} expandText="展开" collapseText="收起" style={{ color: 'var(--qx-color-text)' }} />
      </div>
    </section>
  );
}

/**
 * The page creates this element on each render, but SymptomChartCard places it only when its tab
 * is not 0, so the log is not drawn behind the chart. Deleting passes the whole loaded record, not
 * its position, which may shift when the list changes.
 */
function RecordLog({ s }: { s: SymptomDetailState }) {
  if (s.records.length === 0) {
    return <ApiRequestColumnNoDataPage />;
  }
  return (
    <div className={styles.log}>
      {s.records.map((r, i) => (
        <RecordEntry key={`${String(r.raw.id)}-${i}`} record={r} customizeLevel={s.info.customizeLevel} onDelete={() => s.deleteRecord(r)} />
      ))}
    </div>
  );
}

function RecordEntry({ record, customizeLevel, onDelete }: { record: LoadedRecord; customizeLevel: boolean; onDelete: () => void }) {
  // The view is worked out from the raw row at each render. The labels travel with the record,
  // while customizeLevel belongs to the symptom and is the same for the whole log.
  const view = symptomRecordOf(record.raw, record.labels, customizeLevel);
  return (
    <div className={styles.entry} data-testid="symptom-record">
      <div className={styles.entryHead}>
        <img className={styles.node} src={Utils.getImgPath('jiedian', 'recure', 'svg')} alt="" />
        <span className={styles.entryDate} style={{ color: AllSystemUseColor }}>
          {view.date}
        </span>
        <button type="button" className={styles.delete} aria-label="删除" onClick={onDelete}>
          <img src={Utils.getImgPath('deleteLog', 'recure', 'svg')} alt="" />
        </button>
      </div>
      <RecordBox rows={view.rows} className={styles.entryBox} />
    </div>
  );
}
