/*
 * Draws one adverse reaction: a card with its facts, a card with advice when there is some, and
 * the log of its records. State and actions come from useMedicineAdverDetailPage, while the
 * helpers of adverseModels turn rows into display text and decide which facts appear. The hook's
 * firstLoad selects between the failure page and the content. Pulling down refreshes, pulling up
 * loads further records, and the delete button of an entry hands its record back to the hook.
 */
import type { ReactNode } from 'react';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXCollapsibleText } from '../../../widgets/QXCollapsibleText';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { drugsText, factsRows, gradeText, periodText, recordDay, recordTime, type AdverseRecord } from './adverseModels';
import { useMedicineAdverDetailPage } from './useMedicineAdverDetailPage';
import styles from './MedicineAdverDetailPage.module.css';
import shared from '../medicineShared.module.css';

/**
 * One label and value line, used by the facts card and the log entries alike. The label is printed
 * as given, so its colon and padding spaces belong to the caller.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={`${shared.factRow} ${styles.fact}`}>
      <span className={shared.factLabel}>{label}</span>
      <span className={`${shared.factValue} ${styles.factValue}`}>{children}</span>
    </div>
  );
}

/**
 * Grade and start time are drawn for every record; frequency, performance and remark only when
 * they differ from ''. That comparison is exact, so these fields must hold text: an undefined one
 * would pass it and leave a label with no value beside it.
 */
function RecordEntry({ record, onDelete }: { record: AdverseRecord; onDelete: () => void }) {
  // The icon in the delete button has an empty alt, so the button's accessible name comes from its
  // aria-label alone, which is also what the page test looks it up by.
  return (
    <div className={styles.record} data-testid="adverse-record">
      <div className={styles.recordHead}>
        <img className={styles.node} src={Utils.getImgPath('left_circle_dian', 'case', 'svg')} alt="" />
        <span className={styles.recordDay}>{recordDay(record)}</span>
        <button type="button" className={`${shared.bareButton} ${styles.delete}`} aria-label="删除记录" onClick={onDelete}>
          <img src={Utils.getImgPath('guanbi', 'home', 'svg')} alt="" />
        </button>
      </div>
      <div className={`${shared.tintBox} ${styles.recordBox}`}>
        <Fact label="程       度:">{gradeText(record.levelName, record.level, record.customizeLevel)}</Fact>
        {record.frequencyHive !== '' && <Fact label="频       率:">{record.frequencyHive}</Fact>}
        {record.performanceHive !== '' && <Fact label="表       现:">{record.performanceHive}</Fact>}
        {record.remark !== '' && <Fact label="备       注:">{record.remark}</Fact>}
        <Fact label="开始时间:">{recordTime(record)}</Fact>
      </div>
    </div>
  );
}

/** "不良反应详情": the reaction's facts, the catalogue's advice and its record log. */
export function MedicineAdverDetailPage() {
  const s = useMedicineAdverDetailPage();
  const row = s.row;
  // Worked out anew on each render from the row, so the badge and the set of optional lines follow
  // any change of the row.
  const facts = factsRows(row);
  // While firstLoad is neither 'failed' nor 'ready', only the app bar is drawn. In the facts card
  // the frequency shows '…' as long as its label is null or undefined; an empty label would show
  // as blank. Log entries are keyed by id, and one with an empty id falls back to its position:
  // the third such entry in a list gets 'record-2'. Without that fallback several entries lacking
  // an id would share the same key.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('不良反应详情', s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <RefreshWidget
          enablePullDown
          enablePullUp
          onRefresh={async () => {
            // Not awaited, in contrast to the handler below: this one resolves to true at once,
            // whatever the load brings.
            s.refresh();
            return true;
          }}
          onLoading={async () => {
            // Awaited: one page at a time, as only the newest load's reply is taken.
            await s.loadMore();
            // True says that the load has settled, not that records were added. If loadMore
            // rejects, this handler rejects too.
            return true;
          }}
        >
          <section className={`${shared.card} ${styles.card}`} data-testid="adverse-facts">
            <span className={facts.badgeGreen ? `${shared.cornerTag} ${styles.badge} ${styles.badgeOn}` : `${shared.cornerTag} ${styles.badge}`}>{facts.badge}</span>
            {funcLeftContainWithTitle('不良反应信息')}
            <div className={styles.facts}>
              <Fact label="症状名称: ">{row.itemName}</Fact>
              {facts.showGrade && <Fact label="程       度: ">{gradeText(row.levelName, row.level, row.customizeLevel)}</Fact>}
              {facts.showFrequency && (
                <Fact label="频       率: ">
                  <span className={`${shared.ellipsis} ${styles.oneLine}`}>{s.frequencyLabel ?? '…'}</span>
                </Fact>
              )}
              {facts.showPerformance && <Fact label="表       现: ">{row.performance}</Fact>}
              <Fact label="引起药品: ">{drugsText(row)}</Fact>
              <Fact label="日       期: ">{periodText(row)}</Fact>
            </div>
          </section>
          {s.suggestion !== '' && (
            <section className={`${shared.card} ${styles.card}`} data-testid="adverse-advice">
              {funcLeftContainWithTitle('不良反应建议')}
              <div className={`${shared.tintBox} ${styles.advice}`}>
                <div className={styles.adviceHead}>
                  {row.itemName}
                  <span className={styles.adviceTitle}>应对措施:</span>
                </div>
                <QXCollapsibleText text={s.suggestion} maxLines={5} />
              </div>
            </section>
          )}
          <section className={`${shared.card} ${styles.card}`} data-testid="adverse-log">
            {funcLeftContainWithTitle('不良反应日志')}
            <div className={styles.log}>
              {s.records.map((r, i) => (
                <RecordEntry key={r.id || `record-${i}`} record={r} onDelete={() => s.deleteRecord(r)} />
              ))}
            </div>
          </section>
        </RefreshWidget>
      )}
    </div>
  );
}
