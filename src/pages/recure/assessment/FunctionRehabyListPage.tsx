/*
 * Shows one kind's assessments under the three-step progress, with all data and actions coming
 * from the hook. A failed first load replaces the list by a retry, which fetches the records
 * alone, while pulling down fetches the records and the plan. Tapping a row hands its record to
 * `open`, which passes it on to the questionnaire page together with the current stage and a
 * reload callback.
 */
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataWithMsgPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { AssessmentSteps } from './AssessmentSteps';
import { COMPLETED, snapshotTitle, type SurveySnapshot } from './assessmentModels';
import { useFunctionRehabyListPage } from './useFunctionRehabyListPage';
import styles from './assessment.module.css';

const TICK = Utils.getImgPath('yiwancheng', 'recure', 'svg');

/**
 * Only the exact status COMPLETED shows the tick; any other value, such as 'EXPIRED', reads
 * "开始填写". A completed row can still be tapped, and its questionnaire then opens with submitting
 * disabled.
 */
function RecordRow({ record, onTap }: { record: SurveySnapshot; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="assessment-row">
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{snapshotTitle(record)}</span>
        <span className={styles.rowHint}>请完成评估问卷量表</span>
      </span>
      {record.status === COMPLETED ? (
        <span className={styles.filled}>
          <img className={styles.filledTick} src={TICK} alt="" />
          已填写
        </span>
      ) : (
        <span className={styles.start}>开始填写</span>
      )}
    </button>
  );
}

/** "/FunctionRehabyListPage": a kind's assessments with the three-step progress; a row opens its questionnaire. */
export function FunctionRehabyListPage() {
  const s = useFunctionRehabyListPage();
  // The empty message sits inside the refresh widget, so a patient waiting for the first
  // assessment can still pull to look again.
  return (
    <div className={styles.page} data-testid="assessment-list-page">
      {QXAppBarWithLeftAction(s.texts.listTitle, s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <RefreshWidget className={styles.list} enablePullDown enablePullUp={false} onRefresh={s.refresh}>
          <div className={styles.stepsCard}>
            <AssessmentSteps stage={s.stage} steps={s.texts.steps} />
          </div>
          {s.records.length === 0 ? (
            <div className={styles.empty}>
              <ApiRequestColumnNoDataWithMsgPage msg="待医生发送评估量表" />
            </div>
          ) : (
            <div className={styles.rows}>
              {s.records.map((r, i) => (
                <RecordRow key={`${r.id}#${i}`} record={r} onTap={() => s.open(r)} />
              ))}
            </div>
          )}
        </RefreshWidget>
      )}
    </div>
  );
}
