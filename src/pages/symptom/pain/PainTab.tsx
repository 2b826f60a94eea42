/*
 * Draws the pain tab from state held by the page's hook, so that state does not depend on this
 * component staying mounted. A tap on the body map or on the add link goes back to the hook, and
 * the summary it returns lights the map and fills the box beside it. Below, the chart card
 * switches between its tabs by lowerTab, and the same value decides whether a pull-up may load
 * more records. The log handed to that card is built from the records, each with its own edit
 * action.
 */
import { GCommenSymptomVerticalSliderNoEdit } from '../../../widgets/comWidget';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { SymptomFrontBackTitle, SymptomHumanPage } from '../../../widgets/SymptomHuman';
import { AllSystemUseColor, TextColors } from '../../../core/ColorsFonts';
import { Utils } from '../../../core/Utils';
import { QxDashedLine } from '../../../widgets/caseUtil';
import { RecordBox, SymptomChartCard } from '../SymptomChartCard';
import type { PainLogRecord } from './painModels';
import type { PainTabState } from './usePainTab';
import styles from './pain.module.css';

/** "疼痛管理": the body map lit where pains go on, their summary, and the link to add a pain. */
export function PainTab({ p }: { p: PainTabState }) {
  // An empty data map, such as {}, hides the names and the level together. The map itself is
  // always drawn and gets the names either way.
  const hasSummary = Object.keys(p.summary.data).length > 0;
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={p.lowerTab === 1}
      onRefresh={async () => {
        // Started without waiting, so the pull-down ends at once and the new data shows as it
        // arrives.
        p.reloadPain();
        return true;
      }}
      onLoading={async () => {
        // Reached only while lowerTab is 1, as pull-up is off otherwise. Awaited, so the pull-up
        // ends only once moreRecords has settled.
        await p.moreRecords();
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
      <SymptomChartCard
        tab={p.lowerTab}
        onTab={p.setLowerTab}
        chart={p.chart}
        onPickRange={() => p.chart.pickRange()}
        keepLabels
        log={
          <div className={styles.log}>
            {p.records.map((r, i) => (
              <PainLogEntry key={`${String(r.raw.id)}-${i}`} record={r} onEdit={() => p.askAbout(r)} />
            ))}
          </div>
        }
      />
    </RefreshWidget>
  );
}

/** A pain record on its timeline: the day it was written, its state, and its box of rows. */
function PainLogEntry({ record, onEdit }: { record: PainLogRecord; onEdit: () => void }) {
  // The ended flag alone decides the look and what can be done. An ended record gets the muted
  // line and dot and the 已结束 tag in place of the edit button, so onEdit cannot be reached from it;
  // one still going on gets the theme colour and the button.
  return (
    <div className={styles.entry} data-testid="pain-record" data-ended={record.ended}>
      <div className={styles.rail}>
        <span className={styles.railLine}>
          <QxDashedLine color={record.ended ? TextColors.un : AllSystemUseColor} />
        </span>
        <img className={styles.dot} src={Utils.getImgPath(record.ended ? 'left_circle_dian_un' : 'left_circle_dian', 'case', 'svg')} alt="" />
      </div>
      <div className={styles.entryBody}>
        <div className={styles.entryHead}>
          <span className={styles.entryDate}>{record.createDate}</span>
          {record.ended ? (
            <span className={styles.endedTag}>已结束</span>
          ) : (
            <button type="button" className={styles.edit} aria-label="编辑" onClick={onEdit}>
              <img src={Utils.getImgPath('banji01', 'recure', 'svg')} alt="" />
            </button>
          )}
        </div>
        <RecordBox rows={record.rows} ended={record.ended} className={styles.entryBox} />
      </div>
    </div>
  );
}
