/*
 * Lays out the symptom tab from state that the page's hook owns, and hands each tap or pull back
 * to that hook. Nothing is kept here, so a reload started elsewhere shows up through the same
 * props. The pull-down restarts the list at page 1, while the pull-up appends the next page. Row
 * and chip keys join the id with the index, so two rows with the same id still get distinct keys.
 */
import { Utils } from '../../../core/Utils';
import { casefileSecondExampleVideo } from '../../../widgets/caseUtil';
import { commenImageName } from '../../../widgets/commenImageName';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { followUpLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { decodeSymptomCardRow } from '../../../widgets/symptomCards';
import { SymptomAllItem, symptomExpiredItem, symptomHomeTopItem } from '../../../widgets/SymptomUtil';
import { scaleHeaderOf } from '../../../widgets/symptomModels';
import type { SymptomManageState } from './useSymptomManagePage';
import styles from './SymptomManagePage.module.css';

const ADD_ICON = Utils.getImgPath('sysptom_add', 'commen', 'svg');

/** "症状监测": today's scale, an overdue scale, the example video, the common and the current symptoms. */
export function SymptomsTab({ s }: { s: SymptomManageState }) {
  // The scale is {} until its reply arrives, which gives the button 今日暂无量表; with isExecuted false
  // it becomes 填写量表, and with true 已完成.
  const header = scaleHeaderOf(s.scale);
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp
      onRefresh={async () => {
        // Not awaited: the pull-down ends at once and the reloads run on, each replacing its own
        // part of the state when its reply comes.
        s.refreshSymptoms();
        return true;
      }}
      onLoading={async () => {
        // Awaited: one page at a time, as only the newest load's reply is taken.
        await s.moreSymptoms();
        // This value does not tell whether the page came: loadCurrent reports a failed reply
        // itself and leaves the rows already shown in place.
        return true;
      }}
    >
      {symptomHomeTopItem(undefined, header.subtitle, s.openScale, header.button)}
      {s.overdue && symptomExpiredItem('逾期症状自报', s.openTodos)}
      {casefileSecondExampleVideo(undefined, s.video)}
      <section className={styles.card} aria-label="症状填写">
        <div className={styles.titleRow}>
          {followUpLeftContainWithTitle('症状填写', { bottom: 1 })}
          <button type="button" className={styles.addLink} onClick={s.openCatalogue}>
            <img src={ADD_ICON} alt="" />
            新增其他症状
          </button>
        </div>
        <p className={styles.note}>您当前阶段可能会出现这些症状，如有新发或未记录请选择：</p>
        <div className={styles.chips}>
          {s.common.map((def, i) => (
            <button key={`${String(def.id)}#${i}`} type="button" className={styles.chip} onClick={() => s.openRecord(def)}>
              {String(def.name ?? '')}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.card} aria-label="当前症状">
        <div className={styles.titleRow}>
          {followUpLeftContainWithTitle('当前症状', { bottom: 1 })}
          <button type="button" className={styles.mineLink} onClick={s.openMySymptoms}>
            我的症状
            <img src={commenImageName.imageRight} alt="" />
          </button>
        </div>
        <div className={styles.rows}>
          {s.current.map((row, i) => (
            <button key={`${String(row.id)}#${i}`} type="button" className={styles.bare} onClick={() => s.tapCurrent(row)} data-testid="current-symptom">
              <SymptomAllItem row={decodeSymptomCardRow(row)} />
            </button>
          ))}
          {/* Without current symptoms the card says so, instead of standing empty under its title. */}
          {s.current.length === 0 && (
            <div className={styles.emptyRows} data-testid="current-symptoms-empty">
              暂无数据
            </div>
          )}
        </div>
      </section>
      <div className={styles.safeBottom} />
    </RefreshWidget>
  );
}
